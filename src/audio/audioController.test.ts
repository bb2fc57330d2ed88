/*
 * Drives the audio controller from outside and checks what it does to the player engine, the
 * listener's messages and its own state. A case builds its own rig, sets the network, HTTP answers
 * or settings on it, then calls the controller or emits an engine report, and reads the result
 * from the rig's state and its records of engine calls, alerts and toasts. Order matters: what is
 * asserted before `settle` must be true at once, while engine operations are counted after the
 * pending work has run. Casting cases put a recording adapter in place of the real one and act as
 * the receiver through its link.
 */
import type { PlaybackAdapter } from './playerEngineAdapter';
import type { CastAdapterLink } from './audioController';
import { audioRig, LIVE, NOW } from './audioTestRig';
import { programmeDefaults, programmeEventDefaults } from './records';
import type { StreamRequest, StreamVariant } from '../core/liveStream';

// Each case spells out its steps in full, so neighbouring cases look alike and each reads on its own.

/** A live request titled "A" and "B" with these two qualities. */
const live = (high: StreamVariant, low: StreamVariant = high): StreamRequest => ({
  type: 'live',
  high,
  low,
  title: 'A',
  description: 'B',
});

// The reconnection and dispose cases move time with `advanceTimersByTimeAsync`, which works only
// while Jest's fake timers are installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('setStream', () => {
  it('hands the chosen stream over: source record, buffering, metadata reset, loaded and played', async () => {
    const rig = audioRig();
    // Old metadata goes in first, because the reset checked below would pass on a fresh controller
    // even if nothing were reset.
    rig.controller.setProgrammeMetadata({ name: 'Old show', description: 'x' });
    rig.controller.setRecentTracksMetadata({ title: 'old' }, []);
    await rig.playLive({ lowMime: 'audio/aac' });
    // The whole record is compared, so URL and content type must come from the same variant: the
    // low one here, with `lowMime` as its type.
    expect(rig.state().audioSource).toEqual({
      type: 'live',
      url: LIVE.low,
      title: LIVE.title,
      description: LIVE.description,
      artwork: LIVE.artwork,
      contentType: 'audio/aac',
    });
    // The case has emitted no engine report yet, so the button shows what was asked for rather
    // than what the engine says.
    expect(rig.state().playButtonState).toBe('buffering');
    expect(rig.state().programme).toEqual(programmeDefaults);
    expect(rig.state().programmeEvent).toEqual(programmeEventDefaults);
    expect(rig.state().recentTracks).toEqual([]);
    expect(rig.engine.last('load')?.track.url).toBe(LIVE.low);
    expect(rig.engine.count('play')).toBe(1);
  });

  // The low variant is used for one combination only, cellular with `hqAudio` off. Wifi gives the
  // high one even with the setting off.
  it.each([
    ['cellular', false, LIVE.low],
    ['cellular', true, LIVE.high],
    ['wifi', false, LIVE.high],
  ])('live on %s with hqAudio %s plays %s', async (type, hqAudio, url) => {
    const rig = audioRig({ hqAudio });
    // The connection is replaced before `playLive`, since the variant is chosen from the network
    // in force when the stream is set.
    rig.netInfo.state = { isConnected: true, isInternetReachable: true, type };
    await rig.playLive();
    expect(rig.state().audioSource?.url).toBe(url);
  });

  // The number is the count of toasts expected. Either flag being false means offline, as the
  // first two rows show; null means unknown and must not raise the toast.
  it.each([
    [{ isConnected: false, isInternetReachable: null, type: 'none' }, 1],
    [{ isConnected: true, isInternetReachable: false, type: 'cellular' }, 1],
    [{ isConnected: null, isInternetReachable: null, type: 'unknown' }, 0],
  ])('shows "No Internet Connection" for %j (%i) and hands the stream over anyway', async (net, toasts) => {
    const rig = audioRig();
    rig.netInfo.state = net;
    await rig.playLive();
    expect(rig.toast.shown).toEqual(toasts ? ['No Internet Connection'] : []);
    // The toast only informs. The load must still reach the engine, even in the rows that count as
    // offline.
    expect(rig.engine.count('load')).toBe(1);
  });

  it('plays the first stream of a playlist, keeping the chosen content type', async () => {
    const rig = audioRig();
    rig.http.on('http://s/live.pls', '[playlist]\r\nFile2=http://relay/b\r\nFile1=http://relay/a\r\n');
    const pls = 'audio/x-scpls';
    await rig.controller.setStream(
      live({ url: 'http://s/hi.pls', contentType: pls }, { url: 'http://s/live.pls', contentType: pls }),
    );
    await rig.settle();
    // Only the URL is swapped for the playlist's entry. The content type stays that of the chosen
    // variant, though the relay address no longer points at a playlist.
    expect(rig.state().audioSource).toMatchObject({
      url: 'http://relay/a',
      contentType: 'audio/x-scpls',
      artwork: null,
    });
  });

  // The last two rows do answer, so the body has to be judged as well as the request. Read as a
  // plain list of lines, the page would offer `<!DOCTYPE html>` as a stream address, since only
  // lines starting with # are comments in an m3u.
  it.each([
    // A browser's cross-origin refusal reaches the client as a network failure, as an unreachable host does.
    ['cannot be reached', () => {}],
    ['answers 404', (rig: ReturnType<typeof audioRig>) => rig.http.fail('http://s/live.m3u', 404)],
    [
      'answers a web page',
      (rig: ReturnType<typeof audioRig>) =>
        rig.http.on('http://s/live.m3u', '<!DOCTYPE html>\n<html><body>Moved</body></html>\n'),
    ],
    ['answers JSON', (rig: ReturnType<typeof audioRig>) => rig.http.on('http://s/live.m3u', { error: 'gone' })],
  ])(
    'a first playlist that %s: the "stream not available" alert, the button at play, nothing played',
    async (_name, prepare) => {
      const rig = audioRig();
      prepare(rig);
      // With a null content type, the address ending in .m3u is all that tells this is a playlist
      // to be fetched first.
      await rig.controller.setStream(live({ url: 'http://s/live.m3u', contentType: null }));
      await rig.settle();
      expect(rig.alert.shown.map((a) => a.title)).toEqual(["A stream URL isn't available"]);
      // Nothing was playing before, so the button has to leave buffering and return to play;
      // otherwise it would wait for a stream that will not come.
      expect(rig.state().playButtonState).toBe('play');
      expect(rig.state().audioSource).toBeNull();
      expect(rig.engine.count('load')).toBe(0);
    },
  );

  // Unlike the cases above, something is already playing here, and a new stream that yields no
  // address must not take it away.
  it.each([
    ['an empty URL', '', () => {}],
    [
      'an empty playlist',
      'http://s/empty.m3u',
      (rig: ReturnType<typeof audioRig>) => rig.http.on('http://s/empty.m3u', '#EXTM3U\n'),
    ],
  ])('with %s: alert, metadata reset, previous source and button kept', async (_name, url, prepare) => {
    const rig = audioRig();
    prepare(rig);
    // This gives the controller a source and a pause button to lose, and accounts for the single
    // load counted at the end.
    await rig.playOnDemand();
    rig.engine.emitState('playing');
    rig.controller.setProgrammeMetadata({ name: 'Show', description: 'd' });
    const before = rig.state().audioSource;
    await rig.controller.setStream(live({ url, contentType: null }));
    await rig.settle();
    expect(rig.alert.shown.map((a) => a.title)).toEqual(["A stream URL isn't available"]);
    // The metadata is reset although the new stream fails, so the reset does not depend on finding
    // a usable address.
    expect(rig.state().programme).toEqual(programmeDefaults);
    // `toBe` asks for the very same object: the old source is left untouched, not rebuilt with
    // equal values.
    expect(rig.state().audioSource).toBe(before);
    expect(rig.state().playButtonState).toBe('pause');
    expect(rig.engine.count('load')).toBe(1);
  });

  // The columns are platform, id answer, lookup failure and resulting URL. A limited id and a
  // failed lookup both give `id=0`, while the type is still filled in by platform: idfa on iOS,
  // gaid on Android. In the first row `[adid]` becomes AAAA-1 and `[triton_adid_type]` becomes
  // idfa.
  it.each([
    ['ios', { id: 'AAAA-1', isAdTrackingLimited: false }, null, 'http://s/live?id=AAAA-1&type=idfa'],
    ['android', { id: 'AAAA-1', isAdTrackingLimited: false }, null, 'http://s/live?id=AAAA-1&type=gaid'],
    ['ios', { id: 'AAAA-1', isAdTrackingLimited: true }, null, 'http://s/live?id=0&type=idfa'],
    ['android', { id: 'AAAA-1', isAdTrackingLimited: false }, new Error('no service'), 'http://s/live?id=0&type=gaid'],
  ] as const)('%s: puts the advertising id into the URL (%j, failure %s)', async (os, adInfo, failure, url) => {
    const rig = audioRig({ os, userTrackingEnabled: true, adInfo });
    rig.advertisingId.failWith = failure;
    const marked = 'http://s/live?id=[adid]&type=[triton_adid_type]';
    // Awaiting `setStream` covers the id lookup too, so the final URL can be read without a
    // `settle`.
    await rig.controller.setStream(live({ url: marked, contentType: null }));
    expect(rig.state().audioSource?.url).toBe(url);
  });

  it('leaves the URL alone, without asking for the id, when the build does not track', async () => {
    const rig = audioRig({ userTrackingEnabled: false, adInfo: { id: 'X', isAdTrackingLimited: false } });
    const marked = 'http://s/live?id=[adid]';
    await rig.controller.setStream(live({ url: marked, contentType: null }));
    expect(rig.state().audioSource?.url).toBe(marked);
    // An unchanged URL alone would not prove this: the id could have been fetched and then
    // dropped.
    expect(rig.advertisingId.calls).toBe(0);
  });

  // Both actions discard their promise with `void`, so they run while the first stream is still
  // being prepared instead of waiting in line.
  it.each([
    ['a stop', (rig: ReturnType<typeof audioRig>) => void rig.controller.setPlayState('stopped')],
    [
      'a newer stream',
      (rig: ReturnType<typeof audioRig>) =>
        void rig.controller.setStream(live({ url: 'http://s/b', contentType: null })),
    ],
  ])('a stream still being prepared when %s comes is not started', async (_name, overtake) => {
    const rig = audioRig();
    rig.http.on('http://s/live.pls', '[playlist]\r\nFile1=http://relay/a\r\n');
    // Not awaited on purpose. The playlist request is still open when `overtake` runs, and its
    // answer must be ignored when it arrives.
    const pending = rig.controller.setStream(live({ url: 'http://s/live.pls', contentType: 'audio/x-scpls' }));
    overtake(rig);
    await pending;
    await rig.settle();
    // After a stop there may be no load and no source at all, hence the optional reads. The checks
    // only rule out the overtaken stream's address.
    expect(rig.engine.last('load')?.track.url).not.toBe('http://relay/a');
    expect(rig.state().audioSource?.url ?? null).not.toBe('http://relay/a');
  });

  it('without automatic start loads nothing and offers play; a press loads and plays it', async () => {
    const rig = audioRig();
    await rig.playLive({ autoStart: false });
    expect(rig.engine.count('load')).toBe(0);
    expect(rig.state().playButtonState).toBe('play');
    rig.controller.handlePlayButtonPress();
    // Checked before `settle`: the button answers the press at once, while the load it causes is
    // counted only afterwards.
    expect(rig.state().playButtonState).toBe('buffering');
    await rig.settle();
    expect(rig.engine.count('load')).toBe(1);
    rig.engine.emitState('playing');
    expect(rig.state().playButtonState).toBe('stop');
  });
});

