// Behaviour checks on the track player's Android module and service, compiled together with
// React Native's own TurboModule interop parser. Prints one line per check; exits 1 on a failure.
package nativecheck

import android.app.Application
import android.app.ForegroundServiceStartNotAllowedException
import android.app.NotificationManager
import android.app.Service
import android.content.Context
import android.os.Bundle
import com.doublesymmetry.kotlinaudio.models.WakeMode
import com.doublesymmetry.kotlinaudio.players.QueuedAudioPlayer
import com.doublesymmetry.trackplayer.module.MusicEvents
import com.doublesymmetry.trackplayer.module.MusicModule
import com.doublesymmetry.trackplayer.service.JsEventQueue
import com.doublesymmetry.trackplayer.service.MusicService
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactInstanceEventListener
import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContext
import com.facebook.react.internal.turbomodule.core.TurboModuleInteropUtils

/** Records device events; `active` mirrors ReactHost.isInstanceInitialized. */
private class RecordingContext : ReactApplicationContext(PlainContext()) {
    var active = true
    val sent = mutableListOf<String>()
    override fun <T : JavaScriptModule?> getJSModule(jsInterface: Class<T>?): T =
        throw AssertionError("events must go through emitDeviceEvent")
    override fun emitDeviceEvent(eventName: String?, args: Any?) { sent += "$eventName=$args" }
    @Deprecated("") override fun hasActiveCatalystInstance(): Boolean = active
    override fun hasActiveReactInstance(): Boolean = active
}

private class FakeHost : ReactHost {
    override var currentReactContext: ReactContext? = null
    val listeners = mutableListOf<ReactInstanceEventListener>()
    override fun addReactInstanceEventListener(listener: ReactInstanceEventListener) { listeners += listener }
    override fun removeReactInstanceEventListener(listener: ReactInstanceEventListener) { listeners -= listener }
    fun instanceUp(context: ReactContext) {
        currentReactContext = context
        listeners.toList().forEach { it.onReactContextInitialized(context) }
    }
}

// Only reactHost is overridden: reactNativeHost keeps the interface default, which throws, as in an Expo app.
private class FakeApp(val host: FakeHost) : Application(), ReactApplication {
    override val reactHost: ReactHost get() = host
}

// What the new architecture does when JS first asks for the module.
private fun interopCases() {
    val descriptors = try {
        TurboModuleInteropUtils.getMethodDescriptorsFromModule(MusicModule(RecordingContext()))
    } catch (e: RuntimeException) {
        check("interop layer accepts MusicModule", false) { "${e.javaClass.simpleName}: ${e.message}" }
        return
    }
    check("interop layer accepts MusicModule", true)
    val names = descriptors.map { it.methodName }.toSet()
    check("getConstants is exported", "getConstants" in names)
    val notVoidPromise = descriptors.filter {
        it.methodName != "getConstants" && !(it.jsiReturnKind == "PromiseKind" && it.jniSignature.endsWith(")V"))
    }
    check("async methods exported as void promise methods", notVoidPromise.isEmpty()) {
        notVoidPromise.joinToString { "${it.methodName} ${it.jsiReturnKind} ${it.jniSignature}" }
    }
    val expected = listOf("setupPlayer", "play", "getTrack", "getActiveTrack", "updateMetadataForTrack", "getPlaybackState")
    check("every bridged method is exported", names.containsAll(expected)) { "missing ${expected - names}" }
}

private fun queueCases() {
    var target: StringBuilder? = null
    val out = mutableListOf<String>()
    var builds = 0
    val q = JsEventQueue<StringBuilder>(3, { target }, { _, name, payload -> out += "$name:$payload" })

    check("held while no target", !q.emit("a", true) { builds++; 1 })
    check("payload not built while held", builds == 0)
    check("unheld event dropped", !q.emit("tick", false) { 0 } && q.heldCount == 1)
    q.emit("b", true) { 2 }; q.emit("c", true) { 3 }; q.emit("d", true) { 4 }
    check("oldest dropped past capacity", q.heldCount == 3)
    q.flush()
    check("flush without target keeps events", q.heldCount == 3 && out.isEmpty())
    target = StringBuilder()
    check("emit with target delivers", q.emit("e", true) { 5 })
    check("held go out first, in order", out == listOf("b:2", "c:3", "d:4", "e:5")) { "$out" }
    target = null
    q.emit("f", true) { 6 }
    q.clear(); target = StringBuilder(); q.flush()
    check("clear discards held", out.size == 4) { "$out" }

    val zero = JsEventQueue<StringBuilder>(0, { null }, { _, _, _ -> })
    zero.emit("x", true) { 0 }
    check("zero capacity holds nothing", zero.heldCount == 0)
}

private fun serviceEmit(service: MusicService, event: String, data: Bundle?) {
    val m = MusicService::class.java.getDeclaredMethod("emit", String::class.java, Bundle::class.java)
    m.isAccessible = true
    m.invoke(service, event, data)
}

