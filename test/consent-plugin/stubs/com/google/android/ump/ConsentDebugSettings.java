package com.google.android.ump;

import android.content.Context;

public class ConsentDebugSettings {
    public static class Builder {
        public Builder(Context context) {
        }

        public Builder setDebugGeography(int geography) {
            return this;
        }

        public Builder addTestDeviceHashedId(String id) {
            return this;
        }

        public ConsentDebugSettings build() {
            return new ConsentDebugSettings();
        }
    }
}
