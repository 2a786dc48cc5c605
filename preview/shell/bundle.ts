// Builds the stand-in shell's scripts for the preview server and the tests.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import { transformWithOxc } from 'vite';

const BRIDGE = fileURLToPath(new URL('./cordova.ts', import.meta.url));
const NATIVE = fileURLToPath(new URL('./native.ts', import.meta.url));
// The plug-ins' own JavaScript (as patched), as Cordova would copy it into the app.
const resolve = createRequire(import.meta.url).resolve;
const PLUGINS = [
  { id: 'admob-plus-cordova.AdMob', file: resolve('admob-plus-cordova/www/admob.js') },
  { id: 'cordova-plugin-consent.Consent', file: resolve('cordova-plugin-consent/www/consent.js') },
];

async function script(path: string): Promise<string> {
  const source = await readFile(path, 'utf8');
  return (await transformWithOxc(source, path, { lang: 'ts' })).code;
}

/** cordova.js: the bridge, then the plug-ins registered as Cordova registers their modules. */
export async function bridgeScript(): Promise<string> {
  const [bridge, ...plugins] = await Promise.all([
    script(BRIDGE),
    ...PLUGINS.map(({ file }) => readFile(file, 'utf8')),
  ]);
  return [
    bridge,
    ...PLUGINS.map(
      ({ id }, i) =>
        `cordova.define('${id}', function (require, exports, module) {\n${plugins[i]}\n});`,
    ),
    '',
  ].join('\n');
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
