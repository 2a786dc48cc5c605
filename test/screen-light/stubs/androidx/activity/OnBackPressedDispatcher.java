package androidx.activity;

import androidx.lifecycle.LifecycleOwner;
import java.util.ArrayList;

/**
 * Stand-in: the last enabled callback takes a back press; with none the fallback runs, which
 * for an activity is finishing it (ComponentActivity's default). Android 13+ sends the gesture
 * or key here through OnBackInvokedDispatcher; older ones through Activity.onBackPressed.
 */
public final class OnBackPressedDispatcher {
    private final ArrayList<OnBackPressedCallback> callbacks = new ArrayList<>();
    private final Runnable fallback;

    public OnBackPressedDispatcher(Runnable fallback) {
        this.fallback = fallback;
    }

    public void addCallback(LifecycleOwner owner, OnBackPressedCallback callback) {
        android.app.Activity.testOnUi("addCallback");
        callbacks.add(callback);
    }

    public void onBackPressed() {
        for (int i = callbacks.size() - 1; i >= 0; i--) {
            if (callbacks.get(i).isEnabled()) {
                callbacks.get(i).handleOnBackPressed();
                return;
            }
        }
        fallback.run();
    }
}
