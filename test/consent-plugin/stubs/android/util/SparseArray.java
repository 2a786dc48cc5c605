package android.util;

import java.util.HashMap;

public class SparseArray<E> {
    private final HashMap<Integer, E> values = new HashMap<>();

    public void put(int key, E value) {
        values.put(key, value);
    }

    public E get(int key) {
        return values.get(key);
    }
}
