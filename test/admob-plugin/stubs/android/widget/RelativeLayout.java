package android.widget;

import android.view.ViewGroup;

public class RelativeLayout extends ViewGroup {
    public static final int ALIGN_PARENT_TOP = 10;
    public static final int ALIGN_PARENT_BOTTOM = 12;

    public RelativeLayout(android.content.Context context) {
    }

    public static class LayoutParams extends ViewGroup.LayoutParams {
        public LayoutParams(int width, int height) {
            super(width, height);
        }

        public void addRule(int verb) {
        }

        public void setMargins(int left, int top, int right, int bottom) {
        }
    }
}
