/*
 * Drives an audio controller from outside through a rig that stands in for the engine, network
 * state, app state, timers and alerts. A test builds a rig, starts a source, then feeds in engine
 * reports, errors, network changes or button presses while Jest's fake clock moves time on.
 * Results are read from the engine's call log, the controller's state, the log lines and the
 * alerts shown. Commands finish asynchronously, so a test settles the rig or advances the clock
 * before it reads their outcome. Whether the engine has reported 'playing' decides much of what
 * follows: errors before it end in an alert, errors after it start reconnection.
 */
import type { OsName } from '../platform/deviceInfo';
import { audioRig, LIVE } from './audioTestRig';
import { STALL_TIMEOUT_MS } from './playback';

// Each case spells out its steps in full, so neighbouring cases look alike and each reads on its own.

beforeEach(() => jest.useFakeTimers());
// Restoring the real clock after each test keeps a wait left pending in one case from firing in
// the next.
afterEach(() => jest.useRealTimers());

const SONG = { id: 'e1', type: 'song' as const, title: 'Song', artist: 'Singer', artwork: 'http://s/cover.jpg' };

/**
 * The pattern stops before the punctuation, so it keeps the numbered give-up lines ("No net
 * connection 1. ...") as well as the announcements ("No net connection. Attempt ..."), in the
 * order they were logged.
 */
const reconnectLines = (lines: string[]) => lines.filter((l) => /^(No net connection|Reconnection attempt)/.test(l));

describe('loading a source', () => {
  it('sets the engine up, then loads one track with the load options and plays it', async () => {
    const rig = audioRig({ os: 'ios' });
    await rig.playLive();
    // The whole list is compared, so an extra or misplaced call fails the test. Options are set
    // twice: once with setup, and again between the load and the play, when the kind of source is
    // known.
    expect(rig.engine.ops()).toEqual(['setup', 'updateOptions', 'load', 'updateOptions', 'play']);
    expect(rig.engine.calls[0]).toEqual({ op: 'setup', options: { autoHandleInterruptions: true } });
    expect(rig.engine.calls[1]).toMatchObject({
      options: { capabilities: ['play', 'pause', 'stop'], compactCapabilities: ['play', 'pause'] },
    });
    // The station's title goes into the artist field and its description into the title field.
    // toEqual treats a key holding undefined as absent, so a track whose type is undefined still
    // matches.
    expect(rig.engine.last('load')?.track).toEqual({
      id: 'stream',
      url: LIVE.low,
      artist: LIVE.title,
      title: LIVE.description,
      description: LIVE.description,
      isLiveStream: true,
      artwork: LIVE.artwork,
    });
    // The source is loaded once: clearing the automatic-start flag does not load again.
    await rig.settle();
    expect(rig.engine.count('load')).toBe(1);
  });

  // Android live is the odd row: 'stop' is missing from its capabilities and turns up as the pause
  // icon instead. On-demand rows have the same capabilities on both platforms listed, with seeking
  // and jumping in place of stop.
  it.each([
    ['ios', 'live', ['play', 'pause', 'stop'], undefined],
    ['web', 'live', ['play', 'pause', 'stop'], undefined],
    ['android', 'live', ['play', 'pause'], 'stop'],
    ['ios', 'od', ['play', 'pause', 'seekTo', 'jumpForward', 'jumpBackward'], undefined],
    ['android', 'od', ['play', 'pause', 'seekTo', 'jumpForward', 'jumpBackward'], undefined],
  ] as const)('%s %s: capabilities %j, pause icon %s', async (os, type, capabilities, pauseIcon) => {
    const rig = audioRig({ os });
    await rig.play(type);
    // The last options call is the one made for this source, and it is matched in full. The spread
    // at the end adds pauseIcon just for the row that names one, so a pause icon on another row
    // fails.
    expect(rig.engine.last('updateOptions')?.options).toEqual({
      capabilities,
      compactCapabilities: ['play', 'pause'],
      android: { appKilledPlaybackBehavior: 'stop-playback-and-remove-notification', stopForegroundGracePeriod: 120 },
      ...(pauseIcon ? { pauseIcon } : {}),
    });
  });

  // The first two rows differ only in letter case and must both give 'hls', so the content type
  // cannot be compared case-sensitively against one spelling. Plain MP3 leaves the type undefined.
  it.each([
    ['application/x-mpegurl', 'hls'],
    ['application/x-mpegURL', 'hls'],
    ['audio/mpeg', undefined],
  ])('content type %s gives track type %s', async (mime, type) => {
    const rig = audioRig();
    await rig.playLive({ lowMime: mime });
    expect(rig.engine.last('load')?.track.type).toBe(type);
  });

  it('leaves artwork out of a track without one', async () => {
    const rig = audioRig();
    await rig.playOnDemand('http://s/show.mp3', '');
    // This is stricter than comparing with undefined: the key itself must be missing from the
    // track.
    expect(rig.engine.last('load')?.track).not.toHaveProperty('artwork');
    expect(rig.engine.last('load')?.track.isLiveStream).toBe(false);
  });

  it("says the stream has started once the engine's play command returns, and also when the load fails", async () => {
    const rig = audioRig();
    // Holding 'play' leaves that call unanswered until release(). That separates the command being
    // sent (count 1, not started) from the command returning (started).
    rig.engine.holding.add('play');
    await rig.playLive();
    let started = false;
    // Awaiting this promise here would hang the test, because the release that lets it resolve
    // comes further down.
    void rig.controller.streamStarted().then(() => {
      started = true;
    });
    await rig.settle();
    expect(rig.engine.count('play')).toBe(1);
    expect(started).toBe(false);
    rig.engine.release();
    await rig.settle();
    expect(started).toBe(true);

    const failing = audioRig();
    failing.engine.failing.add('load');
    await failing.playLive();
    // A failed load resolves the promise instead of rejecting it or leaving it pending, so a
    // caller waiting for the start goes on in both cases and needs no error handling.
    await expect(failing.controller.streamStarted()).resolves.toBeUndefined();
    expect(failing.engine.count('play')).toBe(0);
  });

  it('does not start playing when stopped while the engine is still loading', async () => {
    const rig = audioRig();
    // The held load opens the gap between load and play. The stop arrives inside that gap, so when
    // the load completes the controller must check again whether playback is still wanted before
    // it sends play.
    rig.engine.holding.add('load');
    await rig.playLive();
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    rig.engine.release();
    await rig.settle();
    expect(rig.engine.count('play')).toBe(0);
    expect(rig.state().playButtonState).toBe('play');
  });
});

