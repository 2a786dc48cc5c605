package android.view;

public interface WindowManager {
    class LayoutParams {
        public static final float BRIGHTNESS_OVERRIDE_NONE = -1.0f;
        public static final float BRIGHTNESS_OVERRIDE_OFF = 0.0f;
        public static final float BRIGHTNESS_OVERRIDE_FULL = 1.0f;
        public static final int FLAG_KEEP_SCREEN_ON = 0x00000080;
        public float screenBrightness = BRIGHTNESS_OVERRIDE_NONE;
        public int flags;
    }
}
