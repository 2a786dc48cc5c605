package android.app;

import android.view.Window;
import java.util.ArrayDeque;

/** Stand-in: runOnUiThread runs at once on the UI thread and queues from any other. */
public class Activity {
    public static boolean testOnUiThread = false;
    public final ArrayDeque<Runnable> testUiQueue = new ArrayDeque<>();
    public boolean testFinished = false;
    public boolean testInBackground = false;
    private final Window window = new Window();

    public static void testOnUi(String what) {
        if (!testOnUiThread) throw new IllegalStateException(what + " off the UI thread");
    }

    public Window getWindow() {
        return window;
    }

    public final void runOnUiThread(Runnable action) {
        if (testOnUiThread) action.run();
        else testUiQueue.add(action);
    }

    public boolean moveTaskToBack(boolean nonRoot) {
        testOnUi("moveTaskToBack");
        testInBackground = true;
        return true;
    }
}
