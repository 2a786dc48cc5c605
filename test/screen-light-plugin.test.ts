import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { CORDOVA_SRC, hasJavac, javaFiles, runJava } from '../harness/java.ts';

// Our screen-light plug-in's Java, compiled with the machine's JDK against small stand-ins of
// the Android and Cordova classes it touches, then driven by a harness through Cordova's page
// lifecycle and the system back key. This catches Java errors, calls that the stand-ins do not
// have, window changes off the UI thread, an answer given before the change, a late hold and
// where back leads; it cannot show that Android itself behaves as the stand-ins do (that is
// for the phone).
const REPO = fileURLToPath(new URL('..', import.meta.url));
const HERE = join(REPO, 'test/screen-light');
const PLUGIN_JAVA = join(REPO, 'plugin-screen-light/src/android/ScreenLight.java');
describe.skipIf(!hasJavac)('the screen-light plug-in, compiled and driven', () => {
  let lines: string[] = [];
  beforeAll(async () => {
    const sources = [...(await javaFiles(HERE)), PLUGIN_JAVA];
    lines = await runJava(sources, ['-Xlint:all', '-Werror'], 'Harness');
  }, 180_000); // a compile and a JVM start

  it('keeps the window on at full brightness for the page open only, changed on the UI thread', () => {
    expect(lines.slice(0, 6)).toEqual([
      // Nothing happens, and nothing is answered, until the UI thread runs the change.
      'before ui: brightness=-1.0 screenOn=false answers=[]',
      'ui ran 1: brightness=1.0 screenOn=true answers=[success brightness=1.0 screenOn=true]',
      // A page that starts loading hands both back.
      'menu: brightness=-1.0 screenOn=false',
      // A hold from the effect that reaches the UI thread after the menu has started is not the menu's.
      'late hold, ui ran 1: brightness=-1.0 screenOn=false answers=[error not the page open now]',
      'release: false',
      'ui ran 0: brightness=-1.0 screenOn=false answers=[]',
    ]);
  });

  it('answers the system back key as the BackControl does, however it arrives', () => {
    // From an effect or the policy the menu opens as a page load that keeps the plug-ins; from
    // the menu and the start screen the app goes to the background, never finished.
    const screens = [
      ' on index.html:',
      '  background=true finished=false',
      ' on files/dj/dj.html:',
      '  loads https://localhost/menu.html',
      '  background=false finished=false',
      ' on policy.html:',
      '  loads https://localhost/menu.html',
      '  background=false finished=false',
      ' on menu.html:',
      '  background=true finished=false',
    ];
    expect(lines.slice(6)).toEqual([
      'back, Android 16:',
      ...screens,
      'back key, Android 12 and older:',
      ...screens,
    ]);
  });

  it.each([
    ['CordovaPlugin.java', 'public CordovaInterface cordova;'],
    ['CordovaPlugin.java', 'public CordovaWebView webView;'],
    [
      'CordovaPlugin.java',
      'public final void privateInitialize(String serviceName, CordovaInterface cordova, CordovaWebView webView, CordovaPreferences preferences) {',
    ],
    ['CordovaPlugin.java', 'protected void pluginInitialize() {'],
    [
      'CordovaPlugin.java',
      'public boolean execute(String action, JSONArray args, CallbackContext callbackContext) throws JSONException {',
    ],
    ['CordovaPlugin.java', 'public void onReset() {'],
    ['CordovaPlugin.java', 'public Object onMessage(String id, Object data) {'],
    ['CordovaInterface.java', 'public abstract AppCompatActivity getActivity();'],
    ['CordovaWebView.java', 'void loadUrlIntoView(String url, boolean recreatePlugins);'],
    ['CordovaWebView.java', 'boolean canGoBack();'],
    ['CordovaWebView.java', 'void clearHistory();'],
    ['CordovaWebView.java', 'boolean backHistory();'],
    ['CallbackContext.java', 'public void success() {'],
    // A page's start: the reset, then the message with its address; the message once loaded.
    [
      'CordovaWebViewImpl.java',
      'pluginManager.onReset();\n            pluginManager.postMessage("onPageStarted", newUrl);',
    ],
    ['CordovaWebViewImpl.java', 'pluginManager.postMessage("onPageFinished", url);'],
    // The key reaches the web view first, which takes it only where it can go back.
    [
      'CordovaWebViewImpl.java',
      '} else if (isBackButton) {\n                    return engine.canGoBack();',
    ],
  ])('the Cordova stand-ins match the platform: %s has %j', async (file, declaration) => {
    expect(await readFile(join(CORDOVA_SRC, file), 'utf8')).toContain(declaration);
  });
});
