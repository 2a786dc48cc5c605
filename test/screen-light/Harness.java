import android.app.Activity;
import android.view.Window;
import androidx.appcompat.app.AppCompatActivity;
import org.apache.cordova.CallbackContext;
import org.json.JSONArray;
import studio.partylights.light.ScreenLight;

/** Drives the plug-in through hold, a page reset and an unknown action; prints each step. */
public class Harness {
    static final AppCompatActivity activity = new AppCompatActivity();

    static String state() {
        Window window = activity.getWindow();
        boolean on = (window.getAttributes().flags & 0x80) != 0;
        return "brightness=" + window.testBrightness + " screenOn=" + on;
    }

    static String drain() {
        int ran = activity.testUiQueue.size();
        Activity.testOnUiThread = true;
        while (!activity.testUiQueue.isEmpty()) activity.testUiQueue.poll().run();
        Activity.testOnUiThread = false;
        return "ui ran " + ran;
    }

    public static void main(String[] args) {
        ScreenLight plugin = new ScreenLight();
        plugin.cordova = () -> activity;
        CallbackContext callback = new CallbackContext();
        callback.testState = Harness::state;

        System.out.println("hold: " + plugin.execute("hold", new JSONArray(), callback));
        System.out.println("before ui: " + state() + " answers=" + callback.testAnswers);
        System.out.println(drain() + ": " + state() + " answers=" + callback.testAnswers);
        plugin.onReset();
        System.out.println(drain() + ": " + state());
        CallbackContext other = new CallbackContext();
        System.out.println("release: " + plugin.execute("release", new JSONArray(), other));
        System.out.println(drain() + ": " + state() + " answers=" + other.testAnswers);
    }
}
