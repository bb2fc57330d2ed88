// The browser's player engine: one <audio> element in the page, HLS through
// hls.js where the browser cannot play it itself, and the Media Session API for
// the system's media controls (keyboard keys, lock screen, notification).
import { emitter } from './emitter';
import type HlsType from 'hls.js';
import type {
  EngineCapability,
  EngineError,
  EngineState,
  EngineTrack,
  EngineTrackMetadata,
  PlayerEngine,
} from './playerEngine';
import { pageVolume } from './pageVolume';
import { PLAY_REFUSED, STREAM_ENDED } from './playerEngineCodes';

type HlsConstructor = typeof HlsType;

export interface WebEngineEnv {
  /** Makes the engine's audio element and puts it in the page. */
  createElement(): HTMLAudioElement;
  mediaSession: MediaSession | null;
  createMetadata(init: MediaMetadataInit): MediaMetadata | null;
  loadHls(): Promise<HlsConstructor>;
}

const HLS_MIME = 'application/vnd.apple.mpegurl';
const DEFAULT_JUMP_SECONDS = 15;

export function createWebPlayerEngine(env: WebEngineEnv): PlayerEngine {
  let el: HTMLAudioElement | null = null;
  let track: EngineTrack | undefined;
  // Whether the element holds the track's source; false after stop.
  let attached = false;
  let hls: InstanceType<HlsConstructor> | null = null;
  let state: EngineState = 'none';
  // Bumped by every load and stop, so a late hls.js import cannot attach an old track.
  let generation = 0;

  const states = emitter<{ state: EngineState }>();
  const errors = emitter<EngineError>();
  const remotePlay = emitter<void>();
  const remotePause = emitter<void>();
  const remoteStop = emitter<void>();
  const remoteNext = emitter<void>();
  const remotePrevious = emitter<void>();

  const session = env.mediaSession;

  function setState(next: EngineState) {
    if (next === state) return;
    state = next;
    if (session) {
      if (next === 'playing') session.playbackState = 'playing';
      else if (next === 'paused') session.playbackState = 'paused';
      else if (next !== 'buffering' && next !== 'loading') session.playbackState = 'none';
    }
    states.emit({ state: next });
  }

  function fail(error: EngineError) {
    // The element and hls.js can both report one failure.
    if (state === 'error') return;
    setState('error');
    errors.emit(error);
  }

  function showMetadata() {
    if (!session) return;
    session.metadata = track
      ? env.createMetadata({
          title: track.title ?? '',
          artist: track.artist ?? '',
          artwork: track.artwork ? [{ src: track.artwork }] : [],
        })
      : null;
  }

  function element(): HTMLAudioElement {
    if (el) return el;
    const a = env.createElement();
    a.addEventListener('loadstart', () => {
      if (attached) setState('loading');
    });
    a.addEventListener('waiting', () => {
      if (attached) setState('buffering');
    });
    a.addEventListener('playing', () => {
      if (attached) setState('playing');
    });
    a.addEventListener('pause', () => {
      // Chromium fires pause after an error; a stop or the end of the track are
      // reported as such.
      if (!attached || a.error || a.ended) return;
      setState('paused');
    });
    a.addEventListener('ended', () => {
      // A live stream has no end: the browser plays out its buffer and ends when
      // the server closed the connection.
      if (attached && track?.isLiveStream) fail({ code: STREAM_ENDED, message: 'The live stream connection closed' });
      else setState('ended');
    });
    a.addEventListener('error', () => {
      // A stale event of a source replaced since finds no error on the element.
      if (!attached || !a.error) return;
      fail({ code: String(a.error.code), message: a.error.message || undefined });
    });
    a.addEventListener('emptied', () => {
      if (!track) setState('none');
    });
    el = a;
    return a;
  }

  function dropHls() {
    hls?.destroy();
    hls = null;
  }

  async function attach(t: EngineTrack, gen: number) {
    const a = element();
    dropHls();
    attached = true;
    if (t.type === 'hls' && a.canPlayType(HLS_MIME) === '') {
      const Hls = await env.loadHls();
      if (gen !== generation) return;
      if (Hls.isSupported()) {
        const h = new Hls();
        hls = h;
        h.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal && hls === h) fail({ code: String(data.type), message: String(data.details) });
        });
        h.loadSource(t.url);
        h.attachMedia(a);
        return;
      }
    }
    a.src = t.url;
  }

  const engine: PlayerEngine = {
    async setup() {
      element();
    },

    async updateOptions(options) {
      if (!session) return;
      const caps = new Set<EngineCapability>(options.capabilities);
      const set = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
        try {
          session.setActionHandler(action, handler);
        } catch {
          // This browser does not know the action.
        }
      };
      set('play', caps.has('play') ? () => (remotePlay.size > 0 ? remotePlay.emit() : void engine.play()) : null);
      set('pause', caps.has('pause') ? () => (remotePause.size > 0 ? remotePause.emit() : void engine.pause()) : null);
      set('stop', caps.has('stop') ? () => (remoteStop.size > 0 ? remoteStop.emit() : void engine.stop()) : null);
      set('seekto', caps.has('seekTo') ? (d) => d.seekTime !== undefined && void engine.seekTo(d.seekTime) : null);
      const jump = (sign: 1 | -1) => (d: MediaSessionActionDetails) => {
        if (!el) return;
        void engine.seekTo(Math.max(0, el.currentTime + sign * (d.seekOffset ?? DEFAULT_JUMP_SECONDS)));
      };
      set('seekforward', caps.has('jumpForward') ? jump(1) : null);
      set('seekbackward', caps.has('jumpBackward') ? jump(-1) : null);
      set('nexttrack', caps.has('skipToNext') ? () => remoteNext.emit() : null);
      set('previoustrack', caps.has('skipToPrevious') ? () => remotePrevious.emit() : null);
    },

    async load(t) {
      const gen = ++generation;
      track = { ...t };
      showMetadata();
      await attach(track, gen);
    },

    async play() {
      if (!track) return;
      const a = element();
      if (!attached) await attach(track, ++generation);
      try {
        await a.play();
      } catch (e) {
        // Other rejections (a newer load, an unplayable source) arrive as element events.
        const err = e as { name?: string; message?: string };
        // No touch yet: the element is fine and plays on the next call, so this is no failure.
        if (err?.name === 'NotAllowedError') errors.emit({ code: PLAY_REFUSED, message: err.message });
      }
    },

    async pause() {
      if (!el) return;
      el.pause();
      // An element in error fires no pause that we would pass on.
      if (el.error && attached) setState('paused');
    },

    async stop() {
      generation++;
      if (!el) return;
      attached = false;
      dropHls();
      el.pause();
      // Without a source the browser closes the connection; a paused live
      // stream would otherwise keep downloading.
      el.removeAttribute('src');
      el.load();
      setState('stopped');
    },

    async seekTo(seconds) {
      if (el) el.currentTime = seconds;
    },

    // Browsers that keep the volume to the system (iOS Safari) leave it at 1 whatever is set.
    async setVolume(volume) {
      element().volume = Math.min(1, Math.max(0, volume));
    },

    async getVolume() {
      return el ? el.volume : 1;
    },

    async getActiveTrackIndex() {
      return track ? 0 : undefined;
    },

    async getActiveTrack() {
      return track ? { ...track } : undefined;
    },

    async updateMetadataForTrack(index: number, metadata: EngineTrackMetadata) {
      if (index !== 0 || !track) return;
      track = { ...track, ...metadata };
      showMetadata();
    },

    async getPlaybackState() {
      return { state };
    },

    async getProgress() {
      if (!el) return { position: 0, duration: 0 };
      return { position: el.currentTime || 0, duration: Number.isFinite(el.duration) ? el.duration : 0 };
    },

    onPlaybackError: (l) => errors.add(l),
    onPlaybackState: (l) => states.add(l),
    onRemotePlay: (l) => remotePlay.add(() => l()),
    onRemotePause: (l) => remotePause.add(() => l()),
    onRemoteStop: (l) => remoteStop.add(() => l()),
    onRemoteNext: (l) => remoteNext.add(() => l()),
    onRemotePrevious: (l) => remotePrevious.add(() => l()),
  };
  return engine;
}

export const playerEngine = createWebPlayerEngine({
  createElement() {
    const a = document.createElement('audio');
    a.preload = 'auto';
    a.volume = pageVolume.get();
    a.muted = pageVolume.isMuted();
    pageVolume.subscribe((v) => {
      a.volume = v;
      a.muted = pageVolume.isMuted();
    });
    document.body.appendChild(a);
    return a;
  },
  mediaSession: typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null,
  createMetadata: (init) => (typeof MediaMetadata === 'undefined' ? null : new MediaMetadata(init)),
  loadHls: async () => (await import('hls.js')).default,
}) satisfies PlayerEngine;
