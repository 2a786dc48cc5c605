import org.json.JSONException;
import org.json.JSONObject;

final class Notices {
    private Notices() {
    }

    /** "admob.interstitial.dismiss #7" from a notice's message. */
    static String describe(String message) {
        try {
            JSONObject notice = new JSONObject(message);
            JSONObject data = notice.optJSONObject("data");
            String type = notice.optString("type");
            return data != null && data.has("adId") ? type + " #" + data.optInt("adId") : type;
        } catch (JSONException e) {
            return "unreadable " + message;
        }
    }
}