describe('engine states', () => {
  // Two pairs of engine states collapse into one: 'loading' and 'buffering' both become
  // 'buffering', 'idle' and 'none' both become 'none'. The state is read straight after the
  // report, so the mapping has to be synchronous.
  it.each([
    ['buffering', 'buffering'],
    ['loading', 'buffering'],
    ['playing', 'playing'],
    ['paused', 'paused'],
    ['stopped', 'stopped'],
    ['none', 'none'],
    ['idle', 'none'],
  ])('%s is reported as %s', async (engineState, audioState) => {
    const rig = audioRig({ os: 'android' });
    await rig.playLive();
    rig.engine.emitState(engineState);
    expect(rig.state().audioState).toBe(audioState);
  });

  it.each(['ready', 'error', 'ended'])('%s is not reported', async (engineState) => {
    const rig = audioRig();
    await rig.playLive();
    // Moving to 'buffering' first gives the test something to lose: had the next report been
    // mapped to 'none', the value would change and the test would fail.
    rig.engine.emitState('buffering');
    rig.engine.emitState(engineState);
    expect(rig.state().audioState).toBe('buffering');
  });

  it('ignores engine states while there is no source', async () => {
    const rig = audioRig();
    await rig.settle();
    rig.engine.emitState('playing');
    expect(rig.state().audioState).toBe('none');
  });
});

