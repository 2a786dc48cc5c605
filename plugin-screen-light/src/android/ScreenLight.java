package studio.partylights.light;

import android.view.Window;
import android.view.WindowManager;

import androidx.activity.OnBackPressedCallback;
import androidx.appcompat.app.AppCompatActivity;

import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaPlugin;
import org.json.JSONArray;

import java.net.URI;

/**
 * The app's own shell plug-in, created before the first page (onload in plugin.xml), so that
 * it sees every page start.
 *
 * "hold" keeps the app's window on and at full brightness. The window outlives every page, so
 * each page that starts loading hands both back to the system first (the reset hook), and only
 * the page open now can hold them: a hold names its page, since one sent just before its page
 * was left can come after the next page has started.
 *
 * The system back key or gesture does what the BackControl does: from an effect or the policy
 * it opens the menu; on the menu and the start screen it sends the app to the background.
 * Pages keep no history, so on Android 12 and older, where the key goes to the web view
 * first, the web view has nowhere to go back to and the key reaches the same callback.
 *
 * Everything here runs on the UI thread, except execute, which hands its work over to it.
 */
public class ScreenLight extends CordovaPlugin {
    /** The page that started loading last, and the first one: the start screen. */
    private String page = null;
    private String start = null;

    @Override
    protected void pluginInitialize() {
        AppCompatActivity activity = cordova.getActivity();
        activity.getOnBackPressedDispatcher().addCallback(activity, new OnBackPressedCallback(true) {
            @Override
            public void handleOnBackPressed() {
                back();
            }
        });
    }

    @Override
    public boolean execute(String action, JSONArray args, CallbackContext callbackContext) {
        if (!"hold".equals(action)) return false;
        String from = args.optString(0);
        cordova.getActivity().runOnUiThread(() -> {
            if (!from.equals(page)) {
                callbackContext.error("not the page open now");
                return;
            }
            light(true);
            callbackContext.success();
        });
        return true;
    }

    @Override
    public void onReset() {
        light(false);
    }

    @Override
    public Object onMessage(String id, Object data) {
        if ("onPageStarted".equals(id)) {
            page = (String) data;
            if (start == null) start = page;
        } else if ("onPageFinished".equals(id)) {
            webView.clearHistory();
        }
        return null;
    }

    private void back() {
        String menu = start == null ? null : URI.create(start).resolve("menu.html").toString();
        if (page == null || menu == null || page.equals(start) || page.equals(menu)) {
            cordova.getActivity().moveTaskToBack(true);
        } else {
            // A plain page load, as the BackControl's link makes: the plug-ins stay.
            webView.loadUrlIntoView(menu, false);
        }
    }

    private void light(boolean hold) {
        Window window = cordova.getActivity().getWindow();
        WindowManager.LayoutParams attributes = window.getAttributes();
        attributes.screenBrightness = hold
                ? WindowManager.LayoutParams.BRIGHTNESS_OVERRIDE_FULL
                : WindowManager.LayoutParams.BRIGHTNESS_OVERRIDE_NONE;
        window.setAttributes(attributes);
        if (hold) {
            window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        } else {
            window.clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        }
    }
}
