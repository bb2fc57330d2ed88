// What the check programs share: one line per check, a count at the end, exit 1 on a failure.
package nativecheck

import android.content.Context

private var passed = 0
private var failed = 0

internal fun check(name: String, cond: Boolean, detail: () -> String = { "" }) {
    if (cond) {
        passed++
        println("ok   $name")
    } else {
        failed++
        val d = detail()
        println("FAIL $name" + if (d.isEmpty()) "" else ": $d")
    }
}

internal fun finish() {
    println("$passed passed, $failed failed")
    if (failed > 0) kotlin.system.exitProcess(1)
}

internal class PlainContext : Context() {
    override fun getSystemService(name: String?): Any? = null
    override fun getApplicationContext(): Context = this
}