describe('a stream that fails before it plays', () => {
  // The bracketed part is built from whichever of code and message exist, joined by a comma, and
  // the brackets go when both are missing. The title uses the row index because the rows start
  // with objects.
  it.each([
    [
      { code: 'E_DECODE', message: 'bad data' },
      'There was a problem playing audio (code: E_DECODE, message: bad data)',
    ],
    [{ code: 'E_DECODE' }, 'There was a problem playing audio (code: E_DECODE)'],
    [{ message: 'bad data' }, 'There was a problem playing audio (message: bad data)'],
    [{}, 'There was a problem playing audio'],
  ])('shows the alert %#', async (error, text) => {
    const rig = audioRig();
    await rig.playLive();
    rig.engine.emitError(error);
    await rig.settle();
    expect(rig.alert.shown.map((a) => a.title)).toEqual([text]);
  });

  // A live stream is stopped, while an on-demand item is paused. The count of 1 also shows that
  // one failure sends the command once.
  it.each([
    ['live', 'stop'],
    ['od', 'pause'],
  ] as const)('%s: %ss the engine, does not retry, and the button offers play again', async (type, op) => {
    const rig = audioRig();
    await rig.play(type);
    // 'buffering' is as far as this stream gets. Without a 'playing' report the error counts as a
    // failed start, which is why no attempt follows in the next 60 s, room for six waits of 10 s.
    rig.engine.emitState('buffering');
    rig.engine.emitError();
    await rig.settle();
    expect(rig.engine.count(op)).toBe(1);
    expect(rig.state().playButtonState).toBe('play');
    await jest.advanceTimersByTimeAsync(60000);
    expect(rig.engine.count('load')).toBe(1);
  });
});

