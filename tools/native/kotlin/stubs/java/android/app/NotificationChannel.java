// Stand-in for the Android SDK's android.app.NotificationChannel: only what the track player library uses.
package android.app;
public final class NotificationChannel { public NotificationChannel(String id, CharSequence name, int importance) {} }
