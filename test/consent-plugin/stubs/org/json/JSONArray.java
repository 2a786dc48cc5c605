package org.json;

import java.util.ArrayList;
import java.util.Collection;

public class JSONArray {
    private final ArrayList<Object> values = new ArrayList<>();

    public JSONArray() {
    }

    public JSONArray(Collection<?> copyFrom) {
        values.addAll(copyFrom);
    }

    public int length() {
        return values.size();
    }

    public String optString(int index) {
        return index < values.size() ? String.valueOf(values.get(index)) : "";
    }

    public JSONObject optJSONObject(int index) {
        Object value = index < values.size() ? values.get(index) : null;
        return value instanceof JSONObject ? (JSONObject) value : null;
    }
}
