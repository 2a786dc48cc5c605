package studio.partylights.light;

import android.app.Activity;
import android.view.Window;
import android.view.WindowManager;

import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaPlugin;
import org.json.JSONArray;

/**
 * "hold" keeps the app's window on and at full brightness. The window outlives every page, so
 * each page that starts loading hands both back to the system first (the reset hook), and
 * only a page that asks again holds them. Window changes are made on the UI thread, and the
 * answer goes back once they are made.
 */
public class ScreenLight extends CordovaPlugin {
    @Override
    public boolean execute(String action, JSONArray args, CallbackContext callbackContext) {
        if (!"hold".equals(action)) return false;
        light(true, callbackContext);
        return true;
    }

    @Override
    public void onReset() {
        light(false, null);
    }

    private void light(boolean hold, CallbackContext callbackContext) {
        final Activity activity = cordova.getActivity();
        activity.runOnUiThread(() -> {
            Window window = activity.getWindow();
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
            if (callbackContext != null) callbackContext.success();
        });
    }
}
