package com.google.android.gms.ads.interstitial;

import android.app.Activity;
import android.content.Context;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.FullScreenContentCallback;
import java.util.ArrayList;
import java.util.List;

/**
 * Stand-in: a load waits in testLoads until the harness answers it (on the UI thread), early or
 * late; show() puts the ad in testShown for the harness to open and close.
 */
public class InterstitialAd {
    public static final List<InterstitialAd> testShown = java.util.Collections.synchronizedList(new ArrayList<>());
    public static final List<Load> testLoads = java.util.Collections.synchronizedList(new ArrayList<>());
    public FullScreenContentCallback testCallback;

    public static final class Load {
        public final String adUnitId;
        public final InterstitialAdLoadCallback callback;
        /** The harness's page whose call made this load. */
        public Object testOwner;

        Load(String adUnitId, InterstitialAdLoadCallback callback) {
            this.adUnitId = adUnitId;
            this.callback = callback;
        }
    }

    public static void load(Context context, String adUnitId, AdRequest request, InterstitialAdLoadCallback callback) {
        Activity.testOnUi("InterstitialAd.load");
        testLoads.add(new Load(adUnitId, callback));
    }

    public void setFullScreenContentCallback(FullScreenContentCallback callback) { testCallback = callback; }

    public void show(Activity activity) {
        Activity.testOnUi("InterstitialAd.show");
        testShown.add(this);
    }
}
