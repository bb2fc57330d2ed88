package fm.olpa.car

import android.net.Uri
import android.os.Bundle
import android.os.ResultReceiver
import android.support.v4.media.session.MediaSessionCompat
import android.support.v4.media.session.PlaybackStateCompat
import com.doublesymmetry.trackplayer.service.MusicService
import com.google.android.exoplayer2.Player
import com.google.android.exoplayer2.ext.mediasession.MediaSessionConnector

/**
 * The track player's media session, which the car must share so its now-playing screen, play,
 * pause, stop and next/previous station go through the same player. The player library keeps the
 * session and its ExoPlayer connector in private fields (kotlinaudio 2.1.0's BaseAudioPlayer, held
 * by react-native-track-player 4.1.2's MusicService), so they are read by name; null when the
 * player is not set up yet or the libraries no longer have them.
 */
internal class PlayerSession(val session: MediaSessionCompat, val connector: MediaSessionConnector) {
    companion object {
        fun of(service: MusicService): PlayerSession? = try {
            val player = MusicService::class.java.getDeclaredField("player")
                .apply { isAccessible = true }
                .get(service)
            if (player == null) {
                null
            } else {
                val base = generateSequence<Class<*>>(player.javaClass) { it.superclass }
                    .firstOrNull { it.simpleName == "BaseAudioPlayer" }
                val field = { name: String ->
                    base?.getDeclaredField(name)?.apply { isAccessible = true }?.get(player)
                }
                val session = field("mediaSession") as? MediaSessionCompat
                val connector = field("mediaSessionConnector") as? MediaSessionConnector
                if (session != null && connector != null) PlayerSession(session, connector) else null
            }
        } catch (e: ReflectiveOperationException) {
            null
        } catch (e: RuntimeException) {
            null
        }
    }
}

/**
 * Takes the car's "play this" and "play from search" off the session and hands them to the app,
 * which loads the station as a choice in CarPlay does. Prepare without a target is left to the
 * play that follows it, which reaches the app like a play from the lock screen.
 */
internal class CarPlaybackPreparer(private val onRequest: (String) -> Unit) : MediaSessionConnector.PlaybackPreparer {
    override fun getSupportedPrepareActions(): Long =
        PlaybackStateCompat.ACTION_PREPARE_FROM_MEDIA_ID or PlaybackStateCompat.ACTION_PLAY_FROM_MEDIA_ID or
            PlaybackStateCompat.ACTION_PREPARE_FROM_SEARCH or PlaybackStateCompat.ACTION_PLAY_FROM_SEARCH

    override fun onPrepare(playWhenReady: Boolean) {}

    override fun onPrepareFromMediaId(mediaId: String, playWhenReady: Boolean, extras: Bundle?) {
        if (mediaId != CarStations.OPEN_APP_ID) onRequest(CarStations.stationRequest(mediaId))
    }

    override fun onPrepareFromSearch(query: String, playWhenReady: Boolean, extras: Bundle?) {
        onRequest(CarStations.searchRequest(query))
    }

    override fun onPrepareFromUri(uri: Uri, playWhenReady: Boolean, extras: Bundle?) {}

    override fun onCommand(player: Player, command: String, extras: Bundle?, cb: ResultReceiver?): Boolean = false
}
