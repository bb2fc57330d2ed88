// Stand-in for the Android SDK's android.content.pm.ServiceInfo: only what the track player library uses.
package android.content.pm;
public class ServiceInfo { public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 2; }
