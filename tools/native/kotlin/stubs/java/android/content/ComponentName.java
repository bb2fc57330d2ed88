// Stand-in for the Android SDK's android.content.ComponentName: only what the track player library uses.
package android.content;
public final class ComponentName { public String getClassName() { return ""; } }
