// Stand-in for the Android SDK's android.os.ResultReceiver.
package android.os;
public class ResultReceiver implements Parcelable { public ResultReceiver(Handler handler) {} }