private fun serviceCases() {
    val host = FakeHost()
    val service = MusicService().apply { testApplication = FakeApp(host) }
    val ctx = RecordingContext()
    val state = Bundle().apply { putString("state", "playing") }

    // No React instance yet: nothing thrown, events held, one listener registered.
    serviceEmit(service, MusicEvents.PLAYBACK_STATE, state)
    serviceEmit(service, MusicEvents.PLAYBACK_PROGRESS_UPDATED, Bundle())
    serviceEmit(service, MusicEvents.BUTTON_PLAY, null)
    check("one flush listener", host.listeners.size == 1) { "${host.listeners.size} listeners" }

    // Context exists but its instance is not up (reload in progress): still held.
    host.currentReactContext = ctx.apply { active = false }
    serviceEmit(service, MusicEvents.BUTTON_PAUSE, null)
    check("nothing sent to an inactive instance", ctx.sent.isEmpty()) { "${ctx.sent}" }
    check("listener not duplicated", host.listeners.size == 1) { "${host.listeners.size} listeners" }

    ctx.active = true
    host.instanceUp(ctx)
    val held = listOf("playback-state={state=playing}", "remote-play=null", "remote-pause=null")
    check("held events flushed in order, progress tick dropped", ctx.sent == held) { "${ctx.sent}" }

    serviceEmit(service, MusicEvents.PLAYBACK_PROGRESS_UPDATED, Bundle().apply { putDouble("position", 1.0) })
    check("live progress delivered", ctx.sent.lastOrNull() == "playback-progress-updated={position=1.0}") { "${ctx.sent}" }

    service.onDestroy()
    check("listener removed on destroy", host.listeners.isEmpty()) { "${host.listeners.size} listeners" }
}

/** A base context with the notification service the empty foreground notification needs. */
private class ServiceBase : Context() {
    override fun getSystemService(name: String?): Any? = if (name == Context.NOTIFICATION_SERVICE) NotificationManager() else null
    override fun getApplicationContext(): Context = this
}

private fun startedService(refusal: RuntimeException? = null) = MusicService().apply {
    testApplication = FakeApp(FakeHost())
    testAttachBaseContext(ServiceBase())
    testForegroundRefusal = refusal
}

// onStartCommand as the system calls it: from the app in front, and as a sticky restart after
// the process died, when Android 12+ refuses a foreground start from the background.
private fun startCases() {
    val front = startedService()
    val result = front.onStartCommand(null, 0, 1)
    check("started in front: JS task started, sticky", result == Service.START_STICKY && front.testTasksStarted == 1 && front.testStopSelfCalls == 0) {
        "returned $result, ${front.testTasksStarted} tasks, ${front.testStopSelfCalls} stops"
    }

    val restarted = startedService(ForegroundServiceStartNotAllowedException())
    try {
        val r = restarted.onStartCommand(null, Service.START_FLAG_RETRY, 2)
        check("restarted in the background: stops cleanly", r == Service.START_NOT_STICKY && restarted.testStopSelfCalls == 1 && restarted.testTasksStarted == 0) {
            "returned $r, ${restarted.testTasksStarted} tasks, ${restarted.testStopSelfCalls} stops"
        }
    } catch (e: RuntimeException) {
        check("restarted in the background: stops cleanly", false) { "${e.javaClass.simpleName} thrown" }
    }

    val other = startedService(IllegalStateException("not a background refusal"))
    val thrown = runCatching { other.onStartCommand(null, 0, 3) }.exceptionOrNull()
    check("other foreground failures are not swallowed", thrown?.message == "not a background refusal") { "${thrown ?: "nothing thrown"}" }
}

private fun wakeModeCase() {
    QueuedAudioPlayer.lastConfig = null
    // The player is built first; the coroutines started after it need Android's main looper,
    // which is not here, and their failure is reported to the thread's handler: kept quiet.
    val thread = Thread.currentThread()
    val handler = thread.uncaughtExceptionHandler
    thread.uncaughtExceptionHandler = Thread.UncaughtExceptionHandler { _, _ -> }
    try {
        runCatching { startedService().setupPlayer(null) }
    } finally {
        thread.uncaughtExceptionHandler = handler
    }
    val mode = QueuedAudioPlayer.lastConfig?.wakeMode
    check("player keeps network locks while playing (wake mode)", mode == WakeMode.NETWORK) { "wake mode $mode" }
}

fun main() {
    interopCases()
    queueCases()
    startCases()
    wakeModeCase()
    try {
        serviceCases()
    } catch (e: Exception) {
        val cause = (e as? java.lang.reflect.InvocationTargetException)?.cause ?: e
        check("service emits without throwing", false) { "${cause.javaClass.simpleName}: ${cause.message}" }
    }
    finish()
}
