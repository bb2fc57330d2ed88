// Stand-in for androidx.media 1.6.0's MediaBrowserServiceCompat: the same signatures, no binder plumbing.
package androidx.media;
import android.app.Service;
import android.content.Intent;
import android.os.Bundle;
import android.os.IBinder;
import android.support.v4.media.MediaBrowserCompat;
import android.support.v4.media.session.MediaSessionCompat;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.List;
public abstract class MediaBrowserServiceCompat extends Service {
  private MediaSessionCompat.Token session;
  public int testChildrenChanged;
  @Override public void onCreate() {}
  @Override public IBinder onBind(Intent intent) { return null; }
  public abstract @Nullable BrowserRoot onGetRoot(@NonNull String clientPackageName, int clientUid, @Nullable Bundle rootHints);
  public abstract void onLoadChildren(@NonNull String parentId, @NonNull Result<List<MediaBrowserCompat.MediaItem>> result);
  public void setSessionToken(MediaSessionCompat.Token token) {
    if (token == null) throw new IllegalArgumentException("Session token may not be null");
    if (session != null) throw new IllegalStateException("The session token has already been set");
    session = token;
  }
  public @Nullable MediaSessionCompat.Token getSessionToken() { return session; }
  public void notifyChildrenChanged(@NonNull String parentId) { testChildrenChanged++; }
  public static final class BrowserRoot {
    private final String rootId;
    public BrowserRoot(@NonNull String rootId, @Nullable Bundle extras) { this.rootId = rootId; }
    public String getRootId() { return rootId; }
  }
  public static class Result<T> {
    public T testSent;
    public Result() {}
    public void sendResult(@Nullable T result) { testSent = result; }
    public void detach() {}
  }
}