describe('reconnection', () => {
  // The 'playing' report is the precondition for reconnecting: without it an error would take the
  // alert path. Setting the length to 0 empties the log array in place, so later assertions see
  // just the lines written after this point. One load has been made when the rig is returned.
  async function playingLive(os: OsName = 'ios') {
    const rig = audioRig({ os });
    await rig.playLive();
    rig.engine.emitState('playing');
    rig.lines.length = 0;
    return rig;
  }

  it('makes 20 attempts 10 s apart, holds engine reports back, then reports none and shows the station again', async () => {
    const rig = await playingLive('ios');
    // Putting a song on the track first makes the return to the station's own details at the end
    // observable.
    rig.controller.setProgrammeEventMetadata(SONG);
    await rig.settle();
    expect(rig.engine.track).toMatchObject({ artist: 'Singer', title: 'Song', artwork: 'http://s/cover.jpg' });

    // The first play accounts for one load, so attempt n brings the count to n + 1. In round 1 the
    // count is still 1 after 9999 ms and becomes 2 at 10000 ms; after round 20 it is 21.
    for (let n = 1; n <= 20; n++) {
      rig.engine.emitError();
      expect(rig.state().audioState).toBe('buffering');
      expect(rig.state().playButtonState).toBe('buffering');
      // Reports that the old stream stopped or paused come during the wait and must not reach the
      // listener, or the button would flicker out of 'buffering' between attempts.
      rig.engine.emitState('stopped');
      rig.engine.emitState('paused');
      expect(rig.state().audioState).toBe('buffering');
      await jest.advanceTimersByTimeAsync(9999);
      expect(rig.engine.count('load')).toBe(n);
      await jest.advanceTimersByTimeAsync(1);
      expect(rig.engine.count('load')).toBe(n + 1);
    }
    // The 21st error finds no attempt left, so it ends the reconnection instead of starting
    // another wait.
    rig.engine.emitError();
    await rig.settle();

    // Each round logs an announcement and then an attempt, giving 40 lines, and the give-up line
    // makes 41. Comparing the full list checks order and numbering together.
    const expected: string[] = [];
    for (let n = 1; n <= 20; n++)
      expected.push(`No net connection. Attempt reconnect ${n} in 10 secs...`, `Reconnection attempt ${n}...`);
    expected.push('No net connection 1. Reached max reconnection attempts');
    expect(reconnectLines(rig.lines)).toEqual(expected);
    expect(rig.state().audioState).toBe('none');
    expect(rig.state().playButtonState).toBe('play');
    expect(rig.engine.track).toMatchObject({ artist: LIVE.title, title: LIVE.description, artwork: LIVE.artwork });
    await jest.advanceTimersByTimeAsync(60000);
    expect(rig.engine.count('load')).toBe(21);
  });

  it('ends when an attempt plays, and a later drop starts again from attempt 1', async () => {
    const rig = await playingLive();
    rig.engine.emitError();
    await jest.advanceTimersByTimeAsync(10000);
    rig.engine.emitError();
    await jest.advanceTimersByTimeAsync(10000);
    rig.engine.emitState('playing');
    expect(rig.state().playButtonState).toBe('stop');
    // Two attempts were used before the stream played. If 'playing' did not reset the count, this
    // drop would announce attempt 3.
    rig.engine.emitError();
    expect(reconnectLines(rig.lines).at(-1)).toBe('No net connection. Attempt reconnect 1 in 10 secs...');
  });

  // The play count is 2 on each platform, but the way there differs: iOS and web load the source
  // again before playing, while Android plays the track it still holds, leaving the loads at 1.
  it.each([
    ['ios', 2],
    ['web', 2],
    ['android', 1],
  ] as const)('%s: with the track still loaded, an attempt brings the loads to %i', async (os, loads) => {
    const rig = await playingLive(os);
    rig.engine.emitError();
    await jest.advanceTimersByTimeAsync(10000);
    expect(rig.engine.count('load')).toBe(loads);
    expect(rig.engine.count('play')).toBe(2);
  });

  it('is cancelled by a stop: no further attempt, and the stop is reported', async () => {
    const rig = await playingLive();
    rig.engine.emitError();
    expect(rig.state().playButtonState).toBe('buffering');
    // While the button shows 'buffering', a press means cancel. It has to clear the pending wait
    // as well as stop the engine; otherwise an attempt would run within the 30 s that follow.
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    expect(rig.engine.count('stop')).toBe(1);
    expect(rig.state().audioState).toBe('stopped');
    expect(rig.state().playButtonState).toBe('play');
    await jest.advanceTimersByTimeAsync(30000);
    expect(rig.engine.count('load')).toBe(1);
    expect(reconnectLines(rig.lines)).toEqual(['No net connection. Attempt reconnect 1 in 10 secs...']);
  });

  it('is replaced by a new source: the pending attempt does not reload the old one', async () => {
    const rig = await playingLive();
    rig.engine.emitError();
    await rig.playOnDemand();
    await jest.advanceTimersByTimeAsync(30000);
    // filter does not narrow the union of call types here, so the op is tested again inside map to
    // let TypeScript accept c.track.
    expect(rig.engine.calls.filter((c) => c.op === 'load').map((c) => c.op === 'load' && c.track.url)).toEqual([
      LIVE.low,
      'http://s/show.mp3',
    ]);
  });

  // Each round goes offline, waits 5 s of the 10 s, then comes back online. The early attempt uses
  // up a number just as a timed one does, so frequent network changes cannot stretch the limit of
  // 20.
  it('a network back half-way through a wait makes the attempt at once; the count and the limit stay', async () => {
    const rig = await playingLive();
    const offline = { isConnected: false, isInternetReachable: false, type: 'none' };
    const online = { isConnected: true, isInternetReachable: true, type: 'wifi' };
    for (let n = 1; n <= 20; n++) {
      rig.engine.emitError();
      rig.netInfo.change(offline);
      await jest.advanceTimersByTimeAsync(5000);
      expect(rig.engine.count('load')).toBe(n);
      rig.netInfo.change(online);
      await rig.settle();
      expect(rig.engine.count('load')).toBe(n + 1);
      // The attempt is under way: another report, or the old wait running out, starts no second one.
      rig.netInfo.change({ type: 'cellular' });
      // These 5 s complete the original 10 s, the moment the old wait would have fired. The count
      // staying at n + 1 shows that the early attempt replaced that wait.
      await jest.advanceTimersByTimeAsync(5000);
      expect(rig.engine.count('load')).toBe(n + 1);
    }
    rig.engine.emitError();
    // Once the limit is reached, a returning network is not a reason to try again, so the loads
    // stay at 21.
    rig.netInfo.change(online);
    await jest.advanceTimersByTimeAsync(20000);
    expect(rig.engine.count('load')).toBe(21);
    expect(rig.state().audioState).toBe('none');
    const attempts = reconnectLines(rig.lines).filter((l) => l.startsWith('Reconnection attempt'));
    expect(attempts).toEqual(Array.from({ length: 20 }, (_, i) => `Reconnection attempt ${i + 1}...`));
    expect(reconnectLines(rig.lines).at(-1)).toBe('No net connection 1. Reached max reconnection attempts');
  });

  // Giving up puts the controller back to the state of a stream that has not played. The next
  // press is therefore a fresh start whose failure raises the alert, and a 'playing' report is
  // needed before reconnection is available again, counting from 1.
  it('after the 20 attempts, a fresh start that fails shows the alert, one that plays gets 20 attempts again', async () => {
    const rig = await playingLive();
    for (let n = 0; n < 20; n++) {
      rig.engine.emitError();
      await jest.advanceTimersByTimeAsync(10000);
    }
    rig.engine.emitError();
    expect(rig.state().playButtonState).toBe('play');

    rig.controller.handlePlayButtonPress();
    await rig.settle();
    rig.engine.emitError({ code: 'E_CONNECT' });
    await rig.settle();
    expect(rig.alert.shown.map((a) => a.title)).toEqual(['There was a problem playing audio (code: E_CONNECT)']);

    rig.controller.handlePlayButtonPress();
    await rig.settle();
    rig.engine.emitState('playing');
    rig.lines.length = 0;
    rig.engine.emitError();
    expect(reconnectLines(rig.lines)).toEqual(['No net connection. Attempt reconnect 1 in 10 secs...']);
  });
});

