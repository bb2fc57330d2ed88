// Stand-in for androidx.media 1.6.0's MediaBrowserCompat: its MediaItem, with the same signatures.
package android.support.v4.media;
import android.os.Parcelable;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
public final class MediaBrowserCompat {
  public static class MediaItem implements Parcelable {
    public static final int FLAG_BROWSABLE = 1 << 0;
    public static final int FLAG_PLAYABLE = 1 << 1;
    private final MediaDescriptionCompat description; private final int flags;
    public MediaItem(@NonNull MediaDescriptionCompat description, int flags) { this.description = description; this.flags = flags; }
    public int getFlags() { return flags; }
    public boolean isPlayable() { return (flags & FLAG_PLAYABLE) != 0; }
    public boolean isBrowsable() { return (flags & FLAG_BROWSABLE) != 0; }
    public @NonNull MediaDescriptionCompat getDescription() { return description; }
    public @Nullable String getMediaId() { return description.getMediaId(); }
  }
}
