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

    public String optString(int index) {
        return index < values.size() ? String.valueOf(values.get(index)) : "";
    }
}
