package androidx.appcompat.app;

import androidx.activity.OnBackPressedDispatcher;
import androidx.activity.OnBackPressedDispatcherOwner;

/** Stand-in: ComponentActivity's back dispatcher, whose fallback finishes the activity. */
public class AppCompatActivity extends android.app.Activity implements OnBackPressedDispatcherOwner {
    private final OnBackPressedDispatcher dispatcher = new OnBackPressedDispatcher(() -> testFinished = true);

    @Override
    public OnBackPressedDispatcher getOnBackPressedDispatcher() {
        return dispatcher;
    }
}
