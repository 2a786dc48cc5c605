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
import java.util.Map;
import java.util.Random;
import java.util.Set;
import java.util.TreeSet;
import java.util.concurrent.ConcurrentHashMap;
import org.apache.cordova.PluginEntry;

/**
 * Drives the patched ad plug-in through the app's moves (menu → effect → menu …) with the
 * interstitials shown, closed early or late, failing to show, loaded, failed and answered
 * after their page has gone, and pages that leave before their ready call, and checks after
 * every move: the ads alive are the banner, the open Screen's own and a shown interstitial
 * until its close; each page hears one ready; every notice reaches the ready callback of the
 * page open when it is sent, on the UI thread, and no page hears a notice from before its load
 * started; nothing throws. First one step at a time, then with the bridge thread, the ad
 * service and the UI thread running at once, a run of moves for each seed. Arguments: whether
 * the plug-in's feature has onload, the moves one step at a time, the seeds and their moves.
 */
public class AdMobHarness {
    static final String[] EFFECTS = {"files/dj/dj.html", "files/scroll/scroll.html", "policy.html", "files/bulb/bulb.html"};
    static final List<String> problems = new ArrayList<>();
    static final ByteArrayOutputStream errors = new ByteArrayOutputStream();
    /** Per ad id, the page that was open when the ad service last answered for it. */
    static final Map<Integer, Integer> answeredOn = new ConcurrentHashMap<>();
    static Shell shell;
    static Page page;
    static Integer banner = null;
    static Integer shownId = null;
    /** The page open when the shown interstitial closed or failed to show. */
    static volatile Integer closedOn = null;
    static int move = 0;

    public static void main(String[] args) {
        boolean onload = Boolean.parseBoolean(args[0]);
        int moves = Integer.parseInt(args[1]);
        int seeds = Integer.parseInt(args[2]);
        int seedMoves = Integer.parseInt(args[3]);
        PrintStream out = System.out;
        System.setErr(new PrintStream(errors, true));
        shell = new Shell();
        shell.start(List.of(new PluginEntry("AdMob", "admob.plus.cordova.AdMob", onload)));

        page = new Page(shell, "https://localhost/index.html");
        shell.pageStarted(page);
        page.ready();
        int[] seen = run(new Random(21), moves);
        shell.atOnce = true;
        int[] atOnce = new int[seen.length];
        for (int seed = 1; seed <= seeds; seed++) {
            int[] counts = run(new Random(seed), seedMoves);
            for (int i = 0; i < counts.length; i++) atOnce[i] += counts[i];
        }
        shell.settle();
        shell.destroy();
        Set<Integer> alive = alive();
        if (!alive.isEmpty()) problem("ads alive after the activity's destroy: " + alive);
        int views = 0;
        synchronized (AdView.testViews) {
            for (AdView view : AdView.testViews) if (!view.testDestroyed) views++;
        }
        if (views > 0) problem(views + " banner view(s) not destroyed with the activity");
        shell.jsBridge.shutdown();
        shell.adService.shutdown();

        for (String line : problems.subList(0, Math.min(problems.size(), 12))) out.println(line);
        out.println("one step at a time, moves " + moves + ": " + counts(seen));
        out.println("at once, " + seeds + " seeds of " + seedMoves + " moves: " + counts(atOnce));
        out.println("problems " + problems.size());
    }

    static String counts(int[] seen) {
        return "late loads " + seen[0] + ", failed loads " + seen[1] + ", shown " + seen[2]
                + ", failed to show " + seen[3] + ", closed before ready " + seen[4] + ", closed after " + seen[5]
                + ", left before ready " + seen[6];
    }