describe('a stream that stays connected but stops delivering audio', () => {
  // The stall is noticed somewhere between STALL_TIMEOUT_MS - 100 and STALL_TIMEOUT_MS + 2000, as
  // the first test below pins down. Waiting the extra 2 s puts the other tests past the upper end.
  const STILL = STALL_TIMEOUT_MS + 2000;
  const stallLines = (lines: string[]) => reconnectLines(lines).filter((l) => l.startsWith('No net connection'));

  // The position is set before 'playing' is reported, so the watch starts from that value. A test
  // that leaves it alone has a stalled stream, since nothing else here moves it.
  async function playingAt(position: number, type: 'live' | 'od' = 'live') {
    const rig = audioRig();
    await rig.play(type);
    rig.engine.position = position;
    rig.engine.emitState('playing');
    rig.lines.length = 0;
    return rig;
  }

  it.each(['playing', 'buffering'])(
    'says %s while the position stands still: a lost connection, let go of and tried afresh',
    async (engineState) => {
      const rig = await playingAt(42);
      rig.engine.emitState(engineState);
      await jest.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 100);
      expect(rig.engine.count('stop')).toBe(0);
      // The clock now stands 2000 ms past the timeout. By then the engine has been stopped, which
      // lets go of the dead connection, and the usual 10 s wait is announced without an alert.
      await jest.advanceTimersByTimeAsync(2100);
      expect(rig.engine.count('stop')).toBe(1);
      expect(stallLines(rig.lines)).toEqual(['No net connection. Attempt reconnect 1 in 10 secs...']);
      expect(rig.state().playButtonState).toBe('buffering');
      expect(rig.alert.shown).toEqual([]);
      await jest.advanceTimersByTimeAsync(10000);
      expect(rig.engine.count('load')).toBe(2);
      rig.engine.position = 0;
      rig.engine.emitState('playing');
      expect(rig.state().playButtonState).toBe('stop');
    },
  );

  it('an attempt that connects but stalls too counts as failed, and the next one follows', async () => {
    const rig = await playingAt(42);
    // This covers detecting the stall and the full 10 s wait, so attempt 1 has been made when
    // 'buffering' arrives. The attempt then stalls in turn, and the count goes on to 2 because no
    // 'playing' came in between to reset it.
    await jest.advanceTimersByTimeAsync(STILL + 10000);
    rig.engine.emitState('buffering');
    await jest.advanceTimersByTimeAsync(STILL);
    expect(rig.engine.count('stop')).toBe(2);
    expect(stallLines(rig.lines)).toEqual([
      'No net connection. Attempt reconnect 1 in 10 secs...',
      'No net connection. Attempt reconnect 2 in 10 secs...',
    ]);
  });

  it('a position that moves is no stall', async () => {
    const rig = await playingAt(0);
    for (let s = 1; s <= 30; s++) {
      rig.engine.position = s;
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(rig.engine.count('stop')).toBe(0);
  });

  // 'ended' and 'ready' do not change the reported audio state, as the mapping tests show, so the
  // watch cannot go by that state alone: it would still read 'playing' here and the stream would
  // be taken for stalled.
  it.each([
    ['paused', 'live'],
    ['stopped', 'live'],
    ['ended', 'od'],
    ['ready', 'live'],
  ] as const)('a %s %s stream stands still without being taken for stalled', async (engineState, type) => {
    const rig = await playingAt(42, type);
    rig.engine.emitState(engineState);
    await jest.advanceTimersByTimeAsync(60000);
    expect(rig.engine.count('stop')).toBe(0);
    expect(stallLines(rig.lines)).toEqual([]);
  });

  it('on-demand audio held at its very end is no stall', async () => {
    const rig = await playingAt(1800, 'od');
    // Position and duration are both 1800, so there is nothing left to deliver and standing still
    // is expected. The duration arrives after 'playing' and still has to count.
    rig.engine.duration = 1800;
    await jest.advanceTimersByTimeAsync(60000);
    expect(rig.engine.count('stop')).toBe(0);
  });

  it('waits out a seek, then watches from the new place', async () => {
    const rig = await playingAt(100, 'od');
    await jest.advanceTimersByTimeAsync(5000);
    // The engine's position stays at 100 for a minute after the jump to 900, and that is not a
    // stall. Once 'playing' is reported at 901 the watch resumes from there, and standing still at
    // 901 is caught as usual.
    await rig.controller.seekTo(900);
    rig.engine.emitState('buffering');
    await jest.advanceTimersByTimeAsync(60000);
    expect(rig.engine.count('stop')).toBe(0);
    rig.engine.position = 901;
    rig.engine.emitState('playing');
    await jest.advanceTimersByTimeAsync(STILL);
    expect(rig.engine.count('stop')).toBe(1);
  });

  // This stream has not played, so there is no connection to restore and no error to show. The
  // delay leaves just a log line, and the load stays open until the listener presses the button.
  it('a first load that never delivers keeps buffering, quietly, until the listener cancels it', async () => {
    const rig = audioRig();
    await rig.playLive();
    rig.engine.emitState('buffering');
    await jest.advanceTimersByTimeAsync(60000);
    expect(rig.engine.count('stop')).toBe(0);
    expect(rig.alert.shown).toEqual([]);
    expect(rig.state().playButtonState).toBe('buffering');
    expect(rig.lines).toContain('[useAudioPlayer] no audio yet');
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    expect(rig.engine.count('stop')).toBe(1);
    expect(rig.state().playButtonState).toBe('play');
  });
});

