// Stand-in for the Android SDK's android.os.Looper.
package android.os;
public final class Looper { public static Looper getMainLooper() { return null; } }
