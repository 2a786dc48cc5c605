package android.view;

import java.util.ArrayList;

public class ViewGroup extends View implements ViewParent {
    private final ArrayList<View> children = new ArrayList<>();

    public ViewGroup() {
    }

    public ViewGroup(android.content.Context context) {
    }

    public void addView(View child) { addView(child, children.size()); }
    public void addView(View child, LayoutParams params) { addView(child); }

    public void addView(View child, int index) {
        if (child.testParent != null) throw new IllegalStateException("the view already has a parent");
        child.testParent = this;
        children.add(index < 0 ? children.size() : index, child);
    }

    public void removeView(View view) {
        if (children.remove(view)) view.testParent = null;
    }

    public void removeAllViews() {
        for (View child : children) child.testParent = null;
        children.clear();
    }

    public int getChildCount() { return children.size(); }
    public View getChildAt(int index) { return children.get(index); }

    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public static final int WRAP_CONTENT = -2;
        public int width;
        public int height;

        public LayoutParams(int width, int height) {
            this.width = width;
            this.height = height;
        }
    }
}
