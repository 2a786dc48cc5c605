package android.app;

import android.view.View;
import android.view.ViewGroup;
import java.util.concurrent.LinkedBlockingQueue;

/**
 * Stand-in: the UI thread is a thread named "main" that runs a queue, as Android's looper does.
 * runOnUiThread runs at once on the UI thread and queues from any other (Activity.java).
 */
public class Activity extends android.content.Context {
    public static final java.util.List<String> testFaults =
            java.util.Collections.synchronizedList(new java.util.ArrayList<>());
    private final LinkedBlockingQueue<Runnable> queue = new LinkedBlockingQueue<>();
    private final ViewGroup content = new ViewGroup();

    public static void testOnUi(String what) {
        if (!"main".equals(Thread.currentThread().getName())) {
            testFaults.add(what + " on thread " + Thread.currentThread().getName());
        }
    }

    public final void runOnUiThread(Runnable action) {
        if ("main".equals(Thread.currentThread().getName())) action.run();
        else queue.add(action);
    }

    /** What a Handler on the main looper does: queues, whichever thread posts. */
    public void testPost(Runnable action) {
        queue.add(action);
    }

    public LinkedBlockingQueue<Runnable> testQueue() {
        return queue;
    }

    @SuppressWarnings("unchecked")
    public <T extends View> T findViewById(int id) {
        return id == android.R.id.content ? (T) content : null;
    }
}
