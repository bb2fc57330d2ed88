// Stand-in for the Android SDK's android.net.Uri: only what the track player library uses.
package android.net;
public abstract class Uri {
  public static Uri parse(String s) { return null; }
  public static final class Builder {
    public Builder scheme(String s) { return this; }
    public Builder authority(String s) { return this; }
    public Builder appendPath(String s) { return this; }
    public Uri build() { return null; }
  }
}
