// Stand-in for the Android SDK's android.app.SearchManager: the extra holding a spoken query.
package android.app;
public class SearchManager { public static final String QUERY = "query"; }
