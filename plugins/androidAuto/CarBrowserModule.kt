package fm.olpa.car

import com.facebook.react.ReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.UiThreadUtil
import com.facebook.react.uimanager.ViewManager

/** The app's side of the car's station list: it writes the list and takes the car's requests. */
class CarBrowserModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {
    private val deliver: (String) -> Boolean = { request ->
        val context = reactApplicationContext
        if (context.hasActiveReactInstance()) {
            context.emitDeviceEvent(REQUEST_EVENT, request)
            true
        } else {
            false
        }
    }

    override fun getName(): String = NAME

    @ReactMethod
    fun setStations(json: String) {
        val context = reactApplicationContext
        CarStations.save(context, json)
        UiThreadUtil.runOnUiThread { CarBrowserService.stationsChanged() }
    }

    /** Also marks the app as listening: from now on requests go straight to it. */
    @ReactMethod
    fun takeHeldRequest(promise: Promise) {
        val context = reactApplicationContext
        UiThreadUtil.runOnUiThread {
            CarRequests.listen(deliver)
            CarBrowserService.stationsChanged()
            promise.resolve(CarStations.takeHeld(context))
        }
    }

    @ReactMethod
    fun stopListening() {
        UiThreadUtil.runOnUiThread {
            CarRequests.stopListening(deliver)
            CarBrowserService.stationsChanged()
        }
    }

    override fun invalidate() {
        stopListening()
        super.invalidate()
    }

    companion object {
        const val NAME = "OlpaCarBrowser"
        const val REQUEST_EVENT = "OlpaCarRequest"
    }
}

class CarBrowserPackage : ReactPackage {
    override fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> =
        listOf(CarBrowserModule(reactContext))

    override fun createViewManagers(reactContext: ReactApplicationContext): List<ViewManager<*, *>> = emptyList()
}
