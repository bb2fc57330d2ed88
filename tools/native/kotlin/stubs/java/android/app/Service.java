// Stand-in for the Android SDK's android.app.Service: only what the track player library uses.
package android.app;
import android.content.Intent;
import android.os.IBinder;
public abstract class Service extends android.content.ContextWrapper {
  public static final int START_STICKY = 1;
  public static final int START_NOT_STICKY = 2;
  public static final int START_REDELIVER_INTENT = 3;
  public static final int STOP_FOREGROUND_REMOVE = 1;
  public static final int START_FLAG_RETRY = 2;
  // The framework attaches the application; the checks set it by hand.
  public Application testApplication;
  public Service() { super(null); }
  public final Application getApplication() { return testApplication; }
  // What the system would do: refuse a foreground start (Android 12+ in the background), and
  // note a stop the service asks for.
  public RuntimeException testForegroundRefusal;
  public int testStopSelfCalls;
  public void onCreate() {}
  public int onStartCommand(Intent intent, int flags, int startId) { return START_STICKY; }
  public abstract IBinder onBind(Intent intent);
  public void onTaskRemoved(Intent rootIntent) {}
  public void onDestroy() {}
  public final void startForeground(int id, Notification notification) { if (testForegroundRefusal != null) throw testForegroundRefusal; }
  public final void startForeground(int id, Notification notification, int foregroundServiceType) { startForeground(id, notification); }
  @Deprecated public final void stopForeground(boolean removeNotification) {}
  public final void stopForeground(int notificationBehavior) {}
  public final void stopSelf() { testStopSelfCalls++; }
  public final void stopSelf(int startId) { testStopSelfCalls++; }
}
