// Stand-in for the androidx annotation androidx.annotation.Nullable.
package androidx.annotation;
public @interface Nullable { }
