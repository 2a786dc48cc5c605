package com.google.android.ump;

import android.app.Activity;
import android.content.Context;

/**
 * Stand-in of the consent SDK on a phone in or out of the EEA: every call must come from the UI
 * thread; the update answers later on the UI thread; a form stays up until the harness answers.
 */
public final class UserMessagingPlatform {
    public static boolean testInEea = false;
    public static boolean testUpdated = false;
    public static boolean testChosen = false;
    /** The form on display, waiting for an answer. */
    public static ConsentForm.OnConsentFormDismissedListener testForm = null;
    public static String testFormKind = null;

    public interface OnConsentFormLoadSuccessListener {
        void onConsentFormLoadSuccess(ConsentForm form);
    }

    public interface OnConsentFormLoadFailureListener {
        void onConsentFormLoadFailure(FormError error);
    }

    private static final ConsentInformation INFORMATION = new ConsentInformation() {
        @Override
        public void requestConsentInfoUpdate(Activity activity, ConsentRequestParameters params,
                OnConsentInfoUpdateSuccessListener onSuccess, OnConsentInfoUpdateFailureListener onFailure) {
            Activity.testOnUi("requestConsentInfoUpdate");
            activity.runOnUiThread(() -> {
                testUpdated = true;
                onSuccess.onConsentInfoUpdateSuccess();
            });
        }

        @Override
        public boolean canRequestAds() {
            Activity.testOnUi("canRequestAds");
            return testUpdated && (!testInEea || testChosen);
        }

        @Override
        public PrivacyOptionsRequirementStatus getPrivacyOptionsRequirementStatus() {
            Activity.testOnUi("getPrivacyOptionsRequirementStatus");
            if (!testUpdated) return PrivacyOptionsRequirementStatus.UNKNOWN;
            return testInEea ? PrivacyOptionsRequirementStatus.REQUIRED : PrivacyOptionsRequirementStatus.NOT_REQUIRED;
        }

        @Override
        public int getConsentStatus() {
            Activity.testOnUi("getConsentStatus");
            if (!testUpdated) return ConsentStatus.UNKNOWN;
            if (!testInEea) return ConsentStatus.NOT_REQUIRED;
            return testChosen ? ConsentStatus.OBTAINED : ConsentStatus.REQUIRED;
        }

        @Override
        public boolean isConsentFormAvailable() {
            return testInEea;
        }

        @Override
        public void reset() {
            testUpdated = testChosen = false;
        }
    };

    public static ConsentInformation getConsentInformation(Context context) {
        return INFORMATION;
    }

    private static void show(String kind, ConsentForm.OnConsentFormDismissedListener listener) {
        testFormKind = kind;
        testForm = error -> {
            testChosen = true;
            listener.onConsentFormDismissed(error);
        };
    }

    public static void loadConsentForm(Context context, OnConsentFormLoadSuccessListener onSuccess,
            OnConsentFormLoadFailureListener onFailure) {
        Activity.testOnUi("loadConsentForm");
        onSuccess.onConsentFormLoadSuccess((activity, listener) -> show("consent", listener));
    }

    public static void loadAndShowConsentFormIfRequired(Activity activity,
            ConsentForm.OnConsentFormDismissedListener listener) {
        Activity.testOnUi("loadAndShowConsentFormIfRequired");
        if (testInEea && !testChosen) show("consent", listener);
        else listener.onConsentFormDismissed(null);
    }

    public static void showPrivacyOptionsForm(Activity activity,
            ConsentForm.OnConsentFormDismissedListener listener) {
        Activity.testOnUi("showPrivacyOptionsForm");
        if (testInEea) show("privacy options", listener);
        else listener.onConsentFormDismissed(new FormError("Privacy options form is not required."));
    }
}
