// Stand-in for ExoPlayer 2.19's MediaSessionConnector (extension-mediasession): the same signatures for what
// kotlinaudio and the car use.
package com.google.android.exoplayer2.ext.mediasession;
import android.net.Uri;
import android.os.Bundle;
import android.os.ResultReceiver;
import android.support.v4.media.session.MediaSessionCompat;
import androidx.annotation.Nullable;
import com.google.android.exoplayer2.Player;
public final class MediaSessionConnector {
  public interface CommandReceiver {
    boolean onCommand(Player player, String command, @Nullable Bundle extras, @Nullable ResultReceiver cb);
  }
  public interface PlaybackPreparer extends CommandReceiver {
    long getSupportedPrepareActions();
    void onPrepare(boolean playWhenReady);
    void onPrepareFromMediaId(String mediaId, boolean playWhenReady, @Nullable Bundle extras);
    void onPrepareFromSearch(String query, boolean playWhenReady, @Nullable Bundle extras);
    void onPrepareFromUri(Uri uri, boolean playWhenReady, @Nullable Bundle extras);
  }
  public final MediaSessionCompat mediaSession;
  private PlaybackPreparer preparer;
  public MediaSessionConnector(MediaSessionCompat mediaSession) { this.mediaSession = mediaSession; }
  public void setPlaybackPreparer(@Nullable PlaybackPreparer playbackPreparer) { preparer = playbackPreparer; }
  public PlaybackPreparer testPreparer() { return preparer; }
}
