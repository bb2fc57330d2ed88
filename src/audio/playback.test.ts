/*
 * Checks the playback step function as plain data: a starting playback, an event and a context go
 * in, and the exact next playback with its ordered effects must come out. No engine, timer or
 * network runs, so the events an adapter would send, such as the delay running out, are written by
 * hand. The table's rows are independent of one another and share only the constants and small
 * builders above it. Two further suites follow: one varies the network flags during a reconnection
 * delay, the other feeds each step's result into the next to walk a whole series of attempts.
 */
import {
  IDLE,
  MAX_RECONNECT_ATTEMPTS,
  type Playback,
  type PlaybackContext,
  type PlaybackEffect,
  type PlaybackEvent,
  stepPlayback,
} from './playback';

/**
 * The base that the other contexts spread, so each of them differs from it in one field. Being iOS
 * and live matters: with this pair a "paused" after playing asks for a network check instead of
 * being reported, and a due attempt reloads even when the track is still held.
 */
const live: PlaybackContext = { os: 'ios', sourceType: 'live', isCasting: false };
/**
 * Still iOS, but on-demand: a "paused" is passed straight on, a failed start pauses the engine
 * instead of stopping it, and "ended" is a real end instead of a lost connection.
 */
const od: PlaybackContext = { ...live, sourceType: 'od' };
/**
 * The one platform where a due attempt sends a bare play to the engine, and then only if the track
 * is still loaded.
 */
const android: PlaybackContext = { ...live, os: 'android' };
const web: PlaybackContext = { ...live, os: 'web' };
/**
 * Live, so an engine that starts playing here goes through the full halt and ends as stopped. The
 * on-demand casting row builds its own context, because there the engine is only paused and the
 * playback stays resumable.
 */
const casting: PlaybackContext = { ...live, isCasting: true };
/**
 * A null source type makes an engine state return before anything else is looked at, so even
 * "playing" neither cancels a timer nor gets reported.
 */
const noSource: PlaybackContext = { ...live, sourceType: null };

const loading: Playback = { tag: 'loading' };
const playing: Playback = { tag: 'playing' };
/**
 * Holds no count of its own; the step function reads it as 20 attempts spent. That is why a
 * further error gives up again instead of scheduling attempt 1.
 */
const gaveUp: Playback = { tag: 'gaveUp' };
/**
 * The number is attempts already made, not the one awaited: trying(0) waits for attempt 1, and an
 * error in trying(3) logs "Attempt reconnect 4" while the count stays at 3.
 */
const trying = (attempt: number): Playback => ({ tag: 'reconnecting', attempt });
/**
 * An attempt under way. The flag keeps a returning network from starting a second attempt on top
 * of it; an error drops the flag but keeps the count, so connecting(4) becomes trying(4).
 */
const connecting = (attempt: number): Playback => ({ tag: 'reconnecting', attempt, connecting: true });
/**
 * The flag decides what a resume leads to: true gives playing, where an error means a lost
 * connection, and false gives loading, where an error means a failed start and raises the alert.
 */
const stopped = (played: boolean): Playback => ({ tag: 'stopped', played });
const ended: Playback = { tag: 'ended' };

/**
 * Both fields are filled so that the alert text shows its full suffix, "(code: E, message: lost)".
 * The row with an empty error object covers the bare title.
 */
const error: PlaybackEvent = { type: 'error', error: { code: 'E', message: 'lost' } };
const stalled: PlaybackEvent = { type: 'stalled' };
const online: PlaybackEvent = {
  type: 'networkChanged',
  net: { isConnected: true, isInternetReachable: true, type: 'wifi' },
  hasTrack: true,
};
/**
 * The code is spelled out here instead of imported, so it has to match PLAY_REFUSED. Were they to
 * differ, the refusal rows would take the ordinary failed-start path and fail on its alert.
 */
