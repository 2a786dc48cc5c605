package android.view;

import android.app.Activity;

/** Stand-in: attributes take effect only through setAttributes, and only on the UI thread. */
public class Window {
    private final WindowManager.LayoutParams attributes = new WindowManager.LayoutParams();
    public float testBrightness = WindowManager.LayoutParams.BRIGHTNESS_OVERRIDE_NONE;

    private static void onUiThread() {
        if (!Activity.testOnUiThread) throw new IllegalStateException("window changed off the UI thread");
    }

    public final WindowManager.LayoutParams getAttributes() {
        return attributes;
    }

    public void setAttributes(WindowManager.LayoutParams a) {
        onUiThread();
        testBrightness = a.screenBrightness;
    }

    public void addFlags(int flags) {
        onUiThread();
        attributes.flags |= flags;
    }

    public void clearFlags(int flags) {
        onUiThread();
        attributes.flags &= ~flags;
    }
}
