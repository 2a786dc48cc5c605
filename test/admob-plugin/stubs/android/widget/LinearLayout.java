package android.widget;

import android.view.ViewGroup;

public class LinearLayout extends ViewGroup {
    public static final int VERTICAL = 1;

    public LinearLayout(android.content.Context context) {
    }

    public void setOrientation(int orientation) {
    }

    public static class LayoutParams extends ViewGroup.LayoutParams {
        public LayoutParams(int width, int height, float weight) {
            super(width, height);
        }
    }
}
