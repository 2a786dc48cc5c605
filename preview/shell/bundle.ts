// Builds the stand-in shell's scripts for the preview server and the tests.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import { transformWithOxc } from 'vite';

const BRIDGE = fileURLToPath(new URL('./cordova.ts', import.meta.url));
const NATIVE = fileURLToPath(new URL('./native.ts', import.meta.url));
// The plug-in's own JavaScript, as Cordova would copy it into the app.
const PLUGIN = createRequire(import.meta.url).resolve('admob-plus-cordova/www/admob.js');

async function script(path: string): Promise<string> {
  const source = await readFile(path, 'utf8');
  return (await transformWithOxc(source, path, { lang: 'ts' })).code;
}

/** cordova.js: the bridge, then the plug-in registered as Cordova registers its modules. */
export async function bridgeScript(): Promise<string> {
  const [bridge, plugin] = await Promise.all([script(BRIDGE), readFile(PLUGIN, 'utf8')]);
  return (
    `${bridge}\n` +
    `cordova.define('admob-plus-cordova.AdMob', function (require, exports, module) {\n` +
    `${plugin}\n});\n`
  );
}

/** The native side as one ES module, for a page that holds the web view in a frame. */
export async function nativeScript(): Promise<string> {
  const build = await rolldown({ input: NATIVE, logLevel: 'silent' });
  try {
    const { output } = await build.generate({ format: 'esm' });
    return output[0].code;
  } finally {
    await build.close();
  }
}
