package com.google.android.gms.ads.rewarded;

import com.google.android.gms.ads.LoadAdError;

public abstract class RewardedAdLoadCallback {
    public void onAdLoaded(RewardedAd ad) { }
    public void onAdFailedToLoad(LoadAdError error) { }
}
