package android.app;

import android.view.Window;
import java.util.ArrayDeque;

/** Stand-in: runOnUiThread queues work for the harness to run as the UI thread. */
public class Activity {
    public static boolean testOnUiThread = false;
    public final ArrayDeque<Runnable> testUiQueue = new ArrayDeque<>();
    private final Window window = new Window();

    public Window getWindow() {
        return window;
    }

    public final void runOnUiThread(Runnable action) {
        testUiQueue.add(action);
    }
}
