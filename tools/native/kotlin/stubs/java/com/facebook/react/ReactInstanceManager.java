// Stand-in for React Native 0.85's legacy ReactInstanceManager: the members the library reads.
package com.facebook.react;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
@Deprecated
public class ReactInstanceManager {
  public @Nullable ReactContext getCurrentReactContext() { return null; }
  public void addReactInstanceEventListener(ReactInstanceEventListener listener) {}
  public void removeReactInstanceEventListener(ReactInstanceEventListener listener) {}
  public void createReactContextInBackground() {}
}
