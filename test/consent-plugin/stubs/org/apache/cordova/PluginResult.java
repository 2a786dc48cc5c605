package org.apache.cordova;

import org.json.JSONObject;

public class PluginResult {
    public enum Status { OK, ERROR }

    public final String testText;

    public PluginResult(Status status, JSONObject message) {
        testText = message.toString();
    }

    public PluginResult(Status status, boolean b) {
        testText = String.valueOf(b);
    }

    public void setKeepCallback(boolean b) {
    }
}
