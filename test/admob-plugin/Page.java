import com.google.android.gms.ads.interstitial.InterstitialAd;
import java.util.ArrayList;
import java.util.List;

/**
 * One page in the web view, making the calls that the ad plug-in's JavaScript (www/admob.js)
 * and the app's adapter make: "ready" on cordova's ready, then for a Screen with ads "start",
 * "configRequest", the interstitial's "adCreate" and "adLoad", and on the first menu the
 * banner's "adCreate", "adLoad" and "adShow". Ad ids come from one counter for the session.
 */
final class Page {
    private static int lastId = 0;
    private static int pages = 0;
    final Shell shell;
    final int number;
    final String url;
    final List<Integer> created = new ArrayList<>();
    final List<InterstitialAd.Load> loads = new ArrayList<>();
    int secret = -1;
    String readyId;
    Integer interstitial;
    Integer banner;
    private int calls = 0;

    Page(Shell shell, String url) {
        this.shell = shell;
        this.number = pages++;
        this.url = url;
    }

    /** A cordova.exec over the JS bridge (engine/SystemExposedJsApi.java:41 → CordovaBridge.jsExec). */
    String exec(String action, String args) {
        String callbackId = "p" + number + ":AdMob" + (++calls);
        if ("ready".equals(action)) readyId = callbackId;
        shell.onBridge(() -> {
            try {
                shell.bridge.jsExec(secret, "AdMob", action, callbackId, args);
            } catch (Exception e) {
                shell.faults.add("page " + number + " " + action + ": " + e);
            }
        });
        if (!shell.atOnce) {
            shell.idle();
            claimLoads();
        }
        return callbackId;
    }

    /** The interstitial loads that the ad service has not answered and no page has claimed. */
    void claimLoads() {
        synchronized (InterstitialAd.testLoads) {
            for (InterstitialAd.Load load : InterstitialAd.testLoads) {
                if (load.testOwner == null) {
                    load.testOwner = this;
                    loads.add(load);
                }
            }
        }
    }

    void ready() {
        secret = shell.bridgeSecret(this);
        exec("ready", "[]");
    }

    /** The ad module's set-up: waits for each answer that the plug-in's JavaScript awaits. */
    void setUpAds(boolean withBanner) {
        awaited(exec("start", "[]"), "start");
        exec("configRequest", "[{\"maxAdContentRating\":\"G\"}]");
        interstitial = ++lastId;
        created.add(interstitial);
        awaited(exec("adCreate", "[{\"adUnitId\":\"unit-i\",\"id\":" + interstitial + ",\"cls\":\"InterstitialAd\"}]"), "adCreate");
        loadInterstitial();
        if (!withBanner) return;
        exec("configRequest", "[{\"maxAdContentRating\":\"G\"}]");
        banner = ++lastId;
        created.add(banner);
        awaited(exec("adCreate", "[{\"adUnitId\":\"unit-b\",\"position\":\"bottom\",\"offset\":0,\"size\":0,\"id\":"
                + banner + ",\"cls\":\"BannerAd\"}]"), "adCreate");
        awaited(exec("adLoad", "[{\"id\":" + banner + "}]"), "adLoad");
        exec("adShow", "[{\"id\":" + banner + "}]");
    }

    void loadInterstitial() {
        exec("adLoad", "[{\"adUnitId\":\"unit-i\",\"id\":" + interstitial + "}]");
    }

    void showInterstitial() {
        exec("adShow", "[{\"id\":" + interstitial + "}]");
    }

    /** As the plug-in's JavaScript awaits an answer; one step at a time it has come already. */
    private void awaited(String callbackId, String action) {
        long until = System.nanoTime() + (shell.atOnce ? 5_000_000_000L : 0);
        do {
            for (Shell.Delivery d : snapshot()) {
                if (d.callbackId.equals(callbackId)) return;
            }
            Thread.onSpinWait();
        } while (System.nanoTime() < until);
        shell.faults.add("page " + number + ": " + action + " never answered");
    }

    List<Shell.Delivery> snapshot() {
        synchronized (shell.deliveries) {
            return new ArrayList<>(shell.deliveries);
        }
    }

    /** The notices that reached this page's ready callback, by type and ad id. */
    List<String> notices() {
        List<String> seen = new ArrayList<>();
        for (Shell.Delivery d : snapshot()) {
            if (d.keep && d.callbackId.equals(readyId)) seen.add(Notices.describe(d.message));
        }
        return seen;
    }
}
