// Stand-in for the Android SDK's android.content.BroadcastReceiver: only what the track player library uses.
package android.content;
public abstract class BroadcastReceiver { public abstract void onReceive(Context context, Intent intent); }
