// Stand-in for ExoPlayer 2's RawResourceDataSource.
package com.google.android.exoplayer2.upstream
import android.net.Uri
object RawResourceDataSource { @JvmStatic fun buildRawResourceUri(rawResourceId: Int): Uri = TODO() }
