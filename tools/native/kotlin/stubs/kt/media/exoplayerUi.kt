// Stand-in for ExoPlayer 2's UI resources: the notification icon the library falls back to.
package com.google.android.exoplayer2.ui
object R { object drawable { const val exo_notification_small_icon = 1 } }
