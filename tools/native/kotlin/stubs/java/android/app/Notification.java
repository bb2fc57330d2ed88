// Stand-in for the Android SDK's android.app.Notification: only what the track player library uses.
package android.app;
public class Notification { public static final String CATEGORY_SERVICE = "service"; }
