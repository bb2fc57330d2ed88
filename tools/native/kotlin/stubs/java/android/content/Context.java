// Stand-in for the Android SDK's android.content.Context: only what the track player library uses.
package android.content;
import android.content.pm.PackageManager;
import android.content.res.Resources;
public abstract class Context {
  public static final String NOTIFICATION_SERVICE = "notification";
  public static final String ACTIVITY_SERVICE = "activity";
  public static final String POWER_SERVICE = "power";
  public static final int BIND_AUTO_CREATE = 1;
  public static final int MODE_PRIVATE = 0;
  public abstract Object getSystemService(String name);
  public abstract Context getApplicationContext();
  public String getString(int resId) { return "s" + resId; }
  public String getPackageName() { return "pkg"; }
  public PackageManager getPackageManager() { return new PackageManager(); }
  public Resources getResources() { return new Resources(); }
  public ComponentName startService(Intent service) { return null; }
  public ComponentName startForegroundService(Intent service) { return null; }
  public boolean bindService(Intent service, ServiceConnection conn, int flags) { return true; }
  public void unbindService(ServiceConnection conn) {}
  public void startActivity(Intent intent) {}
  public SharedPreferences getSharedPreferences(String name, int mode) { return null; }
}
