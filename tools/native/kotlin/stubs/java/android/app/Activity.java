// Stand-in for the Android SDK's android.app.Activity: only what the track player library uses.
package android.app;
public class Activity extends android.content.ContextWrapper {
  public Activity() { super(null); }
  protected void onCreate(android.os.Bundle savedInstanceState) {}
  public android.content.Intent getIntent() { return null; }
  public void finish() {}
}
