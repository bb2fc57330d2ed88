// Stand-ins, compiled in place of the library's, for the unchanged MetadataAdapter/PlaybackMetadata (they only touch ExoPlayer).
package com.doublesymmetry.trackplayer.model
import android.os.Bundle
import com.google.android.exoplayer2.MediaMetadata
import com.google.android.exoplayer2.metadata.Metadata
sealed class MetadataAdapter {
    companion object {
        fun fromMetadata(metadata: Metadata): List<Bundle> = emptyList()
        fun fromMediaMetadata(metadata: MediaMetadata): Bundle = Bundle()
    }
}
data class PlaybackMetadata(val source: String, var title: String? = null, var url: String? = null, var artist: String? = null, var album: String? = null, var date: String? = null, var genre: String? = null) {
    companion object {
        fun fromId3Metadata(metadata: Metadata): PlaybackMetadata? = null
        fun fromIcy(metadata: Metadata): PlaybackMetadata? = null
        fun fromVorbisComment(metadata: Metadata): PlaybackMetadata? = null
        fun fromQuickTime(metadata: Metadata): PlaybackMetadata? = null
    }
}
