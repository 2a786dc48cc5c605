package org.apache.cordova;

import org.json.JSONArray;
import org.json.JSONException;

public class CordovaPlugin {
    public CordovaWebView webView;
    public CordovaInterface cordova;

    public final void privateInitialize(String serviceName, CordovaInterface cordova, CordovaWebView webView, CordovaPreferences preferences) {
        this.cordova = cordova;
        this.webView = webView;
        pluginInitialize();
    }

    protected void pluginInitialize() {
    }

    public boolean execute(String action, JSONArray args, CallbackContext callbackContext) throws JSONException {
        return false;
    }

    public void onReset() {
    }

    public Object onMessage(String id, Object data) {
        return null;
    }
}
