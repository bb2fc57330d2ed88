// Stand-in for the Android SDK's android.app.PendingIntent: only what the track player library uses.
package android.app;
import android.content.Context;
import android.content.Intent;
public final class PendingIntent {
  public static final int FLAG_IMMUTABLE = 1;
  public static final int FLAG_CANCEL_CURRENT = 2;
  public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) { return new PendingIntent(); }
}
