// Stand-in for com.facebook.proguard.annotations.DoNotStrip, which React Native's sources use.
package com.facebook.proguard.annotations;
public @interface DoNotStrip { }