const refused: PlaybackEvent = { type: 'error', error: { code: 'play_refused', message: 'no touch yet' } };
const stopEngine: PlaybackEffect = { do: 'engine', op: 'stop' };
/**
 * Takes the engine's own words, which are wider than the audio states: "ready" has no audio state
 * and so yields no report, though the station's metadata is still restored.
 */
const state = (s: string): PlaybackEvent => ({ type: 'engineState', state: s });

/**
 * The cast switches off type checking of the name, so a misspelt state shows up only as a failing
 * row.
 */
const report = (s: string): PlaybackEffect => ({ do: 'report', state: s as never });
const log = (text: string): PlaybackEffect => ({ do: 'log', text });
/**
 * Here n is the attempt to come, so scheduled(n) pairs with trying(n - 1). The "10 secs" is fixed
 * text, while the code derives it as 10000 / 1000; a new delay needs this line changed too.
 */
const scheduled = (n: number): PlaybackEffect[] => [
  log(`No net connection. Attempt reconnect ${n} in 10 secs...`),
  { do: 'startTimer' },
  report('buffering'),
];
/**
 * The effects common to every halt. Halting during a reconnection adds a report after these, since
 * an engine without its stream may not announce the stop itself.
 */
const halted = (op: 'stop' | 'pause'): PlaybackEffect[] => [
  { do: 'abandonLoads' },
  { do: 'cancelTimer' },
  { do: 'engine', op },
];

type Row = [string, Playback, PlaybackEvent, PlaybackContext, Playback, PlaybackEffect[]];

