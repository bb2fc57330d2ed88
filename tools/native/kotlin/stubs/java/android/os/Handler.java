// Stand-in for the Android SDK's android.os.Handler: only what the track player library uses.
package android.os;
public class Handler { }
