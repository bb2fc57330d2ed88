// Stand-in for React Native 0.85's Arguments: its public signatures (fromBundle takes a non-null
// Bundle); the maps and arrays print their contents so the checks can compare them.
package com.facebook.react.bridge

import android.os.Bundle
import java.util.ArrayList

public object Arguments {
  @JvmStatic public fun createArray(): WritableArray = FakeArray()
  @JvmStatic public fun createMap(): WritableMap = FakeMap("{}")
  @JvmStatic public fun fromList(list: List<*>): WritableArray = FakeArray(list.map { it.toString() })
  @JvmStatic public fun fromBundle(bundle: Bundle): WritableMap = FakeMap(bundle.toString())
  @JvmStatic public fun toList(readableArray: ReadableArray?): ArrayList<Any?>? = null
  @JvmStatic public fun toBundle(readableMap: ReadableMap?): Bundle? = null
}

public class FakeMap(private val text: String) : WritableMap {
  override fun toString(): String = text
  override val entryIterator: Iterator<Map.Entry<String, Any?>> get() = TODO()
  override fun getArray(name: String): ReadableArray? = TODO()
  override fun getBoolean(name: String): Boolean = TODO()
  override fun getDouble(name: String): Double = TODO()
  override fun getDynamic(name: String): Dynamic = TODO()
  override fun getInt(name: String): Int = TODO()
  override fun getLong(name: String): Long = TODO()
  override fun getMap(name: String): ReadableMap? = TODO()
  override fun getString(name: String): String? = TODO()
  override fun getType(name: String): ReadableType = TODO()
  override fun hasKey(name: String): Boolean = TODO()
  override fun isNull(name: String): Boolean = TODO()
  override fun keySetIterator(): ReadableMapKeySetIterator = TODO()
  override fun toHashMap(): java.util.HashMap<String, Any?> = TODO()
  override fun copy(): WritableMap = TODO()
  override fun merge(source: ReadableMap) = TODO()
  override fun putArray(key: String, value: ReadableArray?) = TODO()
  override fun putBoolean(key: String, value: Boolean) = TODO()
  override fun putDouble(key: String, value: Double) = TODO()
  override fun putInt(key: String, value: Int) = TODO()
  override fun putLong(key: String, value: Long) = TODO()
  override fun putMap(key: String, value: ReadableMap?) = TODO()
  override fun putNull(key: String) = TODO()
  override fun putString(key: String, value: String?) = TODO()
}

public class FakeArray(initial: List<String> = emptyList()) : WritableArray {
  private val items = initial.toMutableList()
  override fun toString(): String = items.toString()
  override fun getArray(index: Int): ReadableArray? = TODO()
  override fun getBoolean(index: Int): Boolean = TODO()
  override fun getDouble(index: Int): Double = TODO()
  override fun getDynamic(index: Int): Dynamic = TODO()
  override fun getInt(index: Int): Int = TODO()
  override fun getLong(index: Int): Long = TODO()
  override fun getMap(index: Int): ReadableMap? = TODO()
  override fun getString(index: Int): String? = TODO()
  override fun getType(index: Int): ReadableType = TODO()
  override fun isNull(index: Int): Boolean = TODO()
  override fun size(): Int = items.size
  override fun toArrayList(): ArrayList<Any?> = TODO()
  override fun pushArray(array: ReadableArray?) { items.add(array.toString()) }
  override fun pushBoolean(value: Boolean) { items.add(value.toString()) }
  override fun pushDouble(value: Double) { items.add(value.toString()) }
  override fun pushInt(value: Int) { items.add(value.toString()) }
  override fun pushLong(value: Long) { items.add(value.toString()) }
  override fun pushMap(map: ReadableMap?) { items.add(map.toString()) }
  override fun pushNull() { items.add("null") }
  override fun pushString(value: String?) { items.add(value.toString()) }
}
