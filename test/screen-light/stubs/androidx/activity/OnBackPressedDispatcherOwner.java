package androidx.activity;

public interface OnBackPressedDispatcherOwner extends androidx.lifecycle.LifecycleOwner {
    OnBackPressedDispatcher getOnBackPressedDispatcher();
}
