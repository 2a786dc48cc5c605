package com.google.android.gms.ads.interstitial;

import com.google.android.gms.ads.LoadAdError;

public abstract class InterstitialAdLoadCallback {
    public void onAdLoaded(InterstitialAd ad) { }
    public void onAdFailedToLoad(LoadAdError error) { }
}
