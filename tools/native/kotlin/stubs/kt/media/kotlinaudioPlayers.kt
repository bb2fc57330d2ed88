// Stand-ins for kotlinaudio 2.1.0's players and event flows: the members the library uses.
package com.doublesymmetry.kotlinaudio.players

import android.content.Context
import android.support.v4.media.session.MediaSessionCompat
import com.doublesymmetry.kotlinaudio.models.*
import com.google.android.exoplayer2.MediaMetadata
import com.google.android.exoplayer2.ext.mediasession.MediaSessionConnector
import com.google.android.exoplayer2.metadata.Metadata
import java.util.concurrent.TimeUnit
import kotlinx.coroutines.flow.MutableSharedFlow
import kotlinx.coroutines.flow.SharedFlow

class PlayerEventHolder {
    val stateChange: SharedFlow<AudioPlayerState> = MutableSharedFlow()
    val audioItemTransition: SharedFlow<AudioItemTransitionReason?> = MutableSharedFlow()
    val onAudioFocusChanged: SharedFlow<FocusChangeData> = MutableSharedFlow()
    val onPlayerActionTriggeredExternally: SharedFlow<MediaSessionCallback> = MutableSharedFlow()
    val onTimedMetadata: SharedFlow<Metadata> = MutableSharedFlow()
    val onCommonMetadata: SharedFlow<MediaMetadata> = MutableSharedFlow()
    val playWhenReadyChange: SharedFlow<PlayWhenReadyChangeData> = MutableSharedFlow()
    val playbackError: SharedFlow<PlaybackError> = MutableSharedFlow()
    val notificationStateChange: SharedFlow<NotificationState> = MutableSharedFlow()
}

class NotificationManager {
    fun createNotification(config: NotificationConfig) {}
    fun overrideMetadata(item: AudioItem) {}
    fun hideNotification() {}
}

// The media session and its connector are private, as in kotlinaudio 2.1.0; the car's service reads them by name.
abstract class BaseAudioPlayer(context: Context) {
    private val mediaSession = MediaSessionCompat(context, "KotlinAudioPlayer")
    private val mediaSessionConnector = MediaSessionConnector(mediaSession)
}

class QueuedAudioPlayer(context: Context, playerConfig: PlayerConfig = PlayerConfig(), bufferConfig: BufferConfig? = null, cacheConfig: CacheConfig? = null) : BaseAudioPlayer(context) {
    // The checks read the configuration the service built its player with.
    companion object { var lastConfig: PlayerConfig? = null }
    init { lastConfig = playerConfig }
    val items: List<AudioItem> = emptyList()
    val currentItem: AudioItem? = null
    val nextItem: AudioItem? = null
    val currentIndex: Int = 0
    val previousIndex: Int? = null
    val playerState: AudioPlayerState = AudioPlayerState.IDLE
    var ratingType: Int = 0
    val playbackError: PlaybackError? = null
    val event = PlayerEventHolder()
    var playWhenReady: Boolean = false
    var automaticallyUpdateNotificationMetadata: Boolean = true
    val playerOptions = PlayerOptions()
    val notificationManager = NotificationManager()
    val isPlaying: Boolean = false
    val position: Long = 0
    val duration: Long = 0
    val bufferedPosition: Long = 0
    var playbackSpeed: Float = 1f
    var volume: Float = 1f
    fun add(items: List<AudioItem>) {}
    fun add(items: List<AudioItem>, atIndex: Int) {}
    fun load(item: AudioItem) {}
    fun move(fromIndex: Int, toIndex: Int) {}
    fun remove(indexes: List<Int>) {}
    fun clear() {}
    fun play() {}
    fun pause() {}
    fun stop() {}
    fun removeUpcomingItems() {}
    fun removePreviousItems() {}
    fun jumpToItem(index: Int) {}
    fun next() {}
    fun previous() {}
    fun seek(duration: Long, unit: TimeUnit) {}
    fun seekBy(offset: Long, unit: TimeUnit) {}
    fun prepare() {}
    fun replaceItem(index: Int, item: AudioItem) {}
    fun destroy() {}
}
