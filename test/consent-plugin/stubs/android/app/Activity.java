package android.app;

import android.content.Context;
import java.util.ArrayDeque;

/** Stand-in: runOnUiThread runs at once on the UI thread and queues from any other. */
public class Activity extends Context {
    public static boolean testOnUiThread = false;
    public final ArrayDeque<Runnable> testUiQueue = new ArrayDeque<>();

    public static void testOnUi(String what) {
        if (!testOnUiThread) throw new IllegalStateException(what + " off the UI thread");
    }

    public final void runOnUiThread(Runnable action) {
        if (testOnUiThread) action.run();
        else testUiQueue.add(action);
    }

    /** Runs what was queued for the UI thread, and what that queues, as the UI thread. */
    public int testRunUi() {
        boolean was = testOnUiThread;
        testOnUiThread = true;
        int ran = 0;
        while (!testUiQueue.isEmpty()) {
            testUiQueue.poll().run();
            ran++;
        }
        testOnUiThread = was;
        return ran;
    }
}
