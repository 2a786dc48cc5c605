package org.apache.cordova;

/** Stand-in for CordovaPluginPathHandler.java (a WebViewAssetLoader path handler); no plug-in here has one. */
public class CordovaPluginPathHandler {
}
