import android.app.Activity;
import android.view.View;
import android.view.ViewGroup;
import androidx.appcompat.app.AppCompatActivity;
import java.lang.reflect.Proxy;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ThreadLocalRandom;
import java.util.concurrent.TimeUnit;
import org.apache.cordova.CordovaBridge;
import org.apache.cordova.CordovaInterface;
import org.apache.cordova.CordovaPreferences;
import org.apache.cordova.CordovaWebView;
import org.apache.cordova.NativeToJsMessageQueue;
import org.apache.cordova.PluginEntry;
import org.apache.cordova.PluginManager;
import org.apache.cordova.PluginResult;

/**
 * The parts of cordova-android 15 around the real PluginManager, CordovaBridge and
 * NativeToJsMessageQueue that need Android itself, written after the lines they stand for:
 * the UI thread ("main", a queue as the looper), the JS bridge thread, the web view and the
 * activity.
 */
final class Shell {
    /** One answer or notice sent towards the web view, and the page open at that moment. */
    static final class Delivery {
        final String callbackId;
        final boolean keep;
        final String message;
        final Page open;
        final String thread;

        Delivery(String callbackId, PluginResult result, Page open) {
            this.callbackId = callbackId;
            this.keep = result.getKeepCallback();
            this.message = result.getMessage();
            this.open = open;
            this.thread = Thread.currentThread().getName();
        }
    }

    final AppCompatActivity activity = new AppCompatActivity();
    final List<Delivery> deliveries = Collections.synchronizedList(new ArrayList<>());
    final List<String> faults = Collections.synchronizedList(new ArrayList<>());
    final CordovaPreferences preferences = new CordovaPreferences();
    final View webViewView = new View();
    final ExecutorService jsBridge = Executors.newSingleThreadExecutor(r -> new Thread(r, "JavaBridge"));
    /** The ad service's answers, posted to the UI thread at moments of its own when at once. */
    final ExecutorService adService = Executors.newSingleThreadExecutor(r -> new Thread(r, "AdService"));
    /**
     * Off: every step waits for the UI thread to finish. On: the page's calls on the bridge
     * thread, the ad service's answers and the UI thread run at the same time.
     */
    volatile boolean atOnce = false;
    final CordovaWebView webView;
    final CordovaInterface cordova;
    PluginManager pluginManager;
    CordovaBridge bridge;
    NativeToJsMessageQueue messages;
    /** The page whose load started last: written on the UI thread, read by deliveries. */
    volatile Page open;

    Shell() {
        Thread ui = new Thread(() -> {
            while (true) {
                try {
                    activity.testQueue().take().run();
                } catch (InterruptedException e) {
                    return;
                } catch (Throwable e) {
                    faults.add("exception on the UI thread: " + e);
                }
            }
        }, "main");
        ui.setDaemon(true);
        ui.start();
        ((ViewGroup) activity.findViewById(android.R.id.content)).addView(webViewView);
        webView = (CordovaWebView) Proxy.newProxyInstance(getClass().getClassLoader(),
                new Class<?>[] {CordovaWebView.class}, (proxy, method, args) -> {
                    switch (method.getName()) {
                        // CordovaWebViewImpl.java:360, sendPluginResult: into the message queue
                        // of the page loaded now.
                        case "sendPluginResult":
                            deliveries.add(new Delivery((String) args[1], (PluginResult) args[0], open));
                            return null;
                        case "getPreferences": return preferences;
                        case "getPluginManager": return pluginManager;
                        case "getView": return webViewView;
                        case "getContext": return activity;
                        case "getUrl": return open == null ? null : open.url;
                        case "postMessage": return pluginManager.postMessage((String) args[0], args[1]);
                        case "isInitialized": return true;
                        default: return none(method.getReturnType());
                    }
                });
        cordova = (CordovaInterface) Proxy.newProxyInstance(getClass().getClassLoader(),
                new Class<?>[] {CordovaInterface.class}, (proxy, method, args) -> {
                    switch (method.getName()) {
                        case "getActivity": return activity;
                        case "getContext": return activity;
                        case "getThreadPool": return jsBridge;
                        default: return none(method.getReturnType());
                    }
                });
    }

