// Stand-in for androidx.media 1.6.0's MediaDescriptionCompat: the same signatures for what the car's list uses.
package android.support.v4.media;
import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import androidx.annotation.Nullable;
public final class MediaDescriptionCompat implements Parcelable {
  private final String mediaId; private final CharSequence title; private final CharSequence subtitle; private final Uri iconUri;
  MediaDescriptionCompat(String mediaId, CharSequence title, CharSequence subtitle, Uri iconUri) {
    this.mediaId = mediaId; this.title = title; this.subtitle = subtitle; this.iconUri = iconUri;
  }
  public @Nullable String getMediaId() { return mediaId; }
  public @Nullable CharSequence getTitle() { return title; }
  public @Nullable CharSequence getSubtitle() { return subtitle; }
  public @Nullable Uri getIconUri() { return iconUri; }
  public static final class Builder {
    private String mediaId; private CharSequence title; private CharSequence subtitle; private Uri iconUri;
    public Builder() {}
    public Builder setMediaId(@Nullable String mediaId) { this.mediaId = mediaId; return this; }
    public Builder setTitle(@Nullable CharSequence title) { this.title = title; return this; }
    public Builder setSubtitle(@Nullable CharSequence subtitle) { this.subtitle = subtitle; return this; }
    public Builder setDescription(@Nullable CharSequence description) { return this; }
    public Builder setIconUri(@Nullable Uri iconUri) { this.iconUri = iconUri; return this; }
    public Builder setExtras(@Nullable Bundle extras) { return this; }
    public MediaDescriptionCompat build() { return new MediaDescriptionCompat(mediaId, title, subtitle, iconUri); }
  }
}
