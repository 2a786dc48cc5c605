import admob.plus.core.Helper;
import android.app.Activity;
import android.util.Log;
import android.util.SparseArray;
import com.google.android.gms.ads.AdError;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.interstitial.InterstitialAd;
import java.io.ByteArrayOutputStream;
import java.io.PrintStream;
import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Random;
import java.util.Set;
import java.util.TreeSet;
import org.apache.cordova.PluginEntry;

/**
 * Drives the patched ad plug-in through the app's moves (menu → effect → menu …) with the
 * interstitials shown, closed early or late, failing to show, loaded, failed and answered
 * after their page has gone, and checks after every move: the ads alive are the banner, the
 * open Screen's own and a shown interstitial until its close; each page hears one ready; every
 * notice reaches the ready callback of the page open when it is sent, on the UI thread;
 * nothing throws. Arguments: whether the plug-in's feature has onload, and the moves.
 */
public class AdMobHarness {
    static final String[] EFFECTS = {"files/dj/dj.html", "files/scroll/scroll.html", "policy.html", "files/bulb/bulb.html"};
    static final List<String> problems = new ArrayList<>();
    static final ByteArrayOutputStream errors = new ByteArrayOutputStream();
    static Shell shell;
    static Integer shownId = null;
    static int move = 0;

    public static void main(String[] args) {
        boolean onload = Boolean.parseBoolean(args[0]);
        int moves = Integer.parseInt(args[1]);
        PrintStream out = System.out;
        System.setErr(new PrintStream(errors, true));
        shell = new Shell();
        shell.start(List.of(new PluginEntry("AdMob", "admob.plus.cordova.AdMob", onload)));
        Random random = new Random(21);
        int[] seen = new int[6];

        Page page = new Page(shell, 0, "https://localhost/index.html");
        shell.pageStarted(page);
        page.ready();
        Integer banner = null;
        for (move = 1; move <= moves; move++) {
            boolean toMenu = move % 2 == 1;
            // The open page's interstitial: answered now, or only once its page has gone.
            int fate = random.nextInt(10);
            boolean late = fate >= 7;
            if (!late) answerLoads(page, fate < 5);
            if (late) seen[0]++;
            if (fate >= 5 && fate < 7) seen[1]++;
            // A counted tap on the menu shows its interstitial, if it has loaded.
            InterstitialAd shown = null;
            if (!toMenu && page.interstitial != null && fate < 5 && random.nextInt(3) > 0) {
                int before = InterstitialAd.testShown.size();
                page.showInterstitial();
                if (InterstitialAd.testShown.size() > before) {
                    shown = InterstitialAd.testShown.get(before);
                    shownId = page.interstitial;
                    seen[2]++;
                }
            }
            Page left = page;
            page = new Page(shell, move, toMenu ? "https://localhost/menu.html" : "https://localhost/" + EFFECTS[random.nextInt(EFFECTS.length)]);
            shell.pageStarted(page);
            // The interstitial covers the new page while it loads beneath; it is closed before
            // the page says ready, after its set-up, or it fails to show.
            int close = shown == null ? -1 : random.nextInt(5);
            if (shown != null) {
                InterstitialAd ad = shown;
                if (close == 0) {
                    shell.ui(() -> ad.testCallback.onAdFailedToShowFullScreenContent(new AdError(1, "Internal error.")));
                    seen[3]++;
                } else {
                    shell.ui(() -> ad.testCallback.onAdShowedFullScreenContent());
                }
                if (close == 1 || close == 2) closeInterstitial(ad, seen);
            }
            page.ready();
            page.setUpAds(move == 1);
            if (page.banner != null) {
                banner = page.banner;
                AdView view = AdView.testViews.get(AdView.testViews.size() - 1);
                shell.ui(() -> view.testListener.onAdLoaded());
            }
            check(page, banner);
            if (close > 2) closeInterstitial(shown, seen);
            if (late) answerLoads(left, random.nextBoolean());
            // The closed notice makes the Screen beneath prepare its next interstitial.
            noteClosed(page);
            if (shownId == null && shown != null) {
                if (page.notices().contains("admob.interstitial.dismiss #" + left.interstitial)) page.loadInterstitial();
                else if (close != 0) problem("the closed notice of #" + left.interstitial + " never reached the page beneath");
            }
            check(page, banner);
        }
        shell.destroy();
        Set<Integer> alive = alive();
        if (!alive.isEmpty()) problem("ads alive after the activity's destroy: " + alive);
        int views = 0;
        for (AdView view : AdView.testViews) if (!view.testDestroyed) views++;
        if (views > 0) problem(views + " banner view(s) not destroyed with the activity");
        shell.jsBridge.shutdown();

        for (String line : problems.subList(0, Math.min(problems.size(), 12))) out.println(line);
        out.println("moves " + moves + ": late loads " + seen[0] + ", failed loads " + seen[1] + ", shown " + seen[2]
                + ", failed to show " + seen[3] + ", closed before ready " + seen[4] + ", closed after " + seen[5]);
        out.println("problems " + problems.size());
    }

