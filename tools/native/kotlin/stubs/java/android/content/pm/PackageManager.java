// Stand-in for the Android SDK's android.content.pm.PackageManager: only what the track player library uses.
package android.content.pm;
import android.content.Intent;
public class PackageManager { public Intent getLaunchIntentForPackage(String packageName) { return null; } }