describe('a live stream that pauses', () => {
  // A pause is taken for a lost connection in one combination: iOS, live, and no reachable
  // internet. In the other four rows it is passed on as a pause and no attempt is announced.
  it.each([
    ['ios', 'live', false, 'buffering', 1],
    ['ios', 'live', true, 'paused', 0],
    ['ios', 'od', false, 'paused', 0],
    ['android', 'live', false, 'paused', 0],
    ['web', 'live', false, 'paused', 0],
  ] as const)('%s %s with network %s is reported %s', async (os, type, online, reported, attemptsLogged) => {
    const rig = audioRig({ os });
    await rig.play(type);
    rig.engine.emitState('playing');
    // isConnected is true in both cases, so being attached to a network is not enough:
    // isInternetReachable has to make the difference.
    rig.netInfo.state = online
      ? { isConnected: true, isInternetReachable: true, type: 'wifi' }
      : { isConnected: true, isInternetReachable: false, type: 'cellular' };
    rig.engine.emitState('paused');
    await rig.settle();
    expect(rig.state().audioState).toBe(reported);
    expect(reconnectLines(rig.lines).filter((l) => l.startsWith('No net connection. Attempt'))).toHaveLength(
      attemptsLogged,
    );
  });

  // The 20 rounds use up the attempts, and the last one is still under way when the pause comes.
  // Offline live audio on iOS would normally reconnect, but with none left the pause is reported
  // as it is. The "2" in the log line tells this path from giving up after an error.
  it('on iOS, after 20 attempts, is reported as paused with the second give-up line', async () => {
    const rig = audioRig({ os: 'ios' });
    await rig.playLive();
    rig.engine.emitState('playing');
    rig.netInfo.state = { isConnected: false, isInternetReachable: false, type: 'none' };
    for (let n = 0; n < 20; n++) {
      rig.engine.emitError();
      await jest.advanceTimersByTimeAsync(10000);
    }
    rig.engine.emitState('paused');
    await rig.settle();
    expect(rig.lines).toContain('No net connection 2. Reached max reconnection attempts');
    expect(rig.state().audioState).toBe('paused');
  });
});

