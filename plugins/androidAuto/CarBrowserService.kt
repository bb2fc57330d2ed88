package fm.olpa.car

import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.ServiceConnection
import android.net.Uri
import android.os.Bundle
import android.os.Handler
import android.os.IBinder
import android.os.Looper
import android.support.v4.media.MediaBrowserCompat.MediaItem
import android.support.v4.media.MediaDescriptionCompat
import android.support.v4.media.session.MediaSessionCompat
import android.support.v4.media.session.PlaybackStateCompat
import androidx.media.MediaBrowserServiceCompat
import com.doublesymmetry.trackplayer.service.MusicService

/**
 * The station list the car's media apps browse. It shares the track player's media session
 * once the player is set up. When the car connects while the app is not running (no player, no
 * JavaScript), the car still gets the stations from the phone's cache, under a first row asking
 * the driver to open the app on the phone, on a session of this service's own that says the same;
 * a station chosen then is held until the app starts. A service's session can be set only once, so
 * if the player comes up later this session passes the car's controls on to the player's and
 * shows what it plays, until the car reconnects to the shared one.
 */
class CarBrowserService : MediaBrowserServiceCompat() {
    private val handler = Handler(Looper.getMainLooper())
    private var music: MusicService? = null
    private var shared: PlayerSession? = null
    private var preparer: CarPlaybackPreparer? = null
    private var standIn: StandInSession? = null
    private var bound = false

    private val connection = object : ServiceConnection {
        override fun onServiceConnected(name: ComponentName?, binder: IBinder?) {
            music = (binder as? MusicService.MusicBinder)?.service
            attach()
        }

        override fun onServiceDisconnected(name: ComponentName?) {
            music = null
            detach()
        }
    }

    private val useStandIn = Runnable {
        if (sessionToken == null) {
            val own = StandInSession(this, CarStations.load(this).openAppText) { request -> CarRequests.send(this, request) }
            standIn = own
            sessionToken = own.token
            attach()
        }
    }

    override fun onCreate() {
        super.onCreate()
        current = this
        // Without creating it: the player's service is started by the app, never by the car.
        bound = bindService(Intent(this, MusicService::class.java), connection, 0)
        handler.postDelayed(useStandIn, PLAYER_WAIT_MS)
    }

    private val retryAttach = Runnable { attach() }

    /** Links to the player's session when there is one; safe to call again. */
    private fun attach() {
        val service = music ?: return
        if (shared != null) return
        handler.removeCallbacks(retryAttach)
        val found = PlayerSession.of(service)
        if (found == null) {
            // The player's service runs but the app has not set the player up yet.
            handler.postDelayed(retryAttach, PLAYER_WAIT_MS)
            return
        }
        shared = found
        val p = CarPlaybackPreparer { request -> CarRequests.send(this, request) }
        preparer = p
        found.connector.setPlaybackPreparer(p)
        val own = standIn
        if (own != null) {
            own.follow(this, found.session.sessionToken)
        } else if (sessionToken == null) {
            handler.removeCallbacks(useStandIn)
            sessionToken = found.session.sessionToken
        }
        notifyChildrenChanged(ROOT_ID)
    }

    private fun detach() {
        shared?.connector?.setPlaybackPreparer(null)
        shared = null
        preparer = null
        standIn?.unfollow()
    }

    override fun onGetRoot(clientPackageName: String, clientUid: Int, rootHints: Bundle?): BrowserRoot =
        // The list holds only what the app shows everyone: any media controller may browse it.
        BrowserRoot(ROOT_ID, null)

    override fun onLoadChildren(parentId: String, result: Result<MutableList<MediaItem>>) {
        if (parentId != ROOT_ID) {
            result.sendResult(mutableListOf())
            return
        }
        result.sendResult(items(CarStations.load(this), CarRequests.appListening).toMutableList())
    }

    override fun onDestroy() {
        handler.removeCallbacks(useStandIn)
        handler.removeCallbacks(retryAttach)
        detach()
        if (bound) unbindService(connection)
        bound = false
        standIn?.release()
        standIn = null
        if (current === this) current = null
        super.onDestroy()
    }

    companion object {
        const val ROOT_ID = "olpa:root"
        /** How long a car that connects waits for the player's session before the stand-in. */
        const val PLAYER_WAIT_MS = 1500L
        private var current: CarBrowserService? = null

        /** The app handed over a new list, or started or stopped listening. */
        fun stationsChanged() {
            val service = current ?: return
            service.attach()
            service.notifyChildrenChanged(ROOT_ID)
        }

        internal fun items(list: CarList, appListening: Boolean): List<MediaItem> {
            val rows = list.rows.map { row ->
                val description = MediaDescriptionCompat.Builder()
                    .setMediaId(row.id)
                    .setTitle(row.title)
                    .setSubtitle(row.subtitle)
                    .setIconUri(row.iconUrl?.let { Uri.parse(it) })
                    .build()
                MediaItem(description, MediaItem.FLAG_PLAYABLE)
            }
            if (appListening || list.openAppText.isEmpty()) return rows
            val openApp = MediaDescriptionCompat.Builder()
                .setMediaId(CarStations.OPEN_APP_ID)
                .setTitle(list.openAppText)
                .build()
            return listOf(MediaItem(openApp, MediaItem.FLAG_PLAYABLE)) + rows
        }
    }
}
