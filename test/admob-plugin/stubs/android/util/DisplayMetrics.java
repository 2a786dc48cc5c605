package android.util;

public class DisplayMetrics {
    public static final int DENSITY_DEFAULT = 160;
    public float density = 2f;
    public float xdpi = 320f;
    public int widthPixels = 720;
    public int heightPixels = 1280;
}
