// Stand-in for React Native 0.85's ReactHost: the members the library touches.
package com.facebook.react

import com.facebook.react.bridge.ReactContext

public interface ReactHost {
  public val currentReactContext: ReactContext?
  public fun addReactInstanceEventListener(listener: ReactInstanceEventListener)
  public fun removeReactInstanceEventListener(listener: ReactInstanceEventListener)
}