    static int[] run(Random random, int moves) {
        int[] seen = new int[7];
        for (int step = 1; step <= moves; step++) {
            move++;
            boolean toMenu = move % 2 == 1;
            // The open page's interstitial: answered now, or only once its page has gone.
            int fate = random.nextInt(10);
            boolean late = fate >= 7;
            if (!late) answerLoads(page, fate < 5);
            if (late) seen[0]++;
            if (fate >= 5 && fate < 7) seen[1]++;
            shell.settle();
            // A counted tap on the menu shows its interstitial, if it has loaded.
            InterstitialAd shown = null;
            if (!toMenu && page.interstitial != null && fate < 5 && random.nextInt(3) > 0) {
                int before = InterstitialAd.testShown.size();
                page.showInterstitial();
                shell.settle();
                if (InterstitialAd.testShown.size() > before) {
                    shown = InterstitialAd.testShown.get(before);
                    shownId = page.interstitial;
                    closedOn = null;
                    seen[2]++;
                }
            }
            Page left = page;
            String url = toMenu ? "https://localhost/menu.html" : "https://localhost/" + EFFECTS[random.nextInt(EFFECTS.length)];
            page = new Page(shell, url);
            shell.pageStarted(page);
            if (late && shell.atOnce) answerLoads(left, random.nextBoolean());
            // The interstitial covers the new page while it loads beneath; it is closed before
            // the page says ready, after its set-up, or it fails to show.
            int close = shown == null ? -1 : random.nextInt(5);
            if (shown != null) {
                InterstitialAd ad = shown;
                int id = shownId;
                if (close == 0) {
                    shell.fire(() -> {
                        answered(id);
                        closedOn = shell.open.number;
                        ad.testCallback.onAdFailedToShowFullScreenContent(new AdError(1, "Internal error."));
                    });
                    seen[3]++;
                } else {
                    shell.fire(() -> {
                        answered(id);
                        ad.testCallback.onAdShowedFullScreenContent();
                    });
                }
                if (close == 1 || close == 2) closeInterstitial(ad, seen);
            }
            // The page beneath leaves before its ready call (its load starts again): what was
            // kept for it is for no one.
            if (random.nextInt(6) == 0) {
                page = new Page(shell, url);
                shell.pageStarted(page);
                seen[6]++;
            }
            page.ready();
            page.setUpAds(banner == null);
            if (page.banner != null) {
                banner = page.banner;
                int id = banner;
                AdView view = AdView.testViews.get(AdView.testViews.size() - 1);
                shell.fire(() -> {
                    answered(id);
                    view.testListener.onAdLoaded();
                });
            }
            shell.settle();
            page.claimLoads();
            check(page);
            if (close > 2) closeInterstitial(shown, seen);
            if (late && !shell.atOnce) answerLoads(left, random.nextBoolean());
            shell.settle();
            // The closed notice makes the Screen beneath prepare its next interstitial.
            noteClosed(page);
            if (shownId == null && shown != null) {
                if (page.notices().contains("admob.interstitial.dismiss #" + left.interstitial)) {
                    page.loadInterstitial();
                    shell.settle();
                    page.claimLoads();
                } else if (close != 0 && Integer.valueOf(page.number).equals(closedOn)) {
                    problem("the closed notice of #" + left.interstitial + " never reached the page beneath");
                }
            }
            check(page);
        }
        return seen;
    }

    static void closeInterstitial(InterstitialAd ad, int[] seen) {
        if (shownId == null) return;
        int id = shownId;
        shell.fire(() -> {
            answered(id);
            closedOn = shell.open.number;
            seen[shell.open.readyId == null ? 4 : 5]++;
            ad.testCallback.onAdDismissedFullScreenContent();
        });
    }

    /** On the UI thread, as the ad service's answer for ad `id` comes in. */
    static void answered(int id) {
        answeredOn.put(id, shell.open.number);
    }

    /** The ad service answers every load of `page` that is still waiting. */
    static void answerLoads(Page page, boolean loaded) {
        Integer id = page.interstitial;
        for (InterstitialAd.Load load : page.loads) {
            if (!InterstitialAd.testLoads.remove(load)) continue;
            shell.fire(() -> {
                if (id != null) answered(id);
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

    static synchronized void problem(String text) {
        problems.add("move " + move + ": " + text);
    }

    /**
     * A shown interstitial is alive until its closed (or failed-to-show) notice has gone out,
     * or until it closed while a page open that has left since, for which the notice was.
     */
    static void noteClosed(Page page) {
        if (shownId == null) return;
        if (closedOn != null && closedOn != page.number) {
            shownId = null;
            return;
        }
        for (Shell.Delivery d : page.snapshot()) {
            String notice = d.keep ? Notices.describe(d.message) : "";
            if (notice.equals("admob.interstitial.dismiss #" + shownId)
                    || notice.equals("admob.interstitial.showfail #" + shownId)) shownId = null;
        }
    }

    static void check(Page page) {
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
        for (String notice : page.notices()) {
            Integer id = notice.contains(" #") ? Integer.valueOf(notice.substring(notice.indexOf(" #") + 2)) : null;
            Integer on = id == null ? null : answeredOn.get(id);
            if (on != null && on < page.number) once.add("page " + page.number + " heard " + notice + ", sent while page " + on + " was open");
        }
        for (String line : once) if (problems.stream().noneMatch(p -> p.endsWith(line))) problem(line);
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
