package android.util;

import java.util.TreeMap;

/**
 * Stand-in: a sorted map, as SparseArray is. It is not thread-safe, so every use off the UI
 * thread is recorded as a fault for the harness to report.
 */
public class SparseArray<E> {
    public static final java.util.List<String> testFaults =
            java.util.Collections.synchronizedList(new java.util.ArrayList<>());
    private final TreeMap<Integer, E> map = new TreeMap<>();

    private void check(String what) {
        if (!"main".equals(Thread.currentThread().getName())) {
            testFaults.add("SparseArray." + what + " on thread " + Thread.currentThread().getName());
        }
    }

    public E get(int key) { check("get"); return map.get(key); }
    public void put(int key, E value) { check("put"); map.put(key, value); }
    public void remove(int key) { check("remove"); map.remove(key); }
    public void delete(int key) { check("delete"); map.remove(key); }
    public int size() { check("size"); return map.size(); }
    public int keyAt(int index) { check("keyAt"); return (Integer) map.keySet().toArray()[index]; }

    @SuppressWarnings("unchecked")
    public E valueAt(int index) { check("valueAt"); return (E) map.values().toArray()[index]; }
}
