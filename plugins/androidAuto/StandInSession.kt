package fm.olpa.car

import android.content.Context
import android.os.Bundle
import android.support.v4.media.MediaMetadataCompat
import android.support.v4.media.session.MediaControllerCompat
import android.support.v4.media.session.MediaSessionCompat
import android.support.v4.media.session.PlaybackStateCompat

/**
 * The car's session while the player has none: it takes the driver's choices for the app and
 * says the app must be opened on the phone. Once the player is up it follows the player's
 * session, passing controls on and showing what plays.
 */
internal class StandInSession(context: Context, openAppText: String, private val onRequest: (String) -> Unit) {
    private val session = MediaSessionCompat(context, "OlpaCar")
    private var player: MediaControllerCompat? = null

    private val mirror = object : MediaControllerCompat.Callback() {
        override fun onPlaybackStateChanged(state: PlaybackStateCompat?) {
            state?.let { session.setPlaybackState(withChoices(it)) }
        }

        override fun onMetadataChanged(metadata: MediaMetadataCompat?) {
            session.setMetadata(metadata)
        }
    }

    val token: MediaSessionCompat.Token
        get() = session.sessionToken

    init {
        session.setCallback(object : MediaSessionCompat.Callback() {
            override fun onPlayFromMediaId(mediaId: String?, extras: Bundle?) {
                if (mediaId != null && mediaId != CarStations.OPEN_APP_ID) onRequest(CarStations.stationRequest(mediaId))
            }

            override fun onPlayFromSearch(query: String?, extras: Bundle?) {
                onRequest(CarStations.searchRequest(query))
            }

            override fun onPlay() { player?.transportControls?.play() }
            override fun onPause() { player?.transportControls?.pause() }
            override fun onStop() { player?.transportControls?.stop() }
            override fun onSkipToNext() { player?.transportControls?.skipToNext() }
            override fun onSkipToPrevious() { player?.transportControls?.skipToPrevious() }
        })
        session.setPlaybackState(
            PlaybackStateCompat.Builder()
                .setActions(CHOICES)
                .setState(PlaybackStateCompat.STATE_ERROR, PlaybackStateCompat.PLAYBACK_POSITION_UNKNOWN, 0f)
                .setErrorMessage(PlaybackStateCompat.ERROR_CODE_APP_ERROR, openAppText)
                .build(),
        )
        session.isActive = true
    }

    fun follow(context: Context, playerToken: MediaSessionCompat.Token) {
        unfollow()
        val controller = MediaControllerCompat(context, playerToken)
        player = controller
        controller.registerCallback(mirror)
        mirror.onMetadataChanged(controller.metadata)
        mirror.onPlaybackStateChanged(controller.playbackState)
    }

    fun unfollow() {
        player?.unregisterCallback(mirror)
        player = null
    }

    fun release() {
        unfollow()
        session.isActive = false
        session.release()
    }

    /** The player's state, with the choices this session takes itself. */
    private fun withChoices(state: PlaybackStateCompat): PlaybackStateCompat =
        PlaybackStateCompat.Builder(state).setActions(state.actions or CHOICES).build()

    private companion object {
        const val CHOICES = PlaybackStateCompat.ACTION_PLAY_FROM_MEDIA_ID or PlaybackStateCompat.ACTION_PLAY_FROM_SEARCH
    }
}
