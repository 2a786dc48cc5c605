package com.google.android.gms.ads.rewardedinterstitial;

import com.google.android.gms.ads.LoadAdError;

public abstract class RewardedInterstitialAdLoadCallback {
    public void onAdLoaded(RewardedInterstitialAd ad) { }
    public void onAdFailedToLoad(LoadAdError error) { }
}
