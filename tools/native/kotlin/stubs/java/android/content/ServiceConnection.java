// Stand-in for the Android SDK's android.content.ServiceConnection: only what the track player library uses.
package android.content;
import android.os.IBinder;
public interface ServiceConnection {
  void onServiceConnected(ComponentName name, IBinder service);
  void onServiceDisconnected(ComponentName name);
}