describe('the play button over a stream', () => {
  it('live: buffering, stop while playing, a pending request survives stopped reports, stop gives play', async () => {
    const rig = audioRig();
    await rig.playLive();
    // A stopped report can arrive while play is still wanted. It must not turn the button back to
    // play, or the listener would see the request as lost.
    rig.engine.emitState('stopped');
    expect(rig.state().playButtonState).toBe('buffering');
    rig.engine.emitState('playing');
    expect(rig.state().playButtonState).toBe('stop');
    expect(rig.state().pushIsConnected).toBe(true);
    rig.controller.handlePlayButtonPress();
    // The button changes with the press itself; the engine's stop and the stopped state are
    // checked after `settle`.
    expect(rig.state().playButtonState).toBe('play');
    await rig.settle();
    expect(rig.engine.count('stop')).toBe(1);
    expect(rig.state().audioState).toBe('stopped');
    expect(rig.state().pushIsConnected).toBe(false);
  });

  it('on demand: pause, then play on the paused track shows pause at once and resumes it', async () => {
    const rig = audioRig();
    await rig.playOnDemand();
    rig.engine.emitState('playing');
    expect(rig.state().playButtonState).toBe('pause');
    // `pushIsConnected` goes with live playback: it is true for the playing live stream in the
    // case above and stays false for a playing on-demand track.
    expect(rig.state().pushIsConnected).toBe(false);
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    expect(rig.state().audioState).toBe('paused');
    rig.controller.handlePlayButtonPress();
    // The track is already loaded, so the button skips buffering and shows pause before the engine
    // has reported anything.
    expect(rig.state().playButtonState).toBe('pause');
    await rig.settle();
    // Still one load: the paused track is resumed. A second load would lose the listener's place.
    expect(rig.engine.count('load')).toBe(1);
  });

  it('a stop asked from elsewhere while the stream is still starting brings the button back to play', async () => {
    const rig = audioRig();
    await rig.playLive();
    rig.engine.emitState('buffering');
    // No playing report has come, so a play request is still pending. The stop has to cancel it as
    // well, or the button would stay at buffering as it does for a mere stopped report.
    rig.controller.setPlayState('stopped');
    await rig.settle();
    expect(rig.state().playButtonState).toBe('play');
  });

  // The columns are stream type, remote command and engine operation. A live stream is not paused:
  // a remote pause becomes a stop, while on-demand audio keeps its place with a real pause.
  it.each([
    ['live', 'pause', 'stop'],
    ['od', 'pause', 'pause'],
    ['live', 'stop', 'stop'],
  ] as const)('%s: a remote %s reaches the engine as %s', async (type, command, op) => {
    const rig = audioRig();
    await rig.play(type);
    rig.engine.emitState('playing');
    rig.engine.remote(command);
    await rig.settle();
    expect(rig.engine.count(op)).toBe(1);
    expect(rig.state().playButtonState).toBe('play');
  });
});