// One case per row: name, playback, event, context, the next playback and its effects.
const rows: Row[] = [
  // Loading and playing.
  [
    'a fresh load starts over and replaces a reconnection',
    trying(5),
    { type: 'load' },
    live,
    loading,
    [{ do: 'cancelTimer' }, { do: 'load', fresh: true }],
  ],
  [
    'the first "playing" ends loading',
    loading,
    state('playing'),
    live,
    playing,
    [{ do: 'cancelTimer' }, report('playing')],
  ],
  ['resuming a track that had played', stopped(true), { type: 'resume' }, od, playing, [{ do: 'engine', op: 'play' }]],
  [
    'resuming a track that never played',
    stopped(false),
    { type: 'resume' },
    od,
    loading,
    [{ do: 'engine', op: 'play' }],
  ],

  // A stream that never started.
  [
    'an error before "playing" alerts and stops a live stream',
    loading,
    error,
    live,
    loading,
    [
      { do: 'alert', text: 'There was a problem playing audio (code: E, message: lost)', unlessOffline: true },
      { do: 'playbackFailed' },
      { do: 'engine', op: 'stop' },
    ],
  ],
  [
    'an error before "playing" alerts and pauses on-demand audio',
    loading,
    { type: 'error', error: {} },
    od,
    loading,
    [
      { do: 'alert', text: 'There was a problem playing audio', unlessOffline: true },
      { do: 'playbackFailed' },
      { do: 'engine', op: 'pause' },
    ],
  ],

  // Lost connection and attempts.
  ['an error after "playing" waits for attempt 1', playing, error, live, trying(0), scheduled(1)],
  ['an attempt that fails waits for the next', trying(3), error, live, trying(3), scheduled(4)],
  [
    'the delay running out makes attempt n + 1, reloading',
    trying(3),
    { type: 'attemptDue', hasTrack: true },
    live,
    connecting(4),
    [log('Reconnection attempt 4...'), { do: 'load', fresh: false }],
  ],
  [
    'on the web an attempt reloads too',
    trying(0),
    { type: 'attemptDue', hasTrack: true },
    web,
    connecting(1),
    [log('Reconnection attempt 1...'), { do: 'load', fresh: false }],
  ],
  [
    'on Android with the track loaded an attempt only plays',
    trying(0),
    { type: 'attemptDue', hasTrack: true },
    android,
    connecting(1),
    [log('Reconnection attempt 1...'), { do: 'engine', op: 'play' }],
  ],
  [
    'on Android without a track an attempt reloads',
    trying(0),
    { type: 'attemptDue', hasTrack: false },
    android,
    connecting(1),
    [log('Reconnection attempt 1...'), { do: 'load', fresh: false }],
  ],
  [
    'the network back during the delay makes the next attempt at once',
    trying(3),
    online,
    live,
    connecting(4),
    [
      { do: 'cancelTimer' },
      log('[useAudioPlayer] network back, reconnecting now'),
      log('Reconnection attempt 4...'),
      { do: 'load', fresh: false },
    ],
  ],
  ['the network back during an attempt leaves it be', connecting(4), online, live, connecting(4), []],
  ['an attempt made early that fails waits for the next', connecting(4), error, live, trying(4), scheduled(5)],
  ['the network back after the last attempt changes nothing', gaveUp, online, live, gaveUp, []],
  ['the network back while playing changes nothing', playing, online, live, playing, []],
  ['the network back while casting changes nothing', trying(2), online, casting, trying(2), []],
  [
    'a delay that runs out after a stop does nothing',
    stopped(true),
    { type: 'attemptDue', hasTrack: true },
    live,
    stopped(true),
    [],
  ],
  [
    'an attempt that plays ends reconnection',
    trying(7),
    state('playing'),
    live,
    playing,
    [{ do: 'cancelTimer' }, report('playing')],
  ],
  [
    'the error after attempt 20 gives up: none, and the station on the lock screen',
    trying(MAX_RECONNECT_ATTEMPTS),
    error,
    live,
    gaveUp,
    [log('No net connection 1. Reached max reconnection attempts'), report('none'), { do: 'restoreMetadata' }],
  ],
  [
    'after giving up, a further error gives up again',
    gaveUp,
    error,
    live,
    gaveUp,
    [log('No net connection 1. Reached max reconnection attempts'), report('none'), { do: 'restoreMetadata' }],
  ],
  [
    'after giving up, a stream that plays again gets a new series',
    gaveUp,
    state('playing'),
    live,
    playing,
    [{ do: 'cancelTimer' }, report('playing')],
  ],

  // Reports held back while reconnecting.
  ['"stopped" is held back while reconnecting', trying(2), state('stopped'), android, trying(2), []],
  ['"paused" is held back while reconnecting', trying(2), state('paused'), android, trying(2), []],
  [
    'other states pass on and show the station',
    playing,
    state('stopped'),
    android,
    playing,
    [report('stopped'), { do: 'restoreMetadata' }],
  ],
  ['unmapped states are not reported', playing, state('ready'), android, playing, [{ do: 'restoreMetadata' }]],
  ['states without a source are ignored', playing, state('playing'), noSource, playing, []],

  // iOS: a paused live stream may be a lost connection.
  [
    'iOS asks the network about a paused live stream that had played',
    playing,
    state('paused'),
    live,
    playing,
    [{ do: 'checkNetwork' }],
  ],
  ['... offline: waits for attempt 1', playing, { type: 'pauseChecked', offline: true }, live, trying(0), scheduled(1)],
  [
    '... online: reported as paused',
    playing,
    { type: 'pauseChecked', offline: false },
    live,
    playing,
    [report('paused'), { do: 'restoreMetadata' }],
  ],
  [
    '... offline with the attempts spent: the second give-up line, then paused',
    trying(MAX_RECONNECT_ATTEMPTS),
    { type: 'pauseChecked', offline: true },
    live,
    gaveUp,
    [log('No net connection 2. Reached max reconnection attempts'), report('paused'), { do: 'restoreMetadata' }],
  ],
  [
    'iOS reports a paused on-demand track as paused',
    playing,
    state('paused'),
    od,
    playing,
    [report('paused'), { do: 'restoreMetadata' }],
  ],
  [
    'iOS does not ask about a live stream that never played',
    loading,
    state('paused'),
    live,
    loading,
    [report('paused'), { do: 'restoreMetadata' }],
  ],
  [
    'iOS does not ask about a stream the listener stopped',
    stopped(true),
    state('paused'),
    live,
    stopped(true),
    [report('paused'), { do: 'restoreMetadata' }],
  ],
  [
    'Android reports a paused live stream as paused',
    playing,
    state('paused'),
    android,
    playing,
    [report('paused'), { do: 'restoreMetadata' }],
  ],

  // Stop and pause.
  [
    'a stop while reconnecting ends it and reports the stop',
    trying(4),
    { type: 'halt', op: 'stop' },
    live,
    stopped(true),
    [...halted('stop'), report('stopped')],
  ],
  [
    'a pause while reconnecting ends it and reports the pause',
    trying(4),
    { type: 'halt', op: 'pause' },
    od,
    stopped(true),
    [...halted('pause'), report('paused')],
  ],
  [
    'a stop while playing leaves the report to the engine',
    playing,
    { type: 'halt', op: 'stop' },
    live,
    stopped(true),
    halted('stop'),
  ],
  [
    'a pause while loading keeps the load from playing',
    loading,
    { type: 'halt', op: 'pause' },
    od,
    stopped(false),
    halted('pause'),
  ],
  [
    'an error after a stop is only logged',
    stopped(true),
    error,
    live,
    stopped(true),
    [{ do: 'log', text: '[useAudioPlayer] error after stop', detail: { code: 'E', message: 'lost' } }],
  ],
  [
    'an error before anything was asked is only logged',
    IDLE,
    error,
    live,
    IDLE,
    [{ do: 'log', text: '[useAudioPlayer] error after stop', detail: { code: 'E', message: 'lost' } }],
  ],

  // Casting.
  [
    'an error while casting is only logged',
    playing,
    error,
    casting,
    playing,
    [{ do: 'log', text: '[useAudioPlayer] error while casting', detail: { code: 'E', message: 'lost' } }],
  ],
  [
    'a live engine that plays while casting is stopped',
    playing,
    state('playing'),
    casting,
    stopped(true),
    halted('stop'),
  ],
  [
    'an on-demand engine that plays while casting is paused',
    trying(1),
    { type: 'castPlays' },
    { ...od, isCasting: true },
    playing,
    [{ do: 'cancelTimer' }, { do: 'engine', op: 'pause' }],
  ],
  ['other engine states while casting are ignored', playing, state('paused'), casting, playing, []],

  // A stream that stays connected but sends nothing.
  [
    'a stall after "playing" lets go of the connection and waits for attempt 1',
    playing,
    stalled,
    live,
    trying(0),
    [stopEngine, ...scheduled(1)],
  ],
  ['a stalled attempt counts as a failed one', trying(3), stalled, live, trying(3), [stopEngine, ...scheduled(4)]],
  [
    'a stall after the last attempt gives up',
    trying(MAX_RECONNECT_ATTEMPTS),
    stalled,
    live,
    gaveUp,
    [
      stopEngine,
      log('No net connection 1. Reached max reconnection attempts'),
      report('none'),
      { do: 'restoreMetadata' },
    ],
  ],
  [
    'a first load that never played keeps buffering',
    loading,
    stalled,
    live,
    loading,
    [log('[useAudioPlayer] no audio yet')],
  ],
  ['a stall after a stop is ignored', stopped(true), stalled, live, stopped(true), []],
  ['a stall at the end of on-demand audio is ignored', ended, stalled, od, ended, []],
  ['a stall while casting is ignored', playing, stalled, casting, playing, []],

  // The end of the audio.
  [
    'on-demand audio at its end offers play',
    playing,
    state('ended'),
    od,
    ended,
    [report('paused'), { do: 'restoreMetadata' }],
  ],
  [
    'playing on from the end starts from the start',
    ended,
    { type: 'resume' },
    od,
    playing,
    [{ do: 'rewind' }, { do: 'engine', op: 'play' }],
  ],
  ['a seek away from the end plays on from there', ended, { type: 'seeked' }, od, stopped(true), []],
  ['a live stream that ends has lost its connection', playing, state('ended'), live, trying(0), scheduled(1)],
  [
    'an error after the end is only logged',
    ended,
    error,
    od,
    ended,
    [{ do: 'log', text: '[useAudioPlayer] error after stop', detail: { code: 'E', message: 'lost' } }],
  ],

  // A browser that will not start audio before a first touch.
  [
    'a refused live stream is stopped quietly; the button offers play',
    loading,
    refused,
    live,
    stopped(false),
    [
      log('[useAudioPlayer] playback refused until the listener touches the app'),
      { do: 'playbackFailed' },
      ...halted('stop'),
    ],
  ],
  [
    'a refused on-demand track is paused quietly',
    loading,
    refused,
    od,
    stopped(false),
    [
      log('[useAudioPlayer] playback refused until the listener touches the app'),
      { do: 'playbackFailed' },
      ...halted('pause'),
    ],
  ],
];

