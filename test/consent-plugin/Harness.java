import android.app.Activity;
import android.util.Log;
import androidx.appcompat.app.AppCompatActivity;
import com.google.android.ump.UserMessagingPlatform;
import cordova.plugin.consent.Consent;
import java.util.Arrays;
import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaWebView;
import org.json.JSONArray;
import org.json.JSONObject;

/** Drives the consent plug-in as the bridge does, on a phone in the region given (eea or elsewhere). */
public class Harness {
    static final AppCompatActivity activity = new AppCompatActivity();
    static Consent plugin;

    /** A call from the bridge's own thread. */
    static CallbackContext call(String action, Object... args) throws Exception {
        CallbackContext answers = new CallbackContext();
        if (!plugin.execute(action, new JSONArray(Arrays.asList(args)), answers)) {
            answers.testAnswers.add("not an action");
        }
        return answers;
    }

    static String run(String action) throws Exception {
        CallbackContext answers = call(action);
        activity.testRunUi();
        return action + ": " + answers.testAnswers;
    }

    /** The user answers the form on display, as the SDK reports it: on the UI thread. */
    static void answerForm() {
        Activity.testOnUiThread = true;
        UserMessagingPlatform.testForm.onConsentFormDismissed(null);
        Activity.testOnUiThread = false;
        UserMessagingPlatform.testForm = null;
    }

    public static void main(String[] args) throws Exception {
        UserMessagingPlatform.testInEea = args[0].equals("eea");
        plugin = new Consent();
        plugin.initialize(() -> activity, new CordovaWebView() {});

        CallbackContext gather = call("gather", new JSONObject());
        System.out.println("before ui: " + gather.testAnswers + " form=" + UserMessagingPlatform.testFormKind);
        activity.testRunUi();
        System.out.println("gather: " + gather.testAnswers + " form=" + UserMessagingPlatform.testFormKind);
        System.out.println(run("canRequestAds"));
        System.out.println(run("getPrivacyOptionsRequirementStatus"));
        if (UserMessagingPlatform.testForm != null) {
            answerForm();
            System.out.println("answered: " + gather.testAnswers);
        }
        System.out.println(run("canRequestAds"));

        UserMessagingPlatform.testFormKind = null;
        CallbackContext options = call("showPrivacyOptionsForm");
        activity.testRunUi();
        System.out.println("options: " + options.testAnswers + " form=" + UserMessagingPlatform.testFormKind);
        if (UserMessagingPlatform.testForm != null) {
            answerForm();
            System.out.println("options answered: " + options.testAnswers);
        }

        // Two pages: each one's ready call gets its own notice, and no error is logged.
        CallbackContext first = call("ready");
        activity.testRunUi();
        Activity.testOnUiThread = true;
        plugin.onReset();
        Activity.testOnUiThread = false;
        CallbackContext second = call("ready");
        activity.testRunUi();
        System.out.println("pages: " + first.testAnswers.size() + " " + second.testAnswers.size() + " errors=" + Log.testErrors);
        System.out.println(run("noSuchAction"));
    }
}
