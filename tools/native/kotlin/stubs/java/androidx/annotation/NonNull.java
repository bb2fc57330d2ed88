// Stand-in for the androidx annotation androidx.annotation.NonNull.
package androidx.annotation;
public @interface NonNull { }
