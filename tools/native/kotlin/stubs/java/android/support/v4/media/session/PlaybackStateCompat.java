// Stand-in for androidx.media 1.6.0's PlaybackStateCompat: the same constants and signatures for what the car uses.
package android.support.v4.media.session;
import android.os.Parcelable;
public final class PlaybackStateCompat implements Parcelable {
  public static final long ACTION_STOP = 1L << 0;
  public static final long ACTION_PAUSE = 1L << 1;
  public static final long ACTION_PLAY = 1L << 2;
  public static final long ACTION_REWIND = 1L << 3;
  public static final long ACTION_SKIP_TO_PREVIOUS = 1L << 4;
  public static final long ACTION_SKIP_TO_NEXT = 1L << 5;
  public static final long ACTION_FAST_FORWARD = 1L << 6;
  public static final long ACTION_SET_RATING = 1L << 7;
  public static final long ACTION_SEEK_TO = 1L << 8;
  public static final long ACTION_PLAY_PAUSE = 1L << 9;
  public static final long ACTION_PLAY_FROM_MEDIA_ID = 1L << 10;
  public static final long ACTION_PLAY_FROM_SEARCH = 1L << 11;
  public static final long ACTION_SKIP_TO_QUEUE_ITEM = 1L << 12;
  public static final long ACTION_PLAY_FROM_URI = 1L << 13;
  public static final long ACTION_PREPARE = 1L << 14;
  public static final long ACTION_PREPARE_FROM_MEDIA_ID = 1L << 15;
  public static final long ACTION_PREPARE_FROM_SEARCH = 1L << 16;
  public static final long ACTION_PREPARE_FROM_URI = 1L << 17;
  public static final long ACTION_SET_REPEAT_MODE = 1L << 18;
  public static final long ACTION_SET_SHUFFLE_MODE = 1L << 21;
  public static final long ACTION_SET_PLAYBACK_SPEED = 1L << 22;
  public static final int STATE_NONE = 0;
  public static final int STATE_STOPPED = 1;
  public static final int STATE_PAUSED = 2;
  public static final int STATE_PLAYING = 3;
  public static final int STATE_BUFFERING = 6;
  public static final int STATE_ERROR = 7;
  public static final long PLAYBACK_POSITION_UNKNOWN = -1;
  public static final int ERROR_CODE_APP_ERROR = 1;
  final long actions; final int state; final CharSequence errorMessage;
  PlaybackStateCompat(long actions, int state, CharSequence errorMessage) { this.actions = actions; this.state = state; this.errorMessage = errorMessage; }
  public long getActions() { return actions; }
  public int getState() { return state; }
  public CharSequence getErrorMessage() { return errorMessage; }
  public static final class Builder {
    private long actions; private int state; private CharSequence errorMessage;
    public Builder() {}
    public Builder(PlaybackStateCompat source) { actions = source.actions; state = source.state; errorMessage = source.errorMessage; }
    public Builder setState(int state, long position, float playbackSpeed) { this.state = state; return this; }
    public Builder setActions(long capabilities) { actions = capabilities; return this; }
    public Builder setErrorMessage(int errorCode, CharSequence errorMessage) { this.errorMessage = errorMessage; return this; }
    public PlaybackStateCompat build() { return new PlaybackStateCompat(actions, state, errorMessage); }
  }
}
