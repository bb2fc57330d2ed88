// Stand-in for React Native 0.85's legacy ReactNativeHost; an Expo app on the new architecture has none.
package com.facebook.react;
@Deprecated
public abstract class ReactNativeHost {
  public ReactInstanceManager getReactInstanceManager() { throw new IllegalStateException("legacy"); }
}
