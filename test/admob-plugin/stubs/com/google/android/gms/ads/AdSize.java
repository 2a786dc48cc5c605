package com.google.android.gms.ads;

import android.content.Context;

public class AdSize {
    public static final AdSize BANNER = new AdSize(320, 50);
    public static final AdSize LARGE_BANNER = new AdSize(320, 100);
    public static final AdSize MEDIUM_RECTANGLE = new AdSize(300, 250);
    public static final AdSize FULL_BANNER = new AdSize(468, 60);
    public static final AdSize LEADERBOARD = new AdSize(728, 90);
    public static final AdSize SMART_BANNER = new AdSize(-1, -2);

    public AdSize(int width, int height) {
    }

    public static AdSize getInlineAdaptiveBannerAdSize(int width, int maxHeight) { return new AdSize(width, maxHeight); }
    public static AdSize getPortraitAnchoredAdaptiveBannerAdSize(Context context, int width) { return new AdSize(width, 50); }
    public static AdSize getLandscapeAnchoredAdaptiveBannerAdSize(Context context, int width) { return new AdSize(width, 50); }
    public static AdSize getCurrentOrientationAnchoredAdaptiveBannerAdSize(Context context, int width) { return new AdSize(width, 50); }
}
