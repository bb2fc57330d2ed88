// Stand-in for the Android SDK's android.app.Application: only what the track player library uses.
package android.app;
public class Application extends android.content.ContextWrapper { public Application() { super(null); } }
