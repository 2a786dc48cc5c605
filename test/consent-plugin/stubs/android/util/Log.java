package android.util;

import java.util.ArrayList;
import java.util.List;

public final class Log {
    public static final List<String> testErrors = new ArrayList<>();

    public static int d(String tag, String message) {
        return 0;
    }

    public static int e(String tag, String message) {
        testErrors.add(message);
        return 0;
    }
}
