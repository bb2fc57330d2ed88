// Stand-in for the JSR-305 annotation javax.annotation.CheckReturnValue, which React Native's sources use.
package javax.annotation;
public @interface CheckReturnValue { }
