package fm.olpa.car

import android.content.Context
import android.os.SystemClock
import org.json.JSONException
import org.json.JSONObject

/** One row of the car's station list, as the app last handed it over. */
internal class CarRow(val id: String, val title: String, val subtitle: String?, val iconUrl: String?)

internal class CarList(val rows: List<CarRow>, val openAppText: String)

/**
 * The phone's copy of what the car shows, and the one request the car made while the app was
 * not listening. Kept in the app's own preferences, so the car has the list after a restart.
 */
internal object CarStations {
    private const val PREFS = "olpa_car"
    private const val LIST_KEY = "stations"
    private const val HELD_KEY = "heldRequest"
    private const val HELD_AT_KEY = "heldAt"
    /** A request older than this is not carried out when the app opens: the driver has moved on. */
    const val HOLD_MS = 5 * 60 * 1000L

    private fun prefs(context: Context) = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE)

    fun save(context: Context, json: String) {
        prefs(context).edit().putString(LIST_KEY, json).apply()
    }

    fun load(context: Context): CarList = parse(prefs(context).getString(LIST_KEY, null))

    /** A list in the app's format; anything malformed reads as no rows, never as a crash. */
    fun parse(json: String?): CarList {
        if (json == null) return CarList(emptyList(), "")
        return try {
            val root = JSONObject(json)
            val rows = root.optJSONArray("rows")
            val list = mutableListOf<CarRow>()
            if (rows != null) {
                for (i in 0 until rows.length()) {
                    val row = rows.optJSONObject(i) ?: continue
                    val id = row.optString("id", "")
                    if (id.isEmpty() || id == OPEN_APP_ID) continue
                    list += CarRow(id, row.optString("title", ""), row.text("subtitle"), row.text("iconUrl"))
                }
            }
            CarList(list, root.optString("openAppText", ""))
        } catch (e: JSONException) {
            CarList(emptyList(), "")
        }
    }

    private fun JSONObject.text(key: String): String? =
        if (has(key) && !isNull(key)) optString(key, "").ifEmpty { null } else null

    fun hold(context: Context, request: String, now: Long = SystemClock.elapsedRealtime()) {
        prefs(context).edit().putString(HELD_KEY, request).putLong(HELD_AT_KEY, now).apply()
    }

    /** The held request, removed; null when there is none or it is too old (or from before a reboot). */
    fun takeHeld(context: Context, now: Long = SystemClock.elapsedRealtime()): String? {
        val p = prefs(context)
        val request = p.getString(HELD_KEY, null) ?: return null
        val at = p.getLong(HELD_AT_KEY, Long.MIN_VALUE)
        p.edit().remove(HELD_KEY).remove(HELD_AT_KEY).apply()
        return if (at <= now && now - at <= HOLD_MS) request else null
    }

    fun stationRequest(id: String): String = JSONObject().put("kind", "station").put("id", id).toString()

    fun searchRequest(query: String?): String = JSONObject().put("kind", "search").put("query", query ?: "").toString()

    /** The row asking the driver to open the app; choosing it does nothing more. */
    const val OPEN_APP_ID = "olpa:open-app"
}
