package com.google.android.gms.ads;

public class VersionInfo {
    public int getMajorVersion() {
        return 25;
    }

    public int getMinorVersion() {
        return 5;
    }

    public int getMicroVersion() {
        return 0;
    }
}
