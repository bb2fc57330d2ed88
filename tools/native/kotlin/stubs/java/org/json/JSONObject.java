// Stand-in for the Android SDK's org.json.JSONObject: the members the car's list uses.
package org.json;
public class JSONObject {
  public JSONObject() {}
  public JSONObject(String json) throws JSONException {}
  public JSONObject put(String name, Object value) throws JSONException { return this; }
  public boolean has(String name) { return false; }
  public boolean isNull(String name) { return true; }
  public String optString(String name, String fallback) { return fallback; }
  public JSONArray optJSONArray(String name) { return null; }
}
