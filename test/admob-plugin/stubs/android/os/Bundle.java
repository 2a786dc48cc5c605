package android.os;

public class Bundle {
    private final java.util.HashMap<String, Object> values = new java.util.HashMap<>();

    public void putString(String key, String value) {
        values.put(key, value);
    }

    public void putBundle(String key, Bundle value) {
        values.put(key, value);
    }

    public String getString(String key) {
        return (String) values.get(key);
    }
}