// The remote command depends on the source: live audio is loaded afresh, taking the loads to 2,
// while an on-demand item keeps its one load and gets a second play.
describe('remote play', () => {
  it('reloads a live stream', async () => {
    const rig = audioRig();
    await rig.playLive();
    rig.engine.emitState('playing');
    await rig.controller.setPlayState('stopped');
    rig.engine.remote('play');
    await rig.settle();
    expect(rig.engine.count('load')).toBe(2);
  });

  it('resumes a loaded on-demand track', async () => {
    const rig = audioRig();
    await rig.playOnDemand();
    rig.engine.emitState('playing');
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    rig.engine.remote('play');
    await rig.settle();
    expect(rig.engine.count('load')).toBe(1);
    expect(rig.engine.count('play')).toBe(2);
  });
});

describe('lock-screen metadata', () => {
  it('is not rewritten when artist, title and artwork are unchanged', async () => {
    const rig = audioRig();
    await rig.playLive();
    rig.controller.setProgrammeEventMetadata(SONG);
    await rig.settle();
    rig.controller.setProgrammeEventMetadata(SONG);
    await rig.settle();
    // The count of 1 covers the whole test, so the second identical call was dropped, and loading
    // the source did not go through this call either.
    expect(rig.engine.count('updateMetadataForTrack')).toBe(1);
  });

  it("uses the source's artwork when the event has none", async () => {
    const rig = audioRig();
    await rig.playLive();
    rig.controller.setProgrammeEventMetadata({
      id: 'e2',
      type: 'on_air',
      title: 'Breakfast',
      artist: 'With Ann',
      artwork: '',
    });
    await rig.settle();
    expect(rig.engine.last('updateMetadataForTrack')?.metadata).toEqual({
      artist: 'With Ann',
      title: 'Breakfast',
      artwork: LIVE.artwork,
    });
  });

  it('shows the station again when the stream stops', async () => {
    const rig = audioRig();
    await rig.playLive();
    rig.engine.emitState('playing');
    rig.controller.setProgrammeEventMetadata(SONG);
    await rig.settle();
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    expect(rig.engine.track).toMatchObject({ artist: LIVE.title, title: LIVE.description });
  });
});

