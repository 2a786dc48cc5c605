package org.apache.cordova;

/**
 * Stand-in for CordovaResourceApi.java, which reads files through Android's content APIs: only
 * what the bridge and CordovaPlugin name of it (jsThread, PLUGIN_URI_SCHEME, OpenForReadResult).
 */
public class CordovaResourceApi {
    public static final String PLUGIN_URI_SCHEME = "cdvplugin";
    public static Thread jsThread;

    public static final class OpenForReadResult {
    }
}
