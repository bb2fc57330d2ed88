// Stand-in for the Android SDK's org.json.JSONArray: the members the car's list uses.
package org.json;
public class JSONArray {
  public int length() { return 0; }
  public JSONObject optJSONObject(int index) { return null; }
}
