package com.google.android.gms.ads.rewarded;

public class ServerSideVerificationOptions {
    public static class Builder {
        public Builder setCustomData(String data) { return this; }
        public Builder setUserId(String id) { return this; }
        public ServerSideVerificationOptions build() { return new ServerSideVerificationOptions(); }
    }
}
