// Stand-in for the Android SDK's android.content.res.Resources: only what the track player library uses.
package android.content.res;
public class Resources {
  public int getIdentifier(String name, String defType, String defPackage) { return 0; }
  public String getResourcePackageName(int resid) { return ""; }
  public String getResourceTypeName(int resid) { return ""; }
  public String getResourceEntryName(int resid) { return ""; }
}