    private static Object none(Class<?> type) {
        if (type == boolean.class) return false;
        if (type == int.class) return 0;
        if (type == long.class) return 0L;
        return null;
    }

    /** Runs on the UI thread, then waits until the UI thread has nothing left to do. */
    void ui(Runnable step) {
        activity.testPost(step);
        idle();
    }

    void idle() {
        do {
            CountDownLatch done = new CountDownLatch(1);
            activity.testPost(done::countDown);
            try {
                if (!done.await(10, TimeUnit.SECONDS)) throw new IllegalStateException("the UI thread hangs");
            } catch (InterruptedException e) {
                throw new IllegalStateException(e);
            }
        } while (!activity.testQueue().isEmpty());
    }

    /** An answer of the ad service, on the UI thread: at once, after a wait of its own. */
    void fire(Runnable step) {
        if (!atOnce) {
            ui(step);
            return;
        }
        adService.submit(() -> {
            long until = System.nanoTime() + ThreadLocalRandom.current().nextLong(300_000);
            while (System.nanoTime() < until) Thread.onSpinWait();
            activity.testPost(step);
        });
    }

    /** Waits until the ad service, the bridge and the UI thread have nothing left to do. */
    void settle() {
        try {
            do {
                adService.submit(() -> { }).get(10, TimeUnit.SECONDS);
                jsBridge.submit(() -> { }).get(10, TimeUnit.SECONDS);
                idle();
            } while (!activity.testQueue().isEmpty());
        } catch (Exception e) {
            throw new IllegalStateException("the threads did not settle: " + e);
        }
    }

    /** Runs on the JS bridge thread and waits for it, as a page's synchronous call does. */
    void onBridge(Runnable call) {
        try {
            jsBridge.submit(call).get();
        } catch (Exception e) {
            faults.add("exception on the bridge thread: " + e);
        }
    }

    /**
     * CordovaActivity.loadUrl → CordovaWebViewImpl.init (CordovaWebViewImpl.java:99-120), on the
     * UI thread: the plug-in manager, the message queue with its bridge mode, the bridge, then
     * pluginManager.init(), which creates every plug-in whose feature has onload.
     */
    void start(List<PluginEntry> entries) {
        ui(() -> {
            pluginManager = new PluginManager(webView, cordova, entries);
            messages = new NativeToJsMessageQueue();
            messages.addBridgeMode(new NativeToJsMessageQueue.NoOpBridgeMode());
            bridge = new CordovaBridge(pluginManager, messages);
            pluginManager.init();
        });
    }

    /**
     * A top-level page starts loading, on the UI thread: SystemWebViewClient.onPageStarted
     * (engine/SystemWebViewClient.java:206-212) resets the bridge, then
     * CordovaWebViewImpl.EngineClient.onPageStarted (CordovaWebViewImpl.java:552-557) resets
     * every plug-in that exists and posts "onPageStarted".
     */
    void pageStarted(Page page) {
        ui(() -> {
            open = page;
            bridge.reset();
            pluginManager.onReset();
            pluginManager.postMessage("onPageStarted", page.url);
        });
    }

    /**
     * cordova.js's gap_init prompt, on the UI thread (engine/SystemWebChromeClient.java:138 →
     * CordovaBridge.promptOnJsPrompt): enables the bridge and hands the page its secret.
     */
    int bridgeSecret(Page page) {
        int[] secret = {-1};
        ui(() -> secret[0] = Integer.parseInt(bridge.promptOnJsPrompt(page.url, "", "gap_init:0")));
        return secret[0];
    }

    /** The activity goes: CordovaActivity.onDestroy → CordovaWebViewImpl.handleDestroy (:526-534). */
    void destroy() {
        ui(() -> pluginManager.onDestroy());
    }

    Activity activity() {
        return activity;
    }
}
