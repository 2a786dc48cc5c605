import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CORDOVA_SRC as CORDOVA, hasJavac, javaFiles, runJava } from './java.ts';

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

describe.skipIf(!hasJavac)('the ad plug-in, compiled and driven through 200 moves', () => {
  it('frees each page’s ads on that page’s reset and sends each notice to the page open', async () => {
    // Created before the first page, so that no page's reset passes it by.
    const onload = await createdOnLoad();
    expect(onload).toBe(true);
    const sources = [
      ...(await javaFiles(HERE)),
      ...(await javaFiles(join(PLUGIN, 'src/android'))),
      ...CORDOVA_CLASSES.map((name) => join(CORDOVA, `${name}.java`)),
    ];
    const lines = await runJava(sources, ['-nowarn'], 'AdMobHarness', [String(onload), '200']);
    // Each case came up, and after every move all was as it should be.
    expect(lines).toHaveLength(2);
    const cases = lines[0]!.match(/\d+/g)!.map(Number);
    expect(cases[0]).toBe(200);
    for (const count of cases.slice(1)) expect(count).toBeGreaterThan(0);
    expect(lines[1]).toBe('problems 0');
  }, 180_000); // a compile and a JVM start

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