describe('on-demand audio at its end', () => {
  it('offers play, and play starts it again from the start', async () => {
    const rig = audioRig();
    await rig.playOnDemand();
    rig.engine.emitState('playing');
    // The position is away from zero at the end, and the press must undo that: first `seekTo` 0,
    // then `play`, on the track already loaded.
    rig.engine.position = 1800;
    rig.engine.emitState('ended');
    expect(rig.state().playButtonState).toBe('play');
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    expect(rig.engine.ops().slice(-2)).toEqual(['seekTo', 'play']);
    expect(rig.engine.last('seekTo')?.seconds).toBe(0);
    expect(rig.engine.count('load')).toBe(1);
    rig.engine.emitState('playing');
    expect(rig.state().playButtonState).toBe('pause');
  });

  it('moved back by the listener after the end, plays on from there', async () => {
    const rig = audioRig();
    await rig.playOnDemand();
    rig.engine.emitState('playing');
    rig.engine.emitState('ended');
    await rig.controller.seekTo(1200);
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    // The full list of seeks is compared, so the press may not add a seek to 0. Moving the
    // position after the end cancels the restart from the beginning.
    expect(rig.engine.calls.filter((c) => c.op === 'seekTo')).toEqual([{ op: 'seekTo', seconds: 1200 }]);
    expect(rig.engine.ops().at(-1)).toBe('play');
  });
});

