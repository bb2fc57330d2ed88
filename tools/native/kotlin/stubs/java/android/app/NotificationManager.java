// Stand-in for the Android SDK's android.app.NotificationManager: only what the track player library uses.
package android.app;
public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;
  public void createNotificationChannel(NotificationChannel channel) {}
}
