// Stand-in for React Native's ViewManager; the library's package creates none.
package com.facebook.react.uimanager;
public abstract class ViewManager<T, C> { }
