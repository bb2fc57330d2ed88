// Behaviour checks on the car's media browser code (plugins/androidAuto) against the patched track
// player: it finds the player's session where the libraries keep it, takes the car's choices off it,
// and lists the stations. Prints one line per check; exits 1 on a failure.
package nativecheck

import android.support.v4.media.session.PlaybackStateCompat
import com.doublesymmetry.kotlinaudio.players.QueuedAudioPlayer
import com.doublesymmetry.trackplayer.service.MusicService
import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.internal.turbomodule.core.TurboModuleInteropUtils
import fm.olpa.car.CarBrowserModule
import fm.olpa.car.CarBrowserService
import fm.olpa.car.CarList
import fm.olpa.car.CarPlaybackPreparer
import fm.olpa.car.CarRow
import fm.olpa.car.CarStations
import fm.olpa.car.PlayerSession

private fun sessionCases() {
    val service = MusicService()
    check("no session before the player is set up", PlayerSession.of(service) == null)
    val player = QueuedAudioPlayer(PlainContext())
    try {
        MusicService::class.java.getDeclaredField("player").apply { isAccessible = true }.set(service, player)
    } catch (e: ReflectiveOperationException) {
        check("MusicService keeps its player in the field \"player\"", false) { e.toString() }
        return
    }
    val found = PlayerSession.of(service)
    check("the player's own session and connector are found", found != null && found.connector.mediaSession === found.session)
}

private fun preparerCases() {
    val sent = mutableListOf<String>()
    val preparer = CarPlaybackPreparer { sent += it }
    val actions = preparer.supportedPrepareActions
    val wanted = listOf(
        PlaybackStateCompat.ACTION_PLAY_FROM_MEDIA_ID,
        PlaybackStateCompat.ACTION_PLAY_FROM_SEARCH,
        PlaybackStateCompat.ACTION_PREPARE_FROM_MEDIA_ID,
        PlaybackStateCompat.ACTION_PREPARE_FROM_SEARCH,
    )
    check("the session offers play from a row and from search", wanted.all { actions and it == it }) { "actions $actions" }
    check("no play from a web address", actions and PlaybackStateCompat.ACTION_PLAY_FROM_URI == 0L)
    preparer.onPrepareFromMediaId(CarStations.OPEN_APP_ID, true, null)
    check("the open-the-app row sends nothing", sent.isEmpty()) { "$sent" }
    preparer.onPrepareFromMediaId("2", true, null)
    preparer.onPrepareFromSearch("olpa gold", true, null)
    check("a row and a search each reach the app", sent.size == 2) { "$sent" }
}

private fun listCases() {
    val list = CarList(listOf(CarRow("1", "Olpa FM", "Playing", "https://img.test/1.png"), CarRow("2", "Olpa Gold", null, null)), "Open Olpa on your phone")
    val listening = CarBrowserService.items(list, appListening = true)
    check(
        "the stations in order, playable, with title, subtitle and logo",
        listening.map { it.mediaId } == listOf("1", "2") && listening.all { it.isPlayable } &&
            listening[0].description.title == "Olpa FM" && listening[0].description.subtitle == "Playing" &&
            listening[1].description.subtitle == null,
    ) { listening.map { it.mediaId }.toString() }
    val away = CarBrowserService.items(list, appListening = false)
    check(
        "while the app is not running, the open-the-app row comes first",
        away.map { it.mediaId } == listOf(CarStations.OPEN_APP_ID, "1", "2") &&
            away[0].description.title == "Open Olpa on your phone",
    ) { away.map { it.mediaId }.toString() }
    check("no open-the-app row without its text", CarBrowserService.items(CarList(emptyList(), ""), false).isEmpty())
}

private class AppContext : ReactApplicationContext(PlainContext()) {
    override fun <T : JavaScriptModule?> getJSModule(jsInterface: Class<T>?): T = throw AssertionError("not used")
    @Deprecated("") override fun hasActiveCatalystInstance(): Boolean = false
    override fun hasActiveReactInstance(): Boolean = false
}

// What the new architecture does when JS first asks for the module.
private fun interopCases() {
    val descriptors = try {
        TurboModuleInteropUtils.getMethodDescriptorsFromModule(CarBrowserModule(AppContext()))
    } catch (e: RuntimeException) {
        check("interop layer accepts CarBrowserModule", false) { "${e.javaClass.simpleName}: ${e.message}" }
        return
    }
    val byName = descriptors.associateBy { it.methodName }
    check(
        "interop layer exports setStations(string), takeHeldRequest() as a promise and stopListening()",
        byName["setStations"]?.jniSignature == "(Ljava/lang/String;)V" &&
            byName["takeHeldRequest"]?.jsiReturnKind == "PromiseKind" &&
            byName["stopListening"]?.jniSignature == "()V",
    ) { descriptors.joinToString { "${it.methodName} ${it.jsiReturnKind} ${it.jniSignature}" } }
}

fun main() {
    interopCases()
    sessionCases()
    preparerCases()
    listCases()
    finish()
}