describe('playback steps', () => {
  it.each(rows)('%s', (_name, from, event, ctx, to, effects) => {
    // Arrays are compared by length and order, so an extra, missing or swapped effect fails the
    // row.
    expect(stepPlayback(from, event, ctx)).toEqual({ playback: to, effects });
  });
});

// Only a connection that is exactly true counts, and unknown reachability does not hold it back:
// true with null is back, while null with true is not.
describe('a network change while waiting to reconnect', () => {
  it.each([
    [true, true, true],
    [true, null, true],
    [null, null, false],
    [undefined, undefined, false],
    [null, true, false],
    [false, true, false],
    [true, false, false],
  ])('connected %s, internet reachable %s: back %s', (isConnected, isInternetReachable, back) => {
    // The cast lets undefined and null through as flag values whatever the network type allows.
    const net = { isConnected, isInternetReachable, type: 'wifi' } as never;
    const step = stepPlayback(trying(3), { type: 'networkChanged', net, hasTrack: true }, live);
    // Coming back makes the waiting attempt at once, 3 + 1 = 4, and marks it as connecting;
    // otherwise the wait goes on untouched.
    expect(step.playback).toEqual(back ? connecting(4) : trying(3));
    expect(step.effects.some((e) => e.do === 'load')).toBe(back);
  });
});

