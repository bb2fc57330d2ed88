// Stand-in for the Android SDK's android.content.Intent: only what the track player library uses.
package android.content;
import android.net.Uri;
import android.os.Bundle;
public class Intent {
  public static final int FLAG_ACTIVITY_CLEAR_TOP = 1;
  public static final int FLAG_ACTIVITY_SINGLE_TOP = 2;
  public static final String ACTION_VIEW = "view";
  public Intent() {}
  public Intent(Context c, Class<?> cls) {}
  public String getStringExtra(String name) { return null; }
  public Bundle getBundleExtra(String name) { return null; }
  public int getFlags() { return 0; }
  public Intent setFlags(int f) { return this; }
  public Uri getData() { return null; }
  public Intent setData(Uri d) { return this; }
  public String getAction() { return null; }
  public Intent setAction(String a) { return this; }
}
