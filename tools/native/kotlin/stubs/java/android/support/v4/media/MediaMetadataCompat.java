// Stand-in for androidx.media 1.6.0's MediaMetadataCompat: passed along, never read, by the car's session.
package android.support.v4.media;
import android.os.Parcelable;
public final class MediaMetadataCompat implements Parcelable {}