describe('setting the engine up', () => {
  // setupRefusals is used up one entry per setup call: with one entry the second setup succeeds,
  // with two the second is refused as well.
  const inBackground = {
    code: 'android_cannot_setup_player_in_background',
    message: 'The player cannot be setup in the background',
  };

  it('tries again before the next load after a refusal, and that load plays', async () => {
    const rig = audioRig({ os: 'android', setupRefusals: [inBackground] });
    // No source has been given yet, so the refusal logged here shows that setup is tried at
    // start-up and not first at a load.
    await rig.settle();
    expect(rig.lines.some((l) => l.startsWith('[useAudioPlayer] setup failed'))).toBe(true);
    await rig.playLive();
    expect(rig.engine.ops()).toEqual(['setup', 'setup', 'updateOptions', 'load', 'updateOptions', 'play']);
    expect(rig.alert.shown).toEqual([]);
  });

  it('tries again when the app comes to the front, once it has succeeded no more', async () => {
    const rig = audioRig({ os: 'android', setupRefusals: [inBackground] });
    await rig.settle();
    rig.appState.foreground();
    await rig.settle();
    rig.appState.foreground();
    // The second return to the front and this load add no setup: the count of 2 is the refused
    // call plus the one that succeeded.
    await rig.playLive();
    expect(rig.engine.count('setup')).toBe(2);
    expect(rig.engine.count('play')).toBe(1);
  });

  // This particular error code counts as success. The single 'setup' followed by options, load and
  // play shows that no second setup comes before the load.
  it('takes a player already set up in this process as set up', async () => {
    const rig = audioRig({
      setupRefusals: [
        { code: 'player_already_initialized', message: 'The player has already been initialized via setupPlayer.' },
      ],
    });
    await rig.playLive();
    expect(rig.engine.ops()).toEqual(['setup', 'updateOptions', 'load', 'updateOptions', 'play']);
  });

  it('a load whose setup is refused again fails as a stream that never started', async () => {
    // One refusal meets the start-up setup and the other the retry made for the load. With setup
    // refused, the load is not sent, and the error goes through the same alert text as an engine
    // error before playback.
    const rig = audioRig({ os: 'android', setupRefusals: [inBackground, inBackground] });
    await rig.playLive();
    expect(rig.engine.count('load')).toBe(0);
    expect(rig.alert.shown.map((a) => a.title)).toEqual([
      'There was a problem playing audio (code: android_cannot_setup_player_in_background, message: The player cannot be setup in the background)',
    ]);
    expect(rig.state().playButtonState).toBe('play');
  });
});

describe('a stop or pause while reconnecting', () => {
  async function reconnectingRig(type: 'live' | 'od') {
    const rig = audioRig({ os: 'android' });
    await rig.play(type);
    rig.engine.emitState('playing');
    rig.engine.emitError();
    expect(rig.state().audioState).toBe('buffering');
    // The attempt waits on the background timer, not on a timer that sleeps with the screen.
    expect(rig.timer.pending().map((t) => t.ms)).toEqual([10000]);
    return rig;
  }

  // For live audio a pause ends as 'stopped', the same as a stop. On-demand audio keeps the two
  // apart.
  it.each([
    ['live', 'stop', 'stopped'],
    ['live', 'pause', 'stopped'],
    ['od', 'stop', 'stopped'],
    ['od', 'pause', 'paused'],
  ] as const)('%s: a remote %s ends it, the state is %s and no attempt follows', async (type, command, reported) => {
    const rig = await reconnectingRig(type);
    // With the engine silent, no report follows the command. The final state must come from
    // handling the command itself, or the button would stay on 'buffering'.
    rig.engine.silent = true;
    rig.engine.remote(command);
    await rig.settle();
    expect(rig.timer.pending()).toEqual([]);
    expect(rig.state().audioState).toBe(reported);
    expect(rig.state().playButtonState).toBe('play');
    await jest.advanceTimersByTimeAsync(60000);
    expect(rig.engine.count('load')).toBe(1);
    expect(rig.engine.count('play')).toBe(1);
  });

  // The stream had played, so this error would normally start a wait. The stop withdrew the wish
  // to play, which turns the late error into neither an attempt nor an alert.
  it('an error that arrives after the stop starts no reconnection', async () => {
    const rig = await reconnectingRig('live');
    rig.engine.remote('stop');
    await rig.settle();
    rig.engine.emitError();
    await jest.advanceTimersByTimeAsync(60000);
    expect(rig.engine.count('load')).toBe(1);
    expect(rig.state().audioState).toBe('stopped');
    expect(rig.alert.shown).toEqual([]);
  });

  // The same gap between load and play as in the stop case, reached by a pause on an on-demand
  // item: when the load completes, the play that would normally follow is left out.
  it('a pause while an on-demand item is still loading keeps it from playing', async () => {
    const rig = audioRig();
    rig.engine.holding.add('load');
    await rig.playOnDemand();
    rig.controller.setPlayState('paused');
    await rig.settle();
    rig.engine.release();
    await rig.settle();
    expect(rig.engine.count('play')).toBe(0);
  });
});
