// Stand-in for the Android SDK's android.app.ActivityManager: only what the track player library uses.
package android.app;
import java.util.List;
public class ActivityManager {
  public static class RunningServiceInfo { public android.content.ComponentName service; public boolean foreground; }
  @Deprecated public List<RunningServiceInfo> getRunningServices(int maxNum) { return java.util.Collections.emptyList(); }
}
