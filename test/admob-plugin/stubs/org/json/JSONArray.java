package org.json;

import java.util.ArrayList;
import java.util.List;

public class JSONArray {
    final ArrayList<Object> values = new ArrayList<>();

    public JSONArray() {
    }

    public JSONArray(List<?> list) {
        for (Object value : list) values.add(JSONObject.wrap(value));
    }

    public JSONArray(String text) throws JSONException {
        Object value = new JSONObject.Parser(text).value();
        if (!(value instanceof JSONArray)) throw new JSONException("not an array: " + text);
        values.addAll(((JSONArray) value).values);
    }

    public int length() { return values.size(); }
    public Object opt(int index) { return index < values.size() ? values.get(index) : null; }
    public boolean isNull(int index) { Object v = opt(index); return v == null || v == JSONObject.NULL; }

    public Object get(int index) throws JSONException {
        Object v = opt(index);
        if (v == null) throw new JSONException("no value at " + index);
        return v;
    }

    public JSONArray put(Object value) {
        values.add(JSONObject.wrap(value));
        return this;
    }

    public String optString(int index) { Object v = opt(index); return v == null || v == JSONObject.NULL ? "" : String.valueOf(v); }
    public boolean optBoolean(int index) { return Boolean.TRUE.equals(opt(index)); }
    public int optInt(int index) { Object v = opt(index); return v instanceof Number ? ((Number) v).intValue() : 0; }
    public long optLong(int index) { Object v = opt(index); return v instanceof Number ? ((Number) v).longValue() : 0; }
    public double optDouble(int index) { Object v = opt(index); return v instanceof Number ? ((Number) v).doubleValue() : Double.NaN; }
    public JSONObject optJSONObject(int index) { Object v = opt(index); return v instanceof JSONObject ? (JSONObject) v : null; }
    public JSONArray optJSONArray(int index) { Object v = opt(index); return v instanceof JSONArray ? (JSONArray) v : null; }
    public int getInt(int index) throws JSONException { return ((Number) get(index)).intValue(); }
    public String getString(int index) throws JSONException { return String.valueOf(get(index)); }
    public boolean getBoolean(int index) throws JSONException { return Boolean.TRUE.equals(get(index)); }
    public double getDouble(int index) throws JSONException { return ((Number) get(index)).doubleValue(); }
    public long getLong(int index) throws JSONException { return ((Number) get(index)).longValue(); }
    public JSONObject getJSONObject(int index) throws JSONException { return (JSONObject) get(index); }
    public JSONArray getJSONArray(int index) throws JSONException { return (JSONArray) get(index); }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("[");
        for (Object value : values) {
            if (out.length() > 1) out.append(',');
            out.append(JSONObject.write(value));
        }
        return out.append(']').toString();
    }
}
