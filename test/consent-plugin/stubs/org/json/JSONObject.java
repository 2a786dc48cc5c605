package org.json;

import java.util.LinkedHashMap;

public class JSONObject {
    private final LinkedHashMap<String, Object> values = new LinkedHashMap<>();

    public JSONObject put(String name, Object value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public boolean has(String name) {
        return values.containsKey(name);
    }

    public int optInt(String name) {
        Object value = values.get(name);
        return value instanceof Integer ? (Integer) value : 0;
    }

    public boolean optBoolean(String name) {
        return Boolean.TRUE.equals(values.get(name));
    }

    public JSONArray optJSONArray(String name) {
        Object value = values.get(name);
        return value instanceof JSONArray ? (JSONArray) value : null;
    }

    @Override
    public String toString() {
        return values.toString();
    }
}
