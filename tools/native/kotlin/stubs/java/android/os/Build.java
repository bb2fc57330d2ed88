// Stand-in for the Android SDK's android.os.Build: only what the track player library uses.
package android.os;
public class Build {
  public static class VERSION { public static final int SDK_INT = 34; }
  public static class VERSION_CODES { public static final int M = 23; public static final int N = 24; public static final int O = 26; public static final int Q = 29; public static final int S = 31; }
}
