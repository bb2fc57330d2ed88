// Stand-in for the Android SDK's android.app.ForegroundServiceStartNotAllowedException: only what the track player library uses.
package android.app;
public final class ForegroundServiceStartNotAllowedException extends IllegalStateException { }
