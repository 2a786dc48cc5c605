package org.apache.cordova;

import android.app.Activity;
import java.util.ArrayList;
import java.util.List;

/** Stand-in: remembers each answer; an answer must come from the UI thread. */
public class CallbackContext {
    public final List<String> testAnswers = new ArrayList<>();

    private void add(String answer) {
        Activity.testOnUi("an answer");
        testAnswers.add(answer);
    }

    public void success() {
        add("success");
    }

    public void success(int message) {
        add("success " + message);
    }

    public void error(String message) {
        add("error " + message);
    }

    public void sendPluginResult(PluginResult result) {
        add("result " + result.testText);
    }
}
