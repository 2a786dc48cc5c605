import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

// Our screen-light plug-in's Java, compiled with the machine's JDK against small stand-ins of
// the Android and Cordova classes it touches, then driven by a harness. This catches Java
// errors, calls that the stand-ins do not have, window changes off the UI thread and an
// answer given before the change; it cannot show that Android itself behaves as the
// stand-ins do (that is for the phone).
const REPO = fileURLToPath(new URL('..', import.meta.url));
const HERE = join(REPO, 'test/screen-light');
const PLUGIN_JAVA = join(REPO, 'plugin-screen-light/src/android/ScreenLight.java');
const CORDOVA_SRC = join(
  dirname(createRequire(import.meta.url).resolve('cordova-android/package.json')),
  'framework/src/org/apache/cordova',
);
const hasJavac = spawnSync('javac', ['-version']).status === 0;

async function javaFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe.skipIf(!hasJavac)('the screen-light plug-in, compiled and driven', () => {
  let out = '';
  afterAll(async () => {
    if (out) await rm(out, { recursive: true, force: true });
  });

  it('keeps the window on at full brightness, changed on the UI thread, answering after', async () => {
    out = await mkdtemp(join(tmpdir(), 'screen-light-'));
    const sources = [...(await javaFiles(HERE)), PLUGIN_JAVA];
    execFileSync('javac', ['-d', out, '-Xlint:all', '-Werror', ...sources], { stdio: 'pipe' });
    const lines = execFileSync('java', ['-cp', out, 'Harness'], { encoding: 'utf8' })
      .trim()
      .split('\n');
    expect(lines).toEqual([
      'hold: true',
      // Nothing happens, and nothing is answered, until the UI thread runs the change.
      'before ui: brightness=-1.0 screenOn=false answers=[]',
      'ui ran 1: brightness=1.0 screenOn=true answers=[success brightness=1.0 screenOn=true]',
      // A page that starts loading hands both back.
      'ui ran 1: brightness=-1.0 screenOn=false',
      'release: false',
      'ui ran 0: brightness=-1.0 screenOn=false answers=[]',
    ]);
  }, 180_000); // a compile and a JVM start

  it.each([
    ['CordovaPlugin.java', 'public CordovaInterface cordova;'],
    [
      'CordovaPlugin.java',
      'public boolean execute(String action, JSONArray args, CallbackContext callbackContext) throws JSONException {',
    ],
    ['CordovaPlugin.java', 'public void onReset() {'],
    ['CordovaInterface.java', 'public abstract AppCompatActivity getActivity();'],
    ['CallbackContext.java', 'public void success() {'],
  ])('the Cordova stand-ins match the platform: %s has %s', async (file, declaration) => {
    expect(await readFile(join(CORDOVA_SRC, file), 'utf8')).toContain(declaration);
  });
});
