package com.google.android.ump;

import android.app.Activity;

public interface ConsentInformation {
    final class ConsentStatus {
        public static final int UNKNOWN = 0;
        public static final int NOT_REQUIRED = 1;
        public static final int REQUIRED = 2;
        public static final int OBTAINED = 3;
    }

    enum PrivacyOptionsRequirementStatus { NOT_REQUIRED, REQUIRED, UNKNOWN }

    interface OnConsentInfoUpdateSuccessListener {
        void onConsentInfoUpdateSuccess();
    }

    interface OnConsentInfoUpdateFailureListener {
        void onConsentInfoUpdateFailure(FormError formError);
    }

    void requestConsentInfoUpdate(Activity activity, ConsentRequestParameters params,
            OnConsentInfoUpdateSuccessListener onSuccess, OnConsentInfoUpdateFailureListener onFailure);

    boolean canRequestAds();

    PrivacyOptionsRequirementStatus getPrivacyOptionsRequirementStatus();

    int getConsentStatus();

    boolean isConsentFormAvailable();

    void reset();
}
