// Stand-in for androidx's androidx.core.app.NotificationCompat: only what the track player library uses.
package androidx.core.app;
import android.app.Notification;
import android.content.Context;
public class NotificationCompat {
  public static final int PRIORITY_LOW = -1;
  public static final int FOREGROUND_SERVICE_IMMEDIATE = 1;
  public static class Builder {
    public Builder(Context context, String channelId) {}
    public Builder setPriority(int p) { return this; }
    public Builder setCategory(String c) { return this; }
    public Builder setSmallIcon(int i) { return this; }
    public Builder setForegroundServiceBehavior(int b) { return this; }
    public int getForegroundServiceBehavior() { return 0; }
    public Notification build() { return new Notification(); }
  }
}
