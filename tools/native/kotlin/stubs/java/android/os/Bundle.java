// Stand-in for the Android SDK's android.os.Bundle: only what the track player library uses.
package android.os;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.Set;
public final class Bundle implements Parcelable {
  private final LinkedHashMap<String, Object> map = new LinkedHashMap<>();
  public Bundle() {}
  public Set<String> keySet() { return map.keySet(); }
  public boolean containsKey(String key) { return map.containsKey(key); }
  @Deprecated public Object get(String key) { return map.get(key); }
  public void putAll(Bundle bundle) { map.putAll(bundle.map); }
  public void putString(String key, String value) { map.put(key, value); }
  public void putDouble(String key, double value) { map.put(key, value); }
  public void putInt(String key, int value) { map.put(key, value); }
  public void putBoolean(String key, boolean value) { map.put(key, value); }
  public void putBundle(String key, Bundle value) { map.put(key, value); }
  public void putParcelableArrayList(String key, ArrayList<? extends Parcelable> value) { map.put(key, value); }
  public String getString(String key) { Object o = map.get(key); return o instanceof String ? (String) o : null; }
  public String getString(String key, String defaultValue) { String s = getString(key); return s == null ? defaultValue : s; }
  public double getDouble(String key) { return getDouble(key, 0.0); }
  public double getDouble(String key, double d) { Object o = map.get(key); return o instanceof Double ? (Double) o : d; }
  public int getInt(String key) { Object o = map.get(key); return o instanceof Integer ? (Integer) o : 0; }
  public float getFloat(String key, float d) { Object o = map.get(key); return o instanceof Float ? (Float) o : d; }
  public boolean getBoolean(String key) { return getBoolean(key, false); }
  public boolean getBoolean(String key, boolean d) { Object o = map.get(key); return o instanceof Boolean ? (Boolean) o : d; }
  public Bundle getBundle(String key) { Object o = map.get(key); return o instanceof Bundle ? (Bundle) o : null; }
  public ArrayList<Integer> getIntegerArrayList(String key) { return null; }
  @Override public String toString() { return map.toString(); }
}
