// Stand-in for the Timber logger.
package timber.log
object Timber {
    open class Tree
    class DebugTree : Tree()
    @JvmStatic fun plant(tree: Tree) {}
    @JvmStatic fun d(message: String, vararg args: Any?) {}
    @JvmStatic fun e(message: String, vararg args: Any?) {}
    @JvmStatic fun w(t: Throwable?, message: String, vararg args: Any?) {}
}
