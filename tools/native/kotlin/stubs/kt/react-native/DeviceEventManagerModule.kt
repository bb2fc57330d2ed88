// Stand-in for React Native 0.85's DeviceEventManagerModule: the emitter interface the library names.
package com.facebook.react.modules.core

import com.facebook.react.bridge.JavaScriptModule

public class DeviceEventManagerModule {
  public fun interface RCTDeviceEventEmitter : JavaScriptModule {
    public fun emit(eventName: String, data: Any?)
  }
}
