// Stand-in for the Android SDK's android.os.Binder: only what the track player library uses.
package android.os;
public class Binder implements IBinder { }
