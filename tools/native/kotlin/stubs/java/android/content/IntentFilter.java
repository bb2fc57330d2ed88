// Stand-in for the Android SDK's android.content.IntentFilter: only what the track player library uses.
package android.content;
public class IntentFilter { public IntentFilter(String action) {} }
