// Stand-in for the Android SDK's android.content.ContentResolver: only what the track player library uses.
package android.content;
public abstract class ContentResolver { public static final String SCHEME_ANDROID_RESOURCE = "android.resource"; }
