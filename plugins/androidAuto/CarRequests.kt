package fm.olpa.car

import android.content.Context

/**
 * Hands the driver's requests to the app's JavaScript while it listens; otherwise holds the last
 * one on the phone, for the app to take when it starts. Called on the main thread.
 */
internal object CarRequests {
    /** Set while the app's car controller listens; returns whether it took the request. */
    private var listener: ((String) -> Boolean)? = null

    val appListening: Boolean
        get() = listener != null

    fun listen(l: (String) -> Boolean) {
        listener = l
    }

    fun stopListening(l: (String) -> Boolean) {
        if (listener === l) listener = null
    }

    fun send(context: Context, request: String) {
        if (listener?.invoke(request) == true) return
        CarStations.hold(context.applicationContext, request)
    }
}
