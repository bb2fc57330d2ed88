// Stand-in for the JSR-305 annotation javax.annotation.Nonnull, which React Native's sources use.
package javax.annotation;
public @interface Nonnull { }
