package com.google.android.gms.ads.nativead;

public class NativeAdView extends android.view.ViewGroup {
    public void destroy() {
    }
}
