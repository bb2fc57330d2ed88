// Stand-in for com.facebook.proguard.annotations.DoNotStripAny, which React Native's sources use.
package com.facebook.proguard.annotations;
public @interface DoNotStripAny { }
