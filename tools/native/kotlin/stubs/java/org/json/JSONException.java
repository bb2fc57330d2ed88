// Stand-in for the Android SDK's org.json.JSONException.
package org.json;
public class JSONException extends Exception { public JSONException(String message) { super(message); } }
