package android.util;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/** Stand-in: every line is kept, so that the harness can read what was logged. */
public final class Log {
    public static final int VERBOSE = 2;
    public static final int DEBUG = 3;
    public static final int INFO = 4;
    public static final int WARN = 5;
    public static final int ERROR = 6;
    public static final List<String> testLines = Collections.synchronizedList(new ArrayList<>());

    private static int add(String level, String tag, String msg) {
        testLines.add(level + "/" + tag + ": " + msg);
        return 0;
    }

    public static int v(String tag, String msg) { return add("V", tag, msg); }
    public static int v(String tag, String msg, Throwable tr) { return add("V", tag, msg + " " + tr); }
    public static int d(String tag, String msg) { return add("D", tag, msg); }
    public static int d(String tag, String msg, Throwable tr) { return add("D", tag, msg + " " + tr); }
    public static int i(String tag, String msg) { return add("I", tag, msg); }
    public static int i(String tag, String msg, Throwable tr) { return add("I", tag, msg + " " + tr); }
    public static int w(String tag, String msg) { return add("W", tag, msg); }
    public static int w(String tag, Throwable tr) { return add("W", tag, String.valueOf(tr)); }
    public static int w(String tag, String msg, Throwable tr) { return add("W", tag, msg + " " + tr); }
    public static int e(String tag, String msg) { return add("E", tag, msg); }
    public static int e(String tag, String msg, Throwable tr) { return add("E", tag, msg + " " + tr); }
}
