// Stand-in for React Native 0.85's ReactContext: the same signatures, and emitDeviceEvent
// goes through getJSModule as there.
package com.facebook.react.bridge;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
public abstract class ReactContext extends ContextWrapper {
  public interface RCTDeviceEventEmitter extends JavaScriptModule {
    void emit(@NonNull String eventName, @Nullable Object data);
  }
  public ReactContext(Context base) { super(base); }
  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
  public void emitDeviceEvent(String eventName, @Nullable Object args) {
    RCTDeviceEventEmitter eventEmitter = getJSModule(RCTDeviceEventEmitter.class);
    if (eventEmitter != null) {
      eventEmitter.emit(eventName, args);
    }
  }
  public void emitDeviceEvent(String eventName) { emitDeviceEvent(eventName, null); }
  @Deprecated public abstract boolean hasActiveCatalystInstance();
  public abstract boolean hasActiveReactInstance();
  public @Nullable android.app.Activity getCurrentActivity() { return null; }
}
