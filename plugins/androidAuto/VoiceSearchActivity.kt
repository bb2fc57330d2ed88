package fm.olpa.car

import android.app.Activity
import android.app.SearchManager
import android.os.Bundle

/**
 * "Play <station> on <app>" said to the phone's assistant (MEDIA_PLAY_FROM_SEARCH): the words go
 * to the app, held until it listens, and the app is brought up. It draws nothing.
 */
class VoiceSearchActivity : Activity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        CarRequests.send(this, CarStations.searchRequest(intent?.getStringExtra(SearchManager.QUERY)))
        packageManager.getLaunchIntentForPackage(packageName)?.let { startActivity(it) }
        finish()
    }
}
