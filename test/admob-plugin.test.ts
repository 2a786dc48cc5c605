import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CORDOVA_SRC as CORDOVA, hasJavac, javaFiles, runJavaEach } from '../harness/java.ts';

// The ad plug-in's own Java, as patched on install, compiled with cordova-android's own
// PluginManager, CordovaPlugin, CordovaBridge and message classes against small stand-ins of
// Android and the ad SDK, then driven through Cordova's page lifecycle by a harness
// (test/admob-plugin). What Android and the ad SDK themselves do is for the phone.
const REPO = fileURLToPath(new URL('..', import.meta.url));
const HERE = join(REPO, 'test/admob-plugin');
const require = createRequire(import.meta.url);
const PLUGIN = dirname(require.resolve('admob-plus-cordova/package.json'));
// The real classes that need nothing of Android but what the stand-ins give.
const CORDOVA_CLASSES = [
  'CallbackContext',
  'CordovaArgs',
  'CordovaBridge',
  'CordovaInterface',
  'CordovaPlugin',
  'CordovaPreferences',
  'CordovaWebView',
  'CordovaWebViewEngine',
  'ICordovaClientCertRequest',
  'ICordovaCookieManager',
  'ICordovaHttpAuthHandler',
  'LOG',
  'NativeToJsMessageQueue',
  'PluginEntry',
  'PluginManager',
  'PluginResult',
];

/** The AdMob feature's onload param, as the build copies it into the app's config.xml. */
async function createdOnLoad(): Promise<boolean> {
  const xml = await readFile(join(PLUGIN, 'plugin.xml'), 'utf8');
  const feature = /<feature name="AdMob">([\s\S]*?)<\/feature>/.exec(xml)?.[1] ?? '';
  return /<param name="onload" value="true"\s*\/>/.test(feature);
}

/** 200 moves one step at a time, then 60 seeds of 20 moves with the threads running at once. */
const ONE_BY_ONE = ['200', '0', '0'];
const AT_ONCE = ['0', '60', '20'];

/** The harness's lines for the plug-in's Java in `pluginJava`, for each set of moves. */
async function harness(pluginJava: string, onload: boolean, moves: string[][]) {
  const sources = [
    ...(await javaFiles(HERE)),
    ...(await javaFiles(pluginJava)),
    ...CORDOVA_CLASSES.map((name) => join(CORDOVA, `${name}.java`)),
  ];
  return runJavaEach(
    sources,
    ['-nowarn'],
    'AdMobHarness',
    moves.map((args) => [String(onload), ...args]),
  );
}

describe.skipIf(!hasJavac)('the ad plug-in, compiled and driven through the app’s moves', () => {
  it('frees each page’s ads on that page’s reset and sends each notice to the page open', async () => {
    // Created before the first page, so that no page's reset passes it by.
    const onload = await createdOnLoad();
    expect(onload).toBe(true);
    const [lines] = await harness(join(PLUGIN, 'src/android'), onload, [['200', '60', '20']]);
    // Each case came up in both ways of running, and after every move all was as it should be.
    expect(lines).toHaveLength(3);
    for (const line of lines!.slice(0, 2))
      for (const count of line.match(/\d+/g)!.map(Number)) expect(count, line).toBeGreaterThan(0);
    expect(lines![2]).toBe('problems 0');
  }, 180_000); // a compile and a JVM start

  it('finds a page hearing what was kept for a page that left before its ready call', async () => {
    // The fault that the plug-in's reset guards against: notices queued for a page that never
    // said ready are handed to the next page that does.
    const copy = await mkdtemp(join(tmpdir(), 'admob-java-'));
    try {
      await cp(join(PLUGIN, 'src/android'), copy, { recursive: true });
      const file = join(copy, 'cordova/AdMob.java');
      const java = await readFile(file, 'utf8');
      const reset =
        /public void onReset\(\) \{\n(\s*)readyCallbackContext = null;\n\s*eventQueue\.clear\(\);\n/;
      expect(java).toMatch(reset);
      await writeFile(
        file,
        java.replace(reset, 'public void onReset() {\n$1readyCallbackContext = null;\n'),
      );
      const runs = await harness(copy, true, [ONE_BY_ONE, AT_ONCE]);
      for (const lines of runs) {
        expect(lines.at(-1)).toMatch(/^problems [1-9]/);
        expect(lines[0]).toMatch(
          /^move \d+: page \d+ heard admob\.\S+ #\d+, sent while page \d+ was open$/,
        );
      }
    } finally {
      await rm(copy, { recursive: true, force: true });
    }
  }, 180_000);

  it.each([
    // A page's load starts: the bridge first, then every plug-in that exists, on the UI thread.
    [
      'engine/SystemWebViewClient.java',
      'parentEngine.bridge.reset();\n        parentEngine.client.onPageStarted(url);',
    ],
    [
      'CordovaWebViewImpl.java',
      'pluginManager.onReset();\n            pluginManager.postMessage("onPageStarted", newUrl);',
    ],
    // A page's calls come over the JS bridge's own thread, with the page's secret.
    [
      'engine/SystemExposedJsApi.java',
      'return bridge.jsExec(bridgeSecret, service, action, callbackId, arguments);',
    ],
    [
      'engine/SystemWebChromeClient.java',
      'parentEngine.bridge.promptOnJsPrompt(origin, message, defaultValue);',
    ],
    // Answers go into the queue of the page loaded now.
    ['CordovaWebViewImpl.java', 'nativeToJsMessageQueue.addPluginResult(cr, callbackId);'],
    // Set-up creates the plug-ins with onload; the activity's end reaches every plug-in.
    [
      'CordovaWebViewImpl.java',
      'nativeToJsMessageQueue.addBridgeMode(new NativeToJsMessageQueue.NoOpBridgeMode());',
    ],
    ['CordovaWebViewImpl.java', '// Forward to plugins\n        this.pluginManager.onDestroy();'],
    ['CordovaActivity.java', 'appView.handleDestroy();'],
    ['PluginManager.java', 'if (entry.onload) {'],
  ])('the stand-ins follow cordova-android: %s has %j', async (file, line) => {
    expect(await readFile(join(CORDOVA, file), 'utf8')).toContain(line);
  });
});