describe('a whole reconnection series', () => {
  it('counts attempts 1 to 20 in its log lines, then gives up on the 21st error', () => {
    // Has to begin as playing. From loading, an error would alert and stay there, and the due
    // attempts would be ignored.
    let p: Playback = playing;
    const lines: string[] = [];
    // Carries the playback from one event to the next and keeps only the log texts; the other
    // effects are dropped, so a started timer never fires by itself.
    const step = (event: PlaybackEvent) => {
      const s = stepPlayback(p, event, live);
      p = s.playback;
      for (const e of s.effects) if (e.do === 'log') lines.push(e.text);
    };
    // Each pass loses the connection and then makes one attempt: the first goes from playing to
    // trying(0) to connecting(1), and the twentieth ends at connecting(20).
    for (let n = 0; n < MAX_RECONNECT_ATTEMPTS; n++) {
      step(error);
      step({ type: 'attemptDue', hasTrack: true });
    }
    // The 21st error finds 20 attempts made, which reaches the limit, so no further delay is
    // scheduled.
    step(error);
    // The scheduling lines begin with "No net connection", so this filter leaves just the
    // attempts, checked for order as well as number.
    expect(lines.filter((l) => l.startsWith('Reconnection attempt'))).toEqual(
      Array.from({ length: MAX_RECONNECT_ATTEMPTS }, (_, i) => `Reconnection attempt ${i + 1}...`),
    );
    // The "1" marks giving up on an error; the line ending a series through the iOS pause check
    // has a "2" in its place.
    expect(lines.at(-1)).toBe('No net connection 1. Reached max reconnection attempts');
    expect(p).toEqual(gaveUp);
  });
});
