// Stand-in for the Android SDK's android.os.SystemClock.
package android.os;
public final class SystemClock { public static long elapsedRealtime() { return 0L; } }
