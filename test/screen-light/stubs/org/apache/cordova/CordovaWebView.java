package org.apache.cordova;

public interface CordovaWebView {
    void loadUrlIntoView(String url, boolean recreatePlugins);

    boolean canGoBack();

    void clearHistory();

    boolean backHistory();
}
