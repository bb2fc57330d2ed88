// Stand-in for the Android SDK's android.os.IBinder: only what the track player library uses.
package android.os;
public interface IBinder { }
