package com.google.android.gms.ads.rewarded;

public interface RewardItem {
    int getAmount();

    String getType();
}
