package com.google.android.gms.ads;

import android.content.Context;
import android.view.ViewGroup;

/** Stand-in: a banner view that is loaded, shown and destroyed as the harness watches. */
public class AdView extends ViewGroup {
    public static final java.util.List<AdView> testViews = java.util.Collections.synchronizedList(new java.util.ArrayList<>());
    public AdListener testListener;
    public boolean testDestroyed;

    public AdView(Context context) {
        android.app.Activity.testOnUi("AdView");
        testViews.add(this);
    }

    public void setAdUnitId(String id) { }
    public void setAdSize(AdSize size) { }
    public void setAdListener(AdListener listener) { testListener = listener; }
    public void loadAd(AdRequest request) { android.app.Activity.testOnUi("AdView.loadAd"); }
    public void pause() { }
    public void resume() { }
    public void destroy() { testDestroyed = true; }
}
