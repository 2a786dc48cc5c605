package com.google.android.gms.ads.nativead;

public abstract class NativeAd {
    public abstract void destroy();

    public interface OnNativeAdLoadedListener {
        void onNativeAdLoaded(NativeAd ad);
    }
}