    static void closeInterstitial(InterstitialAd ad, int[] seen) {
        if (shownId == null) return;
        boolean early = shell.open.readyId == null;
        shell.ui(() -> ad.testCallback.onAdDismissedFullScreenContent());
        seen[early ? 4 : 5]++;
    }

    /** The ad service answers every load of `page` that is still waiting. */
    static void answerLoads(Page page, boolean loaded) {
        for (InterstitialAd.Load load : page.loads) {
            if (!InterstitialAd.testLoads.remove(load)) continue;
            shell.ui(() -> {
                if (loaded) load.callback.onAdLoaded(new InterstitialAd());
                else load.callback.onAdFailedToLoad(new LoadAdError(3, "No fill."));
            });
        }
    }

    static Set<Integer> alive() {
        Set<Integer> ids = new TreeSet<>();
        shell.ui(() -> {
            for (int i = 0; i < Helper.ads.size(); i++) ids.add(Helper.ads.keyAt(i));
        });
        return ids;
    }

    static void problem(String text) {
        problems.add("move " + move + ": " + text);
    }

    /** A shown interstitial is alive until its closed (or failed-to-show) notice has gone out. */
    static void noteClosed(Page page) {
        if (shownId == null) return;
        for (Shell.Delivery d : page.snapshot()) {
            String notice = d.keep ? Notices.describe(d.message) : "";
            if (notice.equals("admob.interstitial.dismiss #" + shownId)
                    || notice.equals("admob.interstitial.showfail #" + shownId)) shownId = null;
        }
    }

    static void check(Page page, Integer banner) {
        noteClosed(page);
        Set<Integer> expected = new TreeSet<>(page.created);
        if (banner != null) expected.add(banner);
        if (shownId != null) expected.add(shownId);
        Set<Integer> alive = alive();
        if (!alive.equals(expected)) problem("ads alive " + alive + ", expected " + expected);

        Set<String> once = new LinkedHashSet<>();
        for (Shell.Delivery d : page.snapshot()) {
            if (!d.keep) continue;
            String notice = Notices.describe(d.message);
            if (d.open == null || !d.callbackId.equals(d.open.readyId)) {
                once.add(notice + " sent to " + d.callbackId + " while page " + (d.open == null ? "-" : d.open.number) + " was open");
            }
            if (!"main".equals(d.thread)) once.add(notice + " sent on thread " + d.thread);
        }
        for (String line : once) if (!problems.contains("move " + move + ": " + line) && problems.stream().noneMatch(p -> p.endsWith(line))) problem(line);
        long readies = page.notices().stream().filter("admob.ready"::equals).count();
        if (readies != 1) problem("page " + page.number + " heard ready " + readies + " times");

        List<String> faults = new ArrayList<>(shell.faults);
        faults.addAll(SparseArray.testFaults);
        faults.addAll(Activity.testFaults);
        synchronized (Log.testLines) {
            for (String line : Log.testLines) if (line.contains("only be called once")) faults.add("logged " + line);
            Log.testLines.clear();
        }
        String err = errors.toString();
        if (!err.isEmpty()) faults.add("stderr: " + err.lines().findFirst().orElse(""));
        errors.reset();
        shell.faults.clear();
        SparseArray.testFaults.clear();
        Activity.testFaults.clear();
        for (String fault : new LinkedHashSet<>(faults)) problem(fault);
    }
}
