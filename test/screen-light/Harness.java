import android.app.Activity;
import android.view.Window;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;
import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaPreferences;
import org.apache.cordova.CordovaWebView;
import org.json.JSONArray;
import studio.partylights.light.ScreenLight;

/**
 * Drives the plug-in as Cordova does and prints each step: created before the first page (its
 * feature has onload), every page start resetting it and then posting "onPageStarted"
 * (CordovaWebViewImpl.java:552-557), "onPageFinished" once loaded (:574-580), a page's calls
 * on the bridge thread, and the system back key both ways it arrives.
 */
public class Harness {
    static final String ROOT = "https://localhost/";
    static AppCompatActivity activity;
    static ScreenLight plugin;
    static final List<String> history = new ArrayList<>();

    static String state() {
        Window window = activity.getWindow();
        boolean on = (window.getAttributes().flags & 0x80) != 0;
        return "brightness=" + window.testBrightness + " screenOn=" + on;
    }

    static String drain() {
        int ran = activity.testUiQueue.size();
        ui(() -> {
            while (!activity.testUiQueue.isEmpty()) activity.testUiQueue.poll().run();
        });
        return "ui ran " + ran;
    }

    static void ui(Runnable step) {
        Activity.testOnUiThread = true;
        step.run();
        Activity.testOnUiThread = false;
    }

    /** A top-level page load, start to finish, on the UI thread. */
    static void load(String url) {
        history.add(url);
        ui(() -> {
            plugin.onReset();
            plugin.onMessage("onPageStarted", url);
            plugin.onMessage("onPageFinished", url);
        });
    }

    static CallbackContext hold(String page) {
        CallbackContext callback = new CallbackContext();
        callback.testState = Harness::state;
        plugin.execute("hold", new JSONArray(List.of(page)), callback);
        return callback;
    }

    /** The web view as far as the plug-in and the key use it; a load goes through load(). */
    static final CordovaWebView webView = new CordovaWebView() {
        @Override
        public void loadUrlIntoView(String url, boolean recreatePlugins) {
            System.out.println("  loads " + url + (recreatePlugins ? " recreating the plug-ins" : ""));
            load(url);
        }

        @Override
        public boolean canGoBack() {
            return history.size() > 1;
        }

        @Override
        public void clearHistory() {
            if (!history.isEmpty()) history.subList(0, history.size() - 1).clear();
        }

        @Override
        public boolean backHistory() {
            history.remove(history.size() - 1);
            System.out.println("  goes back in history to " + history.get(history.size() - 1));
            return true;
        }
    };

    static void start() {
        activity = new AppCompatActivity();
        history.clear();
        plugin = new ScreenLight();
        // PluginManager.startupPlugins creates it at set-up, on the UI thread.
        ui(() -> plugin.privateInitialize("ScreenLight", () -> activity, webView, new CordovaPreferences()));
    }

    /**
     * Android 13+ with back callbacks on (the default from Android 16 on): the key or gesture
     * goes straight to the activity's back dispatcher. Older ones (and 13-15 by default): the
     * key goes to the web view first, which takes it only where it can go back
     * (CordovaWebViewImpl.java:615-655), and otherwise to Activity.onBackPressed, which hands
     * it to the same dispatcher.
     */
    static void back(boolean toWebViewFirst) {
        ui(() -> {
            if (toWebViewFirst && webView.canGoBack()) webView.backHistory();
            else activity.getOnBackPressedDispatcher().onBackPressed();
        });
    }

    public static void main(String[] args) {
        start();
        load(ROOT + "index.html");
        load(ROOT + "menu.html");
        String effect = ROOT + "files/dj/dj.html";
        load(effect);
        CallbackContext callback = hold(effect);
        System.out.println("before ui: " + state() + " answers=" + callback.testAnswers);
        System.out.println(drain() + ": " + state() + " answers=" + callback.testAnswers);
        // A page that starts loading hands both back.
        load(ROOT + "menu.html");
        System.out.println("menu: " + state());
        // The effect's hold, sent as it was left, arrives after the menu's start.
        load(effect);
        CallbackContext late = hold(effect);
        load(ROOT + "menu.html");
        System.out.println("late hold, " + drain() + ": " + state() + " answers=" + late.testAnswers);
        CallbackContext other = new CallbackContext();
        System.out.println("release: " + plugin.execute("release", new JSONArray(), other));
        System.out.println(drain() + ": " + state() + " answers=" + other.testAnswers);

        for (boolean toWebViewFirst : new boolean[] {false, true}) {
            System.out.println(toWebViewFirst ? "back key, Android 12 and older:" : "back, Android 16:");
            for (String page : new String[] {"index.html", "files/dj/dj.html", "policy.html", "menu.html"}) {
                start();
                load(ROOT + "index.html");
                load(ROOT + "menu.html");
                if (!page.equals("menu.html")) load(ROOT + page);
                if (page.equals("index.html")) {
                    start();
                    load(ROOT + "index.html");
                }
                System.out.println(" on " + page + ":");
                back(toWebViewFirst);
                System.out.println("  background=" + activity.testInBackground + " finished=" + activity.testFinished);
            }
        }
    }
}
