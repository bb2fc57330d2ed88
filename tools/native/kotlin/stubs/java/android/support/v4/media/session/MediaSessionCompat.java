// Stand-in for androidx.media 1.6.0's MediaSessionCompat: the same signatures for what the car and the player use.
package android.support.v4.media.session;
import android.content.Context;
import android.os.Bundle;
import android.os.Parcelable;
import android.support.v4.media.MediaMetadataCompat;
import androidx.annotation.NonNull;
public class MediaSessionCompat {
  private final Token token = new Token();
  private Callback callback; private PlaybackStateCompat state; private boolean active;
  public MediaSessionCompat(@NonNull Context context, @NonNull String tag) {}
  public void setCallback(Callback callback) { this.callback = callback; }
  public Callback testCallback() { return callback; }
  public void setActive(boolean active) { this.active = active; }
  public boolean isActive() { return active; }
  public void setPlaybackState(PlaybackStateCompat state) { this.state = state; }
  public PlaybackStateCompat testPlaybackState() { return state; }
  public void setMetadata(MediaMetadataCompat metadata) {}
  public void setRatingType(int type) {}
  public void release() {}
  public Token getSessionToken() { return token; }
  public static final class Token implements Parcelable {}
  public abstract static class Callback {
    public Callback() {}
    public void onPlay() {}
    public void onPause() {}
    public void onStop() {}
    public void onSkipToNext() {}
    public void onSkipToPrevious() {}
    public void onPlayFromMediaId(String mediaId, Bundle extras) {}
    public void onPlayFromSearch(String query, Bundle extras) {}
  }
}
