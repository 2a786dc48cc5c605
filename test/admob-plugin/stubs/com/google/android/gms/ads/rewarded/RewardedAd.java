package com.google.android.gms.ads.rewarded;

import android.app.Activity;
import android.content.Context;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.OnUserEarnedRewardListener;
import com.google.android.gms.ads.rewarded.ServerSideVerificationOptions;

public class RewardedAd {
    public static void load(Context context, String adUnitId, AdRequest request, RewardedAdLoadCallback callback) { }
    public void setServerSideVerificationOptions(ServerSideVerificationOptions options) { }
    public void setFullScreenContentCallback(FullScreenContentCallback callback) { }
    public void show(Activity activity, OnUserEarnedRewardListener listener) { }
}
