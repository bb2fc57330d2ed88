// Google Cast on phones. The library's own button opens the system's device
// dialog; sessions, the remote media client and its status come from the
// library's event emitters. Objects handed to the native side carry no
// undefined fields: Android reads a key that is present as a value.
import GoogleCast, {
  CastButton,
  type CastSession,
  CastState,
  type MediaInfo,
  type MediaLoadRequest,
  type MediaMetadata,
  MediaPlayerState,
  MediaRepeatMode,
  type MediaStatus,
  MediaStreamType,
  RemoteMediaClient,
} from 'react-native-google-cast';
import { NativeModules } from 'react-native';
import type {
  CastButtonProps,
  CastConnectionState,
  CastLoadRequest,
  CastMediaInfo,
  CastService,
  ReceiverPlayerState,
  ReceiverStatus,
  RemoteClient,
} from './cast';

/**
 * Returns null for a missing or unlisted state, which both callers in subscribeState take as
 * nothing to report. Having no devices around counts as notConnected, the same as having devices
 * but no session.
 */
function connectionState(state: CastState | null | undefined): CastConnectionState | null {
  switch (state) {
    case CastState.CONNECTED:
      return 'connected';
    case CastState.CONNECTING:
      return 'connecting';
    case CastState.NOT_CONNECTED:
    case CastState.NO_DEVICES_AVAILABLE:
      return 'notConnected';
    default:
      return null;
  }
}

/**
 * Typed as a Record over the library's enum, so a state missing from this table fails type
 * checking.
 */
const PLAYER_STATES: Record<MediaPlayerState, ReceiverPlayerState> = {
  [MediaPlayerState.PLAYING]: 'playing',
  [MediaPlayerState.PAUSED]: 'paused',
  [MediaPlayerState.BUFFERING]: 'buffering',
  [MediaPlayerState.LOADING]: 'loading',
  [MediaPlayerState.IDLE]: 'idle',
};

/**
 * Keeps zero and positive numbers; NaN, infinities, negatives and non-numbers become null. So 0
 * stays 0, a real position at the start, while -1 turns into null.
 */
const finite = (n: unknown): number | null => (typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null);

/**
 * A null status still yields a report, with all three fields null. The lookup is guarded by a
 * membership test so that a state outside the table gives null rather than undefined.
 */
function receiverStatus(status: MediaStatus | null | undefined): ReceiverStatus {
  const state = status?.playerState;
  return {
    playerState: state && state in PLAYER_STATES ? PLAYER_STATES[state] : null,
    position: finite(status?.streamPosition),
    duration: finite(status?.mediaInfo?.streamDuration),
  };
}

/**
 * The image list is spread in only when there is a URL, so metadata without artwork has no images
 * key at all instead of an undefined one.
 */
function mediaInfo(m: CastMediaInfo): MediaInfo {
  const metadata: MediaMetadata.Generic = {
    type: 'generic',
    title: m.title,
    subtitle: m.subtitle,
    ...(m.imageUrl ? { images: [{ url: m.imageUrl }] } : {}),
  };
  return {
    contentUrl: m.contentUrl,
    contentType: m.contentType,
    streamType: m.streamType === 'live' ? MediaStreamType.LIVE : MediaStreamType.BUFFERED,
    metadata,
  };
}

/**
 * A queue request becomes a one-item queue whose start time sits on the item; a live request has
 * no queue, start time or repeat mode.
 */
function libraryRequest(request: CastLoadRequest): MediaLoadRequest {
  if (request.kind === 'live') return { mediaInfo: mediaInfo(request.mediaInfo) };
  return {
    queueData: {
      items: [{ mediaInfo: mediaInfo(request.item.mediaInfo), startTime: request.item.startTime }],
      repeatMode: MediaRepeatMode.SINGLE,
    },
  };
}

/**
 * Binds the controls to one session's client. subscribeClient builds a fresh wrapper for each
 * session it reports, so a wrapper should not be kept once null or another client has been
 * announced.
 */
function remoteClient(client: RemoteMediaClient): RemoteClient {
  return {
    loadMedia: (request) => client.loadMedia(libraryRequest(request)),
    play: () => client.play(),
    pause: () => client.pause(),
    stop: () => client.stop(),
    seek: (position) => client.seek({ position }),
  };
}

function CastButtonView({ size, tint, accessibilityLabel }: CastButtonProps) {
  return (
    <CastButton
      tintColor={tint}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    />
  );
}

// Every client instance listens to the same native events.
const statusSource = new RemoteMediaClient();

// A build without the sender (Expo Go, say) has no cast at all, rather than failing on first use.
const linked = NativeModules.RNGCCastContext != null;

export const cast = {
  subscribeState(listener) {
    if (!linked) {
      listener('notConnected');
      return () => {};
    }
    // The current state is asked for after subscribing, so no change falls in between. If an event
    // arrives before that answer, the answer is older and is dropped: with CONNECTED heard first,
    // a late NOT_CONNECTED never reaches the listener.
    let heard = false;
    const subscription = GoogleCast.onCastStateChanged((state) => {
      heard = true;
      const mapped = connectionState(state);
      if (mapped) listener(mapped);
    });
    GoogleCast.getCastState().then(
      (state) => {
        const mapped = connectionState(state);
        if (!heard && mapped) listener(mapped);
      },
      () => {},
    );
    return () => subscription.remove();
  },

  subscribeClient(listener) {
    if (!linked) {
      listener(null);
      return () => {};
    }
    const sessions = GoogleCast.getSessionManager();
    // Same guard as in subscribeState: a session event that comes first outranks the slower answer
    // about the current session, which could otherwise replace a live client with null.
    let heard = false;
    const up = (session: CastSession) => {
      heard = true;
      listener(remoteClient(session.client));
    };
    const down = () => {
      heard = true;
      listener(null);
    };
    // A suspended session counts as no client, and resuming supplies a new wrapper, so listeners
    // see null in the gap.
    const subscriptions = [
      sessions.onSessionStarted(up),
      sessions.onSessionResumed(up),
      sessions.onSessionSuspended(down),
      sessions.onSessionEnded(down),
    ];
    sessions.getCurrentCastSession().then(
      (session) => {
        if (!heard) listener(session ? remoteClient(session.client) : null);
      },
      () => {},
    );
    return () => {
      for (const s of subscriptions) s.remove();
    };
  },

  // Listens through the shared statusSource, not through a session's client, so a subscription can
  // be made before connecting and carries on across sessions. Nothing is sent at subscription
  // time.
  subscribeStatus(listener) {
    if (!linked) return () => {};
    const subscription = statusSource.onMediaStatusUpdated((status) => listener(receiverStatus(status)));
    return () => subscription.remove();
  },

  // The sender discovers receivers on the network, whatever plays.
  offer() {},

  subscribeAvailability(listener) {
    // Whether the native module is linked is settled when this module loads, so one call is enough
    // and there is nothing to unsubscribe.
    listener(linked);
    return () => {};
  },

  ButtonView: linked ? CastButtonView : null,

  showPicker() {
    if (linked) void GoogleCast.showCastDialog().catch(() => {});
  },
} satisfies CastService;
