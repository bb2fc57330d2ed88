// Stand-in for the androidx annotation androidx.annotation.MainThread.
package androidx.annotation;
public @interface MainThread { }