describe('a platform that will not start audio before a first touch', () => {
  // The code sets this apart from a stream that fails: it leads to no alert, and the source stays
  // ready for the next press.
  const refusal = { code: 'play_refused', message: 'play() failed because the user did not interact' };

  it.each([
    ['live', 'stop'],
    ['od', 'pause'],
  ] as const)('%s: no alert, the button offers play, and the first press plays', async (type, op) => {
    const rig = audioRig();
    await rig.play(type);
    rig.engine.emitError(refusal);
    await rig.settle();
    expect(rig.alert.shown).toEqual([]);
    // The engine is also told to stop or pause after the refusal, so the wanted state matches the
    // button and the next press means play.
    expect(rig.engine.count(op)).toBe(1);
    expect(rig.state().playButtonState).toBe('play');
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    expect(rig.engine.ops().at(-1)).toBe('play');
    rig.engine.emitState('playing');
    expect(rig.state().playButtonState).toBe(type === 'live' ? 'stop' : 'pause');
  });
});

describe('offline', () => {
  // Connected but without a reachable internet, which counts as offline just as a missing
  // connection does.
  const down = { isConnected: true, isInternetReachable: false, type: 'cellular' };

  it('a press on play shows the network toast, and the stream failing to start adds no dialog', async () => {
    const rig = audioRig();
    await rig.playLive();
    rig.engine.emitState('playing');
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    // The network goes only after the stream has played and been stopped, so the toast checked
    // below comes from the second press and not from setting the stream.
    rig.netInfo.state = down;
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    rig.engine.emitError({ code: '2', message: 'MEDIA_ELEMENT_ERROR: network' });
    await rig.settle();
    // Exactly one message: the press has already told the listener why, so the engine error that
    // follows adds neither a second toast nor an alert.
    expect(rig.toast.shown).toEqual(['No Internet Connection']);
    expect(rig.alert.shown).toEqual([]);
    expect(rig.state().playButtonState).toBe('play');
  });

  it('a new stream shows the toast alone too', async () => {
    const rig = audioRig();
    // Here the network is down before the first stream is set, so the toast comes from
    // `setStream`, without a press.
    rig.netInfo.state = down;
    await rig.playOnDemand();
    rig.engine.emitError({ code: 'E_NETWORK', message: 'no route' });
    await rig.settle();
    expect(rig.toast.shown).toEqual(['No Internet Connection']);
    expect(rig.alert.shown).toEqual([]);
  });
});

