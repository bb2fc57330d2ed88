// Stand-in for the Android SDK's android.os.Parcelable: only what the track player library uses.
package android.os;
public interface Parcelable { }
