package android.view;

/** Stand-in: a view knows its parent, as the ad plug-in's banner code needs. */
public class View {
    public static final int VISIBLE = 0;
    public static final int GONE = 8;
    public ViewParent testParent;
    private int visibility = VISIBLE;
    private ViewGroup.LayoutParams params = new ViewGroup.LayoutParams(0, 0);
    private final ViewTreeObserver observer = new ViewTreeObserver();

    public final ViewParent getParent() { return testParent; }
    public int getVisibility() { return visibility; }
    public void setVisibility(int visibility) { this.visibility = visibility; }
    public ViewGroup.LayoutParams getLayoutParams() { return params; }
    public void setLayoutParams(ViewGroup.LayoutParams params) { this.params = params; }
    public void setX(float x) { }
    public void setY(float y) { }
    public int getWidth() { return 0; }
    public int getHeight() { return 0; }
    public void requestLayout() { }
    public void bringToFront() { }
    public boolean requestFocus() { return true; }
    public ViewTreeObserver getViewTreeObserver() { return observer; }
    public android.content.Context getContext() { return new android.content.Context(); }
}