describe('metadata', () => {
  it('replaces the programme event with exactly the given values', () => {
    const rig = audioRig();
    const event = {
      id: 'e1',
      type: 'song',
      title: 'Song',
      artist: 'Singer',
      artwork: 'http://s/c.jpg',
      webUrl: 'http://w',
      trackId: 't1',
      purchaseUrl: 'http://buy',
    } as const;
    rig.controller.setProgrammeEventMetadata(event);
    expect(rig.state().programmeEvent).toEqual(event);
    rig.controller.setProgrammeEventMetadata({ title: 'T', artist: 'A' });
    expect(rig.state().programmeEvent).toEqual({ ...programmeEventDefaults, title: 'T', artist: 'A' });
  });

  it('replaces the programme with exactly the given values; null fields read as the defaults', () => {
    const rig = audioRig();
    const programme = {
      name: 'Breakfast',
      description: 'Mornings',
      artwork: 'http://s/show.jpg',
      start: '2024-05-01T06:00:00Z',
      end: '2024-05-01T10:00:00Z',
    };
    rig.controller.setProgrammeMetadata(programme);
    expect(rig.state().programme).toEqual(programme);
    // Null in a field means the same as leaving it out, so the state holds defaults and not the
    // nulls passed in.
    rig.controller.setProgrammeMetadata({ name: null, description: null, artwork: null, start: null, end: null });
    expect(rig.state().programme).toEqual(programmeDefaults);
    const nulls = {
      id: null,
      type: null,
      title: null,
      artist: null,
      artwork: null,
      webUrl: null,
      trackId: null,
      purchaseUrl: null,
    };
    rig.controller.setProgrammeEventMetadata(nulls);
    expect(rig.state().programmeEvent).toEqual(programmeEventDefaults);
  });

  // The list holds ten at most and the current item counts: with one playing, nine of the twelve
  // previous remain, p0 to p8; without it ten remain, p0 to p9. The current item comes first.
  it.each([
    [
      'a now-playing item and 12 previous',
      { title: 'now' },
      12,
      ['now', 'p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8'],
    ],
    ['12 previous only', null, 12, ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']],
    ['a now-playing item alone', { title: 'now' }, 0, ['now']],
  ])('recent tracks from %s', (_name, nowPlaying, count, titles) => {
    const rig = audioRig();
    const previous = Array.from({ length: count }, (_, i) => ({ title: `p${i}` }));
    rig.controller.setRecentTracksMetadata(nowPlaying, previous);
    expect(rig.state().recentTracks.map((t) => t.title)).toEqual(titles);
  });
});

describe('sleep timer', () => {
  it('set twice keeps only the second; cancel clears both fields', () => {
    const rig = audioRig();
    rig.controller.setSleepTimer(600);
    // This must remove both entries of the first timer. If they stayed, four would be pending and
    // the audio would end after 600 seconds.
    rig.controller.setSleepTimer(1800);
    // The timer's end, and the start of its fade 30 s before.
    expect(rig.timer.pending().map((t) => t.ms)).toEqual([1770000, 1800000]);
    // The end is an absolute time, 1800 s or 1,800,000 ms after `NOW`, while
    // `sleepTimerActiveSecs` keeps the length that was asked for.
    expect(rig.state().sleepTimerEndTime).toEqual(new Date(NOW + 1800000));
    expect(rig.state().sleepTimerActiveSecs).toBe(1800);
    rig.controller.cancelSleepTimer();
    expect(rig.timer.pending()).toEqual([]);
    expect(rig.state().sleepTimerEndTime).toBeNull();
    expect(rig.state().sleepTimerActiveSecs).toBeNull();
  });

  // The operation depends on the type as it does for a press: on-demand audio is paused and can go
  // on later, live audio is stopped. Both leave the button at play.
  it.each([
    ['od', 'pause', 'play'],
    ['live', 'stop', 'play'],
  ] as const)('fires on %s: clears the fields and %ss', async (type, op, button) => {
    const rig = audioRig();
    await rig.play(type);
    rig.engine.emitState('playing');
    rig.controller.setSleepTimer(60);
    rig.timer.fire();
    await rig.settle();
    expect(rig.state().sleepTimerEndTime).toBeNull();
    expect(rig.state().sleepTimerActiveSecs).toBeNull();
    expect(rig.engine.count(op)).toBe(1);
    expect(rig.state().playButtonState).toBe(button);
  });
});

describe('casting', () => {
  // Builds a rig whose cast adapter only records. `calls` keeps play states, seeks and metadata
  // updates in order, `told` keeps the latest source and casting flag, and the captured link lets
  // a case speak as the receiver.
  function castRig() {
    const calls: string[] = [];
    let link: CastAdapterLink | null = null;
    // What the controller has told the receiver's adapter.
    const told = { isCasting: false, sourceUrl: null as string | null };
    const adapter: PlaybackAdapter = {
      async setPlayState(s) {
        calls.push(`setPlayState ${s}`);
      },
      async updateMetadata() {
        calls.push('updateMetadata');
      },
      async seekTo(s) {
        calls.push(`seekTo ${s}`);
        return true;
      },
      // Kept out of `calls`, so the routing case can compare that list exactly without source
      // changes in it.
      async setSource(source) {
        told.sourceUrl = source.url;
      },
      audioStateChanged() {},
      castingStarted() {
        told.isCasting = true;
      },
      castingEnded() {
        told.isCasting = false;
      },
      dispose() {},
    };
    const rig = audioRig({
      createCastAdapter: (l) => {
        link = l;
        return adapter;
      },
    });
    // The link is returned as a function so that it is read when a case uses it. It is null until
    // the controller has called `createCastAdapter`, and the `!` does not check that.
    return { ...rig, calls, link: () => link!, told };
  }

  it('routes play state and seeks to the receiver while casting, and silences the local engine', async () => {
    const rig = castRig();
    await rig.playOnDemand();
    rig.engine.emitState('playing');
    rig.link().startCasting();
    expect(rig.told.isCasting).toBe(true);
    rig.link().reportState('playing');
    await rig.settle();
    // Taking over by the receiver pauses the local engine, yet the button still reads pause,
    // because it now follows what the receiver reports.
    expect(rig.engine.count('pause')).toBe(1);
    expect(rig.state().playButtonState).toBe('pause');
    rig.controller.handlePlayButtonPress();
    await rig.controller.seekTo(30);
    // The press and the seek both go to the receiver, in that order. The exact list also shows
    // that neither caused a metadata update.
    expect(rig.calls).toEqual(['setPlayState paused', 'seekTo 30']);
  });

  it('a new source while casting is made ready locally but not played there', async () => {
    const rig = castRig();
    await rig.playLive();
    rig.link().startCasting();
    rig.link().reportState('playing');
    await rig.settle();
    // The live stream has already been played locally before casting began, so the count is noted
    // here and must not grow with the new source.
    const plays = rig.engine.count('play');
    await rig.playOnDemand();
    expect(rig.engine.last('load')?.track.url).toBe('http://s/show.mp3');
    expect(rig.engine.count('play')).toBe(plays);
    expect(rig.told.sourceUrl).toBe('http://s/show.mp3');
    // Should the local engine report playing during a cast, it has to be paused, or the listener
    // would hear both devices.
    rig.engine.emitState('playing');
    await rig.settle();
    expect(rig.engine.count('pause')).toBe(1);
  });

  it('when the connection ends, the paused local track moves to the receiver position', async () => {
    const rig = castRig();
    await rig.playOnDemand();
    rig.engine.emitState('playing');
    rig.link().startCasting();
    rig.link().reportState('playing');
    await rig.settle();
    // The receiver's last position, 600 seconds, comes with the end of the cast and is the only
    // way the local track learns how far playback got.
    rig.link().stopCasting(600);
    rig.link().reportState('paused');
    await rig.settle();
    expect(rig.engine.last('seekTo')?.seconds).toBe(600);
    expect(rig.state().isCasting).toBe(false);
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    expect(rig.engine.count('load')).toBe(1);
    // One play from the start and one from the press after the cast. With the load count still at
    // one, the same track goes on from 600 seconds.
    expect(rig.engine.count('play')).toBe(2);
  });
});

describe('what a station change reads of the audio', () => {
  // The steps are engine states, except `press`, which is the play button. An empty list leaves
  // the stream loading, and that counts as interrupted too; only a stream the listener had already
  // stopped does not.
  it.each([
    ['a live stream playing', ['playing'], true],
    ['a live stream loading', [], true],
    ['a stream the listener stopped', ['playing', 'press'], false],
  ] as const)('a stop of %s counts as an interruption until the task ends', async (_n, steps, interrupted) => {
    const rig = audioRig();
    await rig.playLive();
    for (const step of steps) {
      if (step === 'press') rig.controller.handlePlayButtonPress();
      else rig.engine.emitState(step);
    }
    // The effects of the steps must be over before the stop, so that only the stop itself can mark
    // an interruption.
    await rig.settle();
    rig.controller.setPlayState('stopped');
    // Read in the same task as the stop. The mark is gone after the next `settle`, so a caller
    // that awaits something first would miss it.
    expect(rig.controller.justInterrupted()).toBe(interrupted);
    await rig.settle();
    expect(rig.controller.justInterrupted()).toBe(false);
  });
});

describe('reconnection', () => {
  it('is shown while the player tries to get a lost stream back, and ends when it plays or stops', async () => {
    const rig = audioRig();
    await rig.playLive();
    rig.engine.emitState('playing');
    expect(rig.state().reconnecting).toBe(false);
    rig.engine.emitError();
    await rig.settle();
    expect(rig.state()).toMatchObject({ reconnecting: true, playButtonState: 'buffering' });
    // Ten seconds without a playing report must not end the reconnecting state; only playback or a
    // stop does.
    await jest.advanceTimersByTimeAsync(10000);
    expect(rig.state().reconnecting).toBe(true);
    rig.engine.emitState('playing');
    expect(rig.state().reconnecting).toBe(false);
    // A second loss, this time ended by a stop, because the first one ended with playback.
    rig.engine.emitError();
    await rig.settle();
    rig.controller.setPlayState('stopped');
    await rig.settle();
    expect(rig.state().reconnecting).toBe(false);
  });
});

describe('dispose', () => {
  it('leaves no listener on the engine or the app state, and no timer pending', async () => {
    const rig = audioRig();
    await rig.playLive();
    rig.engine.emitState('playing');
    // The lost stream schedules a reconnection, which together with the sleep timer gives
    // `dispose` pending work of both kinds to cancel.
    rig.engine.emitError();
    rig.controller.setSleepTimer(600);
    // The reconnection, the start of the sleep timer's fade and its end.
    expect(rig.timer.pending()).toHaveLength(3);
    rig.controller.dispose();
    expect(rig.engine.listenerCount()).toBe(0);
    expect(rig.appState.listenerCount()).toBe(0);
    expect(rig.timer.pending()).toEqual([]);
    await jest.advanceTimersByTimeAsync(60000);
    // The one load is that of `playLive`. A second one after a minute would mean a reconnection
    // had outlived the controller.
    expect(rig.engine.count('load')).toBe(1);
  });
});
