package com.google.android.gms.ads;

import android.content.Context;
import com.google.android.gms.ads.initialization.OnInitializationCompleteListener;

/** Stand-in: initialization completes on the UI thread, after the call, as the SDK's does. */
public class MobileAds {
    private static RequestConfiguration configuration = new RequestConfiguration.Builder().build();

    public static void initialize(Context context, OnInitializationCompleteListener listener) {
        ((android.app.Activity) context).testPost(() -> listener.onInitializationComplete(new com.google.android.gms.ads.initialization.InitializationStatus() {
        }));
    }

    public static VersionInfo getVersion() { return new VersionInfo(); }
    public static void setAppMuted(boolean muted) { }
    public static void setAppVolume(float volume) { }
    public static RequestConfiguration getRequestConfiguration() { return configuration; }
    public static void setRequestConfiguration(RequestConfiguration c) { configuration = c; }
}
