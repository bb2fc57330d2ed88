// Casting in the browser: the Remote Playback API sends a media element's
// playback to a remote device (a Cast receiver, a smart TV). The receiver gets
// an element of its own, apart from the player engine's, so that the local
// player can fall silent while the remote one plays, as on phones. The element
// holds the source on offer (without loading it) because browsers look for
// devices that can play the element's source.
import { emitter } from './emitter';
import type { CastConnectionState, CastService, ReceiverPlayerState, ReceiverStatus, RemoteClient } from './cast';

const STATES: Record<RemotePlaybackState, CastConnectionState> = {
  disconnected: 'notConnected',
  connecting: 'connecting',
  connected: 'connected',
};

const finite = (n: number): number | null => (Number.isFinite(n) && n >= 0 ? n : null);

export interface WebCastEnv {
  /** Makes the receiver's media element and puts it in the page. */
  createElement(): HTMLAudioElement;
  log(...parts: unknown[]): void;
}

export function createWebCast(env: WebCastEnv): CastService {
  let el: HTMLAudioElement | null = null;
  let offered: string | null = null;
  let available = false;
  let connection: CastConnectionState = 'notConnected';
  let playerState: ReceiverPlayerState | null = null;
  let client: RemoteClient | null = null;
  // A stop pauses the element; its pause event then says the player is idle.
  let stopping = false;

  const states = emitter<CastConnectionState>();
  const clients = emitter<RemoteClient | null>();
  const statuses = emitter<ReceiverStatus>();
  const availability = emitter<boolean>();

  function setAvailable(next: boolean) {
    if (next === available) return;
    available = next;
    availability.emit(next);
  }

  function report(state: ReceiverPlayerState | null = playerState) {
    if (connection !== 'connected' || !el) return;
    playerState = state;
    statuses.emit({ playerState: state, position: finite(el.currentTime), duration: finite(el.duration) });
  }

  function makeClient(a: HTMLAudioElement): RemoteClient {
    return {
      async loadMedia(request) {
        const info = request.kind === 'live' ? request.mediaInfo : request.item.mediaInfo;
        a.preload = 'auto';
        a.src = info.contentUrl;
        // Before the media is known this sets where playback starts.
        if (request.kind === 'queue') a.currentTime = request.item.startTime;
        a.loop = request.kind === 'queue';
        await playOn(a);
      },
      play: () => playOn(a),
      async pause() {
        a.pause();
      },
      async stop() {
        if (a.paused) return report('idle');
        stopping = true;
        a.pause();
      },
      async seek(position) {
        a.currentTime = position;
      },
    };
  }

  async function playOn(a: HTMLAudioElement) {
    try {
      await a.play();
    } catch (e) {
      env.log('[Cast] remote play refused', e);
      report('paused');
    }
  }

  function setConnection(next: CastConnectionState) {
    if (next === connection) return;
    const wasConnected = connection === 'connected';
    connection = next;
    if (next === 'connected' && el) {
      playerState = null;
      client = makeClient(el);
      states.emit(next);
      clients.emit(client);
      return;
    }
    states.emit(next);
    if (wasConnected) {
      client = null;
      clients.emit(null);
      // Back on this device the element must not go on playing aloud.
      el?.pause();
    }
  }

  function element(): HTMLAudioElement {
    if (el) return el;
    const a = env.createElement();
    a.preload = 'none';
    el = a;
    a.addEventListener('loadstart', () => report('loading'));
    a.addEventListener('waiting', () => report('buffering'));
    a.addEventListener('playing', () => report('playing'));
    a.addEventListener('pause', () => {
      const state = stopping ? 'idle' : 'paused';
      stopping = false;
      report(state);
    });
    a.addEventListener('ended', () => report('idle'));
    a.addEventListener('timeupdate', () => report());
    a.addEventListener('durationchange', () => report());
    const remote = a.remote;
    if (!remote) return a;
    remote.addEventListener('connecting', () => setConnection('connecting'));
    remote.addEventListener('connect', () => setConnection('connected'));
    remote.addEventListener('disconnect', () => setConnection('notConnected'));
    // Browsers without device discovery reject; the button then stays hidden.
    remote
      .watchAvailability((yes) => setAvailable(yes))
      .catch((e: unknown) => {
        env.log('[Cast] no remote playback devices can be watched', e);
        setAvailable(false);
      });
    setConnection(STATES[remote.state]);
    return a;
  }

  return {
    subscribeState(listener) {
      listener(connection);
      return states.add(listener);
    },
    subscribeClient(listener) {
      listener(client);
      return clients.add(listener);
    },
    subscribeStatus: (listener) => statuses.add(listener),
    offer(url) {
      if (url === offered) return;
      offered = url;
      // The receiver keeps what it plays until the next load.
      if (connection === 'connected') return;
      const a = element();
      if (url) a.src = url;
      else a.removeAttribute('src');
    },
    subscribeAvailability(listener) {
      listener(available);
      return availability.add(listener);
    },
    ButtonView: null,
    showPicker() {
      // Called straight from the press: the browser asks for a user gesture.
      el?.remote?.prompt().catch((e: unknown) => env.log('[Cast] no device picked', e));
    },
  };
}

export const cast = createWebCast({
  createElement() {
    const a = document.createElement('audio');
    a.setAttribute('data-cast-receiver', '');
    document.body.appendChild(a);
    return a;
  },
  log: (...parts) => console.log(...parts),
}) satisfies CastService;
