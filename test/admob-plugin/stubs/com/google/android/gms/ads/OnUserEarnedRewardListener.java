package com.google.android.gms.ads;

public interface OnUserEarnedRewardListener {
    void onUserEarnedReward(com.google.android.gms.ads.rewarded.RewardItem reward);
}
