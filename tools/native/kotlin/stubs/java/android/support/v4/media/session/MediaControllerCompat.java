// Stand-in for androidx.media 1.6.0's MediaControllerCompat: the same signatures for what the car's stand-in session uses.
package android.support.v4.media.session;
import android.content.Context;
import android.support.v4.media.MediaMetadataCompat;
import androidx.annotation.NonNull;
public final class MediaControllerCompat {
  public MediaControllerCompat(Context context, @NonNull MediaSessionCompat.Token sessionToken) {}
  public void registerCallback(@NonNull Callback callback) {}
  public void unregisterCallback(@NonNull Callback callback) {}
  public TransportControls getTransportControls() { return null; }
  public MediaMetadataCompat getMetadata() { return null; }
  public PlaybackStateCompat getPlaybackState() { return null; }
  public abstract static class Callback {
    public Callback() {}
    public void onPlaybackStateChanged(PlaybackStateCompat state) {}
    public void onMetadataChanged(MediaMetadataCompat metadata) {}
  }
  public abstract static class TransportControls {
    public abstract void play();
    public abstract void pause();
    public abstract void stop();
    public abstract void skipToNext();
    public abstract void skipToPrevious();
  }
}
