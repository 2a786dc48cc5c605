package org.json;

import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** Stand-in for Android's org.json: enough to parse the bridge's arguments and write results. */
public class JSONObject {
    public static final Object NULL = new Object() {
        @Override
        public String toString() {
            return "null";
        }
    };
    final LinkedHashMap<String, Object> values = new LinkedHashMap<>();

    public JSONObject() {
    }

    public JSONObject(Map<?, ?> map) {
        for (Map.Entry<?, ?> entry : map.entrySet()) values.put(String.valueOf(entry.getKey()), wrap(entry.getValue()));
    }

    public JSONObject(String text) throws JSONException {
        Object value = new Parser(text).value();
        if (!(value instanceof JSONObject)) throw new JSONException("not an object: " + text);
        values.putAll(((JSONObject) value).values);
    }

    static Object wrap(Object value) {
        if (value == null) return NULL;
        if (value instanceof Map) return new JSONObject((Map<?, ?>) value);
        if (value instanceof List) return new JSONArray((List<?>) value);
        return value;
    }

    public boolean has(String name) { return values.containsKey(name); }
    public Object opt(String name) { return values.get(name); }

    public JSONObject put(String name, Object value) {
        values.put(name, wrap(value));
        return this;
    }

    public JSONObject put(String name, int value) { return put(name, (Object) value); }
    public JSONObject put(String name, boolean value) { return put(name, (Object) value); }

    public String optString(String name) {
        Object v = values.get(name);
        return v == null || v == NULL ? "" : String.valueOf(v);
    }

    public int optInt(String name) {
        Object v = values.get(name);
        return v instanceof Number ? ((Number) v).intValue() : 0;
    }

    public double optDouble(String name) {
        Object v = values.get(name);
        return v instanceof Number ? ((Number) v).doubleValue() : Double.NaN;
    }

    public boolean optBoolean(String name) { return Boolean.TRUE.equals(values.get(name)); }

    public JSONObject optJSONObject(String name) {
        Object v = values.get(name);
        return v instanceof JSONObject ? (JSONObject) v : null;
    }

    public JSONArray optJSONArray(String name) {
        Object v = values.get(name);
        return v instanceof JSONArray ? (JSONArray) v : null;
    }

    public int getInt(String name) throws JSONException {
        Object v = values.get(name);
        if (!(v instanceof Number)) throw new JSONException("no int " + name);
        return ((Number) v).intValue();
    }

    public String getString(String name) throws JSONException {
        Object v = values.get(name);
        if (v == null) throw new JSONException("no string " + name);
        return String.valueOf(v);
    }

    public static String quote(String text) {
        StringBuilder out = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        return out.append('"').toString();
    }

    static String write(Object value) {
        if (value instanceof String) return quote((String) value);
        return String.valueOf(value);
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("{");
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            if (out.length() > 1) out.append(',');
            out.append(quote(entry.getKey())).append(':').append(write(entry.getValue()));
        }
        return out.append('}').toString();
    }

    /** Reads JSON text: objects, arrays, strings, numbers, true, false, null. */
    static final class Parser {
        private final String s;
        private int i = 0;

        Parser(String s) {
            this.s = s;
        }

        private void space() {
            while (i < s.length() && Character.isWhitespace(s.charAt(i))) i++;
        }

        Object value() throws JSONException {
            space();
            if (i >= s.length()) throw new JSONException("end of text");
            char c = s.charAt(i);
            if (c == '{') {
                JSONObject object = new JSONObject();
                i++;
                space();
                if (s.charAt(i) == '}') { i++; return object; }
                while (true) {
                    space();
                    String key = (String) value();
                    space();
                    i++; // ':'
                    object.values.put(key, value());
                    space();
                    if (s.charAt(i++) == '}') return object;
                }
            }
            if (c == '[') {
                JSONArray array = new JSONArray();
                i++;
                space();
                if (s.charAt(i) == ']') { i++; return array; }
                while (true) {
                    array.values.add(value());
                    space();
                    if (s.charAt(i++) == ']') return array;
                }
            }
            if (c == '"') {
                StringBuilder out = new StringBuilder();
                i++;
                while (s.charAt(i) != '"') {
                    char d = s.charAt(i++);
                    if (d == '\\') {
                        char e = s.charAt(i++);
                        if (e == 'u') { out.append((char) Integer.parseInt(s.substring(i, i + 4), 16)); i += 4; }
                        else out.append(e == 'n' ? '\n' : e == 't' ? '\t' : e);
                    } else out.append(d);
                }
                i++;
                return out.toString();
            }
            if (s.startsWith("true", i)) { i += 4; return Boolean.TRUE; }
            if (s.startsWith("false", i)) { i += 5; return Boolean.FALSE; }
            if (s.startsWith("null", i)) { i += 4; return NULL; }
            int start = i;
            while (i < s.length() && "+-0123456789.eE".indexOf(s.charAt(i)) >= 0) i++;
            String number = s.substring(start, i);
            if (number.isEmpty()) throw new JSONException("bad JSON at " + start + ": " + s);
            if (number.contains(".") || number.contains("e") || number.contains("E")) return Double.parseDouble(number);
            long value = Long.parseLong(number);
            return value == (int) value ? (Object) (int) value : (Object) value;
        }
    }
}
