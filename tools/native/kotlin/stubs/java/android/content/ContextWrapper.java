// Stand-in for the Android SDK's android.content.ContextWrapper: only what the track player library uses.
package android.content;
public class ContextWrapper extends Context {
  private Context mBase;
  public ContextWrapper(Context base) { mBase = base; }
  public Context getBaseContext() { return mBase; }
  // The framework attaches the base context (attachBaseContext); the checks do it by hand.
  public void testAttachBaseContext(Context base) { mBase = base; }
  @Override public Object getSystemService(String name) { return mBase == null ? null : mBase.getSystemService(name); }
  @Override public Context getApplicationContext() { return mBase == null ? this : mBase.getApplicationContext(); }
}
