package com.google.android.gms.ads;

public class AdRequest {
    public static class Builder {
        public Builder setContentUrl(String url) { return this; }
        public Builder addNetworkExtrasBundle(Class<?> adapter, android.os.Bundle extras) { return this; }
        public AdRequest build() { return new AdRequest(); }
    }
}
