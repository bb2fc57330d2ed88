// Stand-in for ExoPlayer 2's com.google.android.exoplayer2.DefaultLoadControl: the buffer defaults the library reads.
package com.google.android.exoplayer2;
public class DefaultLoadControl {
  public static final int DEFAULT_MIN_BUFFER_MS = 50000;
  public static final int DEFAULT_MAX_BUFFER_MS = 50000;
  public static final int DEFAULT_BUFFER_FOR_PLAYBACK_MS = 2500;
  public static final int DEFAULT_BACK_BUFFER_DURATION_MS = 0;
}
