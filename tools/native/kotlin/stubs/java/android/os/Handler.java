// Stand-in for the Android SDK's android.os.Handler: only what the track player library uses.
package android.os;
public class Handler {
  public Handler() {}
  public Handler(Looper looper) {}
  public final boolean post(Runnable r) { return true; }
  public final boolean postDelayed(Runnable r, long delayMillis) { return true; }
  public final void removeCallbacks(Runnable r) {}
}
