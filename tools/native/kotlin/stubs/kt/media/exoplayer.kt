// Stand-ins for ExoPlayer 2 types that kotlinaudio's API exposes to the library.
package com.google.android.exoplayer2

class MediaMetadata
interface Player { companion object { const val REPEAT_MODE_OFF = 0; const val REPEAT_MODE_ONE = 1; const val REPEAT_MODE_ALL = 2 } }
