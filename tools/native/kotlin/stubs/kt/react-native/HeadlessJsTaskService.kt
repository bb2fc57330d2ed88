// Stand-in for React Native 0.85's HeadlessJsTaskService: its members, and reactContext as it
// behaves with bridgeless on; the task plumbing is left out.
package com.facebook.react

import android.app.Service
import android.content.Intent
import android.os.IBinder
import com.facebook.react.bridge.ReactContext
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.jstasks.HeadlessJsTaskEventListener

public abstract class HeadlessJsTaskService : Service(), HeadlessJsTaskEventListener {
  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val taskConfig = getTaskConfig(intent)
    return if (taskConfig != null) {
      startTask(taskConfig)
      START_REDELIVER_INTENT
    } else {
      START_NOT_STICKY
    }
  }

  protected open fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig? = null

  override fun onBind(intent: Intent): IBinder? = null

  // Counts the JS tasks started, for the checks.
  var testTasksStarted = 0

  protected fun startTask(taskConfig: HeadlessJsTaskConfig) {
    testTasksStarted++
  }

  override fun onDestroy() {
    super.onDestroy()
  }

  override fun onHeadlessJsTaskStart(taskId: Int): Unit = Unit

  override fun onHeadlessJsTaskFinish(taskId: Int) {
    stopSelf()
  }

  @Suppress("DEPRECATION")
  protected open val reactNativeHost: ReactNativeHost
    get() = (application as ReactApplication).reactNativeHost

  protected open val reactHost: ReactHost?
    get() = (application as ReactApplication).reactHost

  // Bridgeless branch: in RN 0.85 enableBridgelessArchitecture() is on for this app.
  protected val reactContext: ReactContext?
    get() {
      val reactHost = checkNotNull(reactHost) { "ReactHost is not initialized in New Architecture" }
      return reactHost.currentReactContext
    }
}
