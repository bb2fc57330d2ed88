/*
 * Runs the engine made by createWebPlayerEngine without a browser, on a fake audio element, a fake
 * hls.js class and a fake media session handed in through its env. Each test takes a new set from
 * setup(), calls engine methods, fires element events by hand and compares what was recorded. The
 * fake element fires nothing of its own accord, so a state appears only after a fired event or
 * where the engine sets one directly, as stop() does.
 */
import type { EngineError } from './playerEngine';
import { createWebPlayerEngine, type WebEngineEnv } from './playerEngine.web';
import { PLAY_REFUSED } from './playerEngineCodes';

/** Just enough of an <audio> element: the test fires its events. */
class FakeAudio {
  private listeners = new Map<string, Array<() => void>>();
  private source: string | null = null;
  error: { code: number; message: string } | null = null;
  ended = false;
  currentTime = 0;
  duration = Number.NaN;
  loads = 0;
  nativeHls = '';
  playRejection: Error | null = null;

  addEventListener(type: string, l: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  fire(type: string) {
    for (const l of this.listeners.get(type) ?? []) l();
  }
  get src() {
    return this.source ?? '';
  }
  /**
   * A new source clears the error, as on a real element. The engine ignores pause while an error
   * is set, so an old one left here would hide later pauses.
   */
  set src(v: string) {
    this.source = v;
    this.error = null;
  }
  getAttribute(name: string) {
    return name === 'src' ? this.source : null;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.source = null;
  }
  /**
   * Counts calls and fires no emptied event, so tests fire it themselves. The engine's attach()
   * never calls load(), which lets a count of 1 stand for one stop().
   */
  load() {
    this.loads++;
  }
  canPlayType(type: string) {
    return type === 'application/vnd.apple.mpegurl' ? this.nativeHls : '';
  }
  play() {
    return this.playRejection ? Promise.reject(this.playRejection) : Promise.resolve();
  }
  pause() {}
}

/**
 * The engine constructs its hls.js object internally; the static list is how a test gets hold of
 * it.
 */
class FakeHls {
  static instances: FakeHls[] = [];
  static isSupported = () => true;
  static Events = { ERROR: 'hlsError' };
  source = '';
  media: unknown = null;
  destroyed = false;
  private onError: ((e: string, d: unknown) => void) | null = null;
  constructor() {
    FakeHls.instances.push(this);
  }
  on(_event: string, l: (e: string, d: unknown) => void) {
    this.onError = l;
  }
  loadSource(url: string) {
    this.source = url;
  }
  attachMedia(m: unknown) {
    this.media = m;
  }
  destroy() {
    this.destroyed = true;
  }
  fail(details: string) {
    this.onError?.('hlsError', { fatal: true, type: 'networkError', details });
  }
}

/**
 * Cleared actions stay in the map as null, so a test can tell an action switched off from one
 * never set, which get() gives as undefined.
 */
function fakeSession() {
  const handlers = new Map<string, ((d: Record<string, unknown>) => void) | null>();
  return {
    handlers,
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler(action: string, h: ((d: Record<string, unknown>) => void) | null) {
      handlers.set(action, h);
    },
  };
}

/**
 * Listeners are attached before any load, so the first state change is recorded too. The cast is
 * needed because the fakes implement only part of the browser types.
 */
function setup() {
  const audio = new FakeAudio();
  const session = fakeSession();
  const loadHls = jest.fn(async () => FakeHls);
  FakeHls.instances = [];
  const env = {
    createElement: () => audio,
    mediaSession: session,
    createMetadata: (init: MediaMetadataInit) => ({ ...init }),
    loadHls,
  } as unknown as WebEngineEnv;
  const engine = createWebPlayerEngine(env);
  const states: string[] = [];
  const errors: EngineError[] = [];
  engine.onPlaybackState(({ state }) => states.push(state));
  engine.onPlaybackError((e) => errors.push(e));
  return { engine, audio, session, loadHls, states, errors };
}

const track = {
  id: 'stream',
  url: 'http://s/live.mp3',
  artist: 'Olpa FM',
  title: 'Hits',
  artwork: 'http://s/logo.png',
  isLiveStream: true,
};

describe('web player engine', () => {
  it("maps the element's events to engine states, ignoring the pause Chromium fires after an error", async () => {
    const { engine, audio, states, errors } = setup();
    await engine.setup({ autoHandleInterruptions: true });
    await engine.load(track);
    audio.fire('loadstart');
    audio.fire('waiting');
    audio.fire('playing');
    audio.fire('pause');
    audio.error = { code: 2, message: 'MEDIA_ELEMENT_ERROR: network' };
    audio.fire('error');
    // The element still carries its error, so this pause is dropped; otherwise a paused state
    // would follow error in the list.
    audio.fire('pause');
    expect(states).toEqual(['loading', 'buffering', 'playing', 'paused', 'error']);
    expect(errors).toEqual([{ code: '2', message: 'MEDIA_ELEMENT_ERROR: network' }]);
  });

  // Both rows fire the same events. The pause is skipped because ended is already true; then the
  // ended event becomes an error with one report for the live stream, and a plain ended state for
  // on-demand audio.
  it.each([
    ['a live stream ends: its connection was lost', true, ['playing', 'error'], 1],
    ['on-demand audio ends: that is all', false, ['playing', 'ended'], 0],
  ])('%s', async (_name, isLiveStream, states, errorCount) => {
    const { engine, audio, states: seen, errors } = setup();
    await engine.load({ ...track, isLiveStream });
    audio.fire('playing');
    audio.ended = true;
    audio.fire('pause');
    audio.fire('ended');
    expect(seen).toEqual(states);
    expect(errors).toHaveLength(errorCount);
  });

  it('drops the connection on stop and attaches the source again on play', async () => {
    const { engine, audio, states } = setup();
    await engine.load(track);
    await engine.play();
    audio.fire('playing');
    await engine.stop();
    expect(audio.getAttribute('src')).toBeNull();
    expect(audio.loads).toBe(1);
    // stop() has detached the source, so the late pause changes nothing, and emptied leads to
    // "none" only when no track is kept. The track survives, hence index 0 and a play() that can
    // attach it again.
    audio.fire('pause');
    audio.fire('emptied');
    expect(states).toEqual(['playing', 'stopped']);
    expect(await engine.getActiveTrackIndex()).toBe(0);
    await engine.play();
    expect(audio.src).toBe(track.url);
  });

  it.each([
    ['cannot', '', 1],
    ['can', 'maybe', 0],
  ])('plays HLS through hls.js only where the browser %s play it', async (_name, nativeHls, hlsLoads) => {
    const { engine, audio, loadHls, errors } = setup();
    audio.nativeHls = nativeHls;
    await engine.load({ ...track, url: 'http://s/live.m3u8', type: 'hls' });
    expect(loadHls).toHaveBeenCalledTimes(hlsLoads);
    if (hlsLoads) {
      const hls = FakeHls.instances[0]!;
      expect(hls.source).toBe('http://s/live.m3u8');
      expect(hls.media).toBe(audio);
      // The engine checks that the failing instance is still its current one, so this has to come
      // before stop(), which drops the instance.
      hls.fail('manifestLoadError');
      expect(errors).toEqual([{ code: 'networkError', message: 'manifestLoadError' }]);
      await engine.stop();
      expect(hls.destroyed).toBe(true);
    } else {
      expect(audio.src).toBe('http://s/live.m3u8');
    }
  });

  it('reports a blocked autoplay as a refusal, not a failure: the element stays usable and plays on the next call', async () => {
    const { engine, audio, states, errors } = setup();
    await engine.load(track);
    audio.fire('loadstart');
    audio.playRejection = Object.assign(new Error('play() failed because the user did not interact'), {
      name: 'NotAllowedError',
    });
    await engine.play();
    await engine.play();
    const refusal = { code: PLAY_REFUSED, message: 'play() failed because the user did not interact' };
    // Two calls give two reports: a refusal is emitted directly, past the guard that drops repeats
    // once the state is error, and the state stays loading.
    expect(errors).toEqual([refusal, refusal]);
    expect(states).toEqual(['loading']);
    audio.playRejection = null;
    await engine.play();
    audio.fire('playing');
    expect(states).toEqual(['loading', 'playing']);
  });

  it('shows the track in the Media Session and routes its actions by capability', async () => {
    const { engine, audio, session } = setup();
    const remotePlay = jest.fn();
    const remoteStop = jest.fn();
    engine.onRemotePlay(remotePlay);
    engine.onRemoteStop(remoteStop);
    await engine.load(track);
    expect(session.metadata).toEqual({ title: 'Hits', artist: 'Olpa FM', artwork: [{ src: 'http://s/logo.png' }] });
    // Index 0 is the only one the engine accepts. The new fields are merged into the track, so the
    // artwork from load() remains.
    await engine.updateMetadataForTrack(0, { artist: 'Singer', title: 'Song' });
    expect(session.metadata).toMatchObject({ title: 'Song', artist: 'Singer' });

    await engine.updateOptions({ capabilities: ['play', 'pause', 'stop'], compactCapabilities: ['play', 'pause'] });
    session.handlers.get('play')?.({});
    session.handlers.get('stop')?.({});
    expect(remotePlay).toHaveBeenCalledTimes(1);
    expect(remoteStop).toHaveBeenCalledTimes(1);
    expect(session.handlers.get('seekto')).toBeNull();

    expect(session.handlers.get('nexttrack')).toBeNull();
    const skips: string[] = [];
    engine.onRemoteNext(() => skips.push('next'));
    engine.onRemotePrevious(() => skips.push('previous'));
    await engine.updateOptions({ capabilities: ['play', 'skipToNext', 'skipToPrevious'], compactCapabilities: [] });
    session.handlers.get('nexttrack')?.({});
    session.handlers.get('previoustrack')?.({});
    expect(skips).toEqual(['next', 'previous']);

    await engine.updateOptions({ capabilities: ['play', 'pause', 'seekTo'], compactCapabilities: ['play', 'pause'] });
    // The new list replaces the old one: stop and skipToNext are missing from it, so their
    // handlers are set to null.
    expect(session.handlers.get('stop')).toBeNull();
    expect(session.handlers.get('nexttrack')).toBeNull();
    // Seeking has no remote listener: the handler calls seekTo(), which sets currentTime
    // synchronously, so the check needs no waiting.
    session.handlers.get('seekto')?.({ seekTime: 42 });
    expect(audio.currentTime).toBe(42);

    audio.fire('loadstart');
    audio.fire('playing');
    expect(session.playbackState).toBe('playing');
    audio.fire('pause');
    expect(session.playbackState).toBe('paused');
  });
});
