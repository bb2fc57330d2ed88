// Stand-in for React Native 0.85's UiThreadUtil: its public signatures; runs the work inline.
package com.facebook.react.bridge

public object UiThreadUtil {
  @JvmStatic public fun isOnUiThread(): Boolean = true
  @JvmStatic public fun assertOnUiThread() {}
  @JvmStatic public fun runOnUiThread(runnable: Runnable): Boolean { runnable.run(); return true }
  @JvmStatic public fun runOnUiThread(runnable: Runnable, delayInMs: Long): Boolean = runOnUiThread(runnable)
}
