// Stand-in for React Native 0.85's ResourceDrawableIdHelper: its public API, including the deprecated getInstance().
package com.facebook.react.views.imagehelper

import android.content.Context

public object ResourceDrawableIdHelper {
  @JvmStatic
  public fun getResourceDrawableId(context: Context, name: String?): Int = 0

  @JvmStatic
  @Deprecated("Use object methods instead, this API is for backward compat")
  public val instance: ResourceDrawableIdHelper
    get() = this

  @Deprecated("Use .instance instead, this API is for backward compat", ReplaceWith("instance"))
  @JvmName("DEPRECATED\$getInstance")
  public fun getInstance(): ResourceDrawableIdHelper = this
}
