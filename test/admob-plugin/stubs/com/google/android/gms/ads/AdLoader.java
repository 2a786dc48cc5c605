package com.google.android.gms.ads;

import android.content.Context;
import com.google.android.gms.ads.nativead.NativeAd;

public class AdLoader {
    public boolean isLoading() { return false; }
    public void loadAd(AdRequest request) { }

    public static class Builder {
        public Builder(Context context, String adUnitId) { }
        public Builder forNativeAd(NativeAd.OnNativeAdLoadedListener listener) { return this; }
        public Builder withAdListener(AdListener listener) { return this; }
        public AdLoader build() { return new AdLoader(); }
    }
}
