// The local player's playback as one state and a pure step function over the
// events that move it. The adapter runs the effects the step asks for; every
// rule of loading, failing, reconnecting and giving up lives here.
import {
  AUDIO_STATE_BUFFERING,
  AUDIO_STATE_NONE,
  AUDIO_STATE_PAUSED,
  AUDIO_STATE_PLAYING,
  AUDIO_STATE_STOPPED,
  type AudioState,
  STREAM_TYPE_LIVE,
  STREAM_TYPE_OD,
} from '../core/constants';
import { t } from '../core/messages';
import type { OsName } from '../platform/deviceInfo';
import type { NetworkState } from '../platform/netInfo';
import { isNetworkBack, isOffline } from '../platform/networkState';
import type { EngineError, EngineState } from '../platform/playerEngine';
import { PLAY_REFUSED, STREAM_ENDED, STREAM_STALLED } from '../platform/playerEngineCodes';

export const MAX_RECONNECT_ATTEMPTS = 20;
export const RECONNECT_DELAY_MS = 10000;
/** A stream whose position has not moved for this long, while the engine says it plays or buffers, has stalled. */
export const STALL_TIMEOUT_MS = 8000;

/**
 * - idle: nothing has been asked to play yet.
 * - loading: a fresh load is under way or has not reached "playing": an error is a failure to start.
 * - playing: the stream has played since it was loaded: an error is a lost connection.
 * - reconnecting: waiting out the delay, or trying again once `connecting` is set; `attempt`
 *   attempts made so far. Engine reports are held back.
 * - gaveUp: every attempt failed; the count stays spent until the stream plays or is stopped.
 * - stopped: the listener stopped or paused; a late error is ignored.
 * - ended: on-demand audio played to its end; playing it again starts it over.
 */
export type Playback =
  | { tag: 'idle' }
  | { tag: 'loading' }
  | { tag: 'playing' }
  | { tag: 'reconnecting'; attempt: number; connecting?: true }
  | { tag: 'gaveUp' }
  | { tag: 'stopped'; played: boolean }
  | { tag: 'ended' };

export const IDLE: Playback = { tag: 'idle' };

export type PlaybackEvent =
  /** A fresh load of the source was asked for. */
  | { type: 'load' }
  /** The loaded on-demand track was asked to play on. */
  | { type: 'resume' }
  /** The listener (or the sleep timer, or the lock screen) stopped or paused. */
  | { type: 'halt'; op: 'stop' | 'pause' }
  | { type: 'error'; error: EngineError }
  | { type: 'engineState'; state: EngineState }
  /** The network check of a paused live stream on iOS came back. */
  | { type: 'pauseChecked'; offline: boolean }
  /** Something plays during a cast connection. */
  | { type: 'castPlays' }
  /** The reconnection delay ran out; `hasTrack` is whether the engine still holds the track. */
  | { type: 'attemptDue'; hasTrack: boolean }
  /** The platform reports a change of network; `hasTrack` as for "attemptDue". */
  | { type: 'networkChanged'; net: NetworkState; hasTrack: boolean }
  /** The position stood still for STALL_TIMEOUT_MS while the engine said playing or buffering. */
  | { type: 'stalled' }
  /** The on-demand position was moved. */
  | { type: 'seeked' };

export type PlaybackEffect =
  | { do: 'report'; state: AudioState }
  | { do: 'log'; text: string; detail?: unknown }
  /** Starts the reconnection delay, replacing any pending one. */
  | { do: 'startTimer' }
  | { do: 'cancelTimer' }
  /** Loads the source and plays it; `fresh` is false for a reconnection attempt. */
  | { do: 'load'; fresh: boolean }
  /** Loads still waiting on the engine give up. */
  | { do: 'abandonLoads' }
  | { do: 'engine'; op: 'play' | 'pause' | 'stop' }
  /** Moves the track back to its start. */
  | { do: 'rewind' }
  /** With `unlessOffline`, left out when the network is down: the listener has been told that instead. */
  | { do: 'alert'; text: string; unlessOffline?: boolean }
  /** The listener's play request is over: the button offers play again. */
  | { do: 'playbackFailed' }
  /** The lock screen shows the station again. */
  | { do: 'restoreMetadata' }
  /** iOS: asks whether the network is down, answered by "pauseChecked". */
  | { do: 'checkNetwork' };

export interface PlaybackContext {
  os: OsName;
  /** The source's type, or null with no source. */
  sourceType: string | null;
  isCasting: boolean;
}

export interface Step {
  playback: Playback;
  effects: PlaybackEffect[];
}

export { isOffline };

export function audioStateFromEngine(state: EngineState): AudioState | null {
  switch (state) {
    case 'buffering':
    case 'loading':
      return AUDIO_STATE_BUFFERING;
    case 'none':
    case 'idle':
      return AUDIO_STATE_NONE;
    case 'stopped':
      return AUDIO_STATE_STOPPED;
    case 'paused':
      return AUDIO_STATE_PAUSED;
    case 'playing':
      return AUDIO_STATE_PLAYING;
    default:
      return null;
  }
}

/** "There was a problem playing audio", with whatever the engine said. */
function problemPlayingText(error: EngineError): string {
  const title = t('audio_errors.problem_playing_audio', 'There was a problem playing audio');
  const parts: string[] = [];
  if (error.code) parts.push(`code: ${error.code}`);
  if (error.message) parts.push(`message: ${error.message}`);
  return parts.length ? `${title} (${parts.join(', ')})` : title;
}

/** Whether the current stream has played since it was loaded fresh. */
function hasPlayed(p: Playback): boolean {
  switch (p.tag) {
    case 'playing':
    case 'reconnecting':
    case 'gaveUp':
    case 'ended':
      return true;
    case 'stopped':
      return p.played;
    default:
      return false;
  }
}

/** Attempts made since the stream last played. */
function attemptsOf(p: Playback): number {
  if (p.tag === 'reconnecting') return p.attempt;
  return p.tag === 'gaveUp' ? MAX_RECONNECT_ATTEMPTS : 0;
}

const scheduleLine = (attempts: number) =>
  `No net connection. Attempt reconnect ${attempts + 1} in ${RECONNECT_DELAY_MS / 1000} secs...`;

/** Waits for the next attempt, shown as buffering. */
function reconnect(attempts: number): Step {
  return {
    playback: { tag: 'reconnecting', attempt: attempts },
    effects: [
      { do: 'log', text: scheduleLine(attempts) },
      { do: 'startTimer' },
      { do: 'report', state: AUDIO_STATE_BUFFERING },
    ],
  };
}

/** Passes an engine state on, unless reconnection holds reports back. */
function passOn(playback: Playback, state: EngineState, effects: PlaybackEffect[] = []): Step {
  if (playback.tag === 'reconnecting') return { playback, effects };
  const mapped = audioStateFromEngine(state);
  if (mapped) effects.push({ do: 'report', state: mapped });
  if (state !== 'playing') effects.push({ do: 'restoreMetadata' });
  return { playback, effects };
}

const stay = (playback: Playback, ...effects: PlaybackEffect[]): Step => ({ playback, effects });

export function stepPlayback(playback: Playback, event: PlaybackEvent, ctx: PlaybackContext): Step {
  switch (event.type) {
    case 'load':
      // A fresh load replaces whatever reconnection was under way.
      return stay({ tag: 'loading' }, { do: 'cancelTimer' }, { do: 'load', fresh: true });

    case 'resume': {
      // An engine at the end of its track would not play it again from there.
      if (playback.tag === 'ended') return stay({ tag: 'playing' }, { do: 'rewind' }, { do: 'engine', op: 'play' });
      const next: Playback =
        playback.tag === 'idle' || playback.tag === 'stopped'
          ? hasPlayed(playback)
            ? { tag: 'playing' }
            : { tag: 'loading' }
          : playback;
      return stay(next, { do: 'engine', op: 'play' });
    }

    case 'halt':
      return halt(playback, event.op);

    case 'error': {
      if (ctx.isCasting)
        return stay(playback, { do: 'log', text: '[useAudioPlayer] error while casting', detail: event.error });
      if (playback.tag === 'idle' || playback.tag === 'stopped' || playback.tag === 'ended') {
        return stay(playback, { do: 'log', text: '[useAudioPlayer] error after stop', detail: event.error });
      }
      if (event.error.code === PLAY_REFUSED) return refused(playback, ctx);
      if (playback.tag === 'loading') {
        return stay(
          playback,
          // Offline, the listener has been told so; the engine's error would say the same less clearly.
          { do: 'alert', text: problemPlayingText(event.error), unlessOffline: true },
          { do: 'playbackFailed' },
          { do: 'engine', op: ctx.sourceType === STREAM_TYPE_OD ? 'pause' : 'stop' },
        );
      }
      const attempts = attemptsOf(playback);
      if (attempts >= MAX_RECONNECT_ATTEMPTS) {
        return stay(
          { tag: 'gaveUp' },
          { do: 'log', text: 'No net connection 1. Reached max reconnection attempts' },
          { do: 'report', state: AUDIO_STATE_NONE },
          { do: 'restoreMetadata' },
        );
      }
      return reconnect(attempts);
    }

    case 'engineState': {
      const { state } = event;
      if (ctx.sourceType === null) return stay(playback);
      // The receiver's reports drive the button while casting; the local engine falls silent.
      if (ctx.isCasting) return state === 'playing' ? silenceForCast(playback, ctx) : stay(playback);
      if (state === 'ended') return ended(playback, ctx);
      let next = playback;
      const effects: PlaybackEffect[] = [];
      if (state === 'playing') {
        effects.push({ do: 'cancelTimer' });
        next =
          playback.tag === 'idle' || playback.tag === 'stopped' ? { tag: 'stopped', played: true } : { tag: 'playing' };
      }
      // iOS pauses a live stream whose connection dropped instead of failing it.
      if (
        ctx.os === 'ios' &&
        ctx.sourceType === STREAM_TYPE_LIVE &&
        state === 'paused' &&
        isActive(next) &&
        hasPlayed(next)
      ) {
        return stay(next, { do: 'checkNetwork' });
      }
      return passOn(next, state, effects);
    }

    case 'pauseChecked': {
      if (!isActive(playback)) return passOn(playback, 'paused');
      if (event.offline) {
        const attempts = attemptsOf(playback);
        if (attempts < MAX_RECONNECT_ATTEMPTS) return reconnect(attempts);
        return passOn({ tag: 'gaveUp' }, 'paused', [
          { do: 'log', text: 'No net connection 2. Reached max reconnection attempts' },
        ]);
      }
      return passOn(playback, 'paused');
    }

    case 'castPlays':
      return silenceForCast(playback, ctx);

    case 'attemptDue': {
      if (playback.tag !== 'reconnecting') return stay(playback);
      const attempt = playback.attempt + 1;
      return stay(
        { tag: 'reconnecting', attempt, connecting: true },
        { do: 'log', text: `Reconnection attempt ${attempt}...` },
        // Android's player picks a still-loaded track up again; elsewhere the track is reloaded.
        ctx.os !== 'android' || !event.hasTrack ? { do: 'load', fresh: false } : { do: 'engine', op: 'play' },
      );
    }

    case 'networkChanged': {
      // Back on a network, the wait has nothing left to wait for; the attempt counts as the one it replaces.
      if (!isNetworkBack(event.net) || ctx.isCasting || playback.tag !== 'reconnecting' || playback.connecting)
        return stay(playback);
      const due = stepPlayback(playback, { type: 'attemptDue', hasTrack: event.hasTrack }, ctx);
      return {
        playback: due.playback,
        effects: [
          { do: 'cancelTimer' },
          { do: 'log', text: '[useAudioPlayer] network back, reconnecting now' },
          ...due.effects,
        ],
      };
    }

    case 'stalled': {
      if (ctx.isCasting) return stay(playback);
      // A first load may be slow to start on a weak network: it keeps buffering, and a press cancels it.
      if (playback.tag === 'loading') return stay(playback, { do: 'log', text: '[useAudioPlayer] no audio yet' });
      if (playback.tag !== 'playing' && playback.tag !== 'reconnecting') return stay(playback);
      // A lost connection; the stop lets go of the one that stalled, so the attempt connects afresh.
      const lost = stepPlayback(playback, { type: 'error', error: STALLED }, ctx);
      return { playback: lost.playback, effects: [{ do: 'engine', op: 'stop' }, ...lost.effects] };
    }

    case 'seeked':
      // Moved off the end, the track plays on from where it now is.
      return stay(playback.tag === 'ended' ? { tag: 'stopped', played: true } : playback);
  }
}

const STALLED: EngineError = { code: STREAM_STALLED, message: 'No audio arrived' };
const LIVE_ENDED: EngineError = { code: STREAM_ENDED, message: 'The live stream connection closed' };

/** A live stream has no end: its connection closed. On-demand audio is over, and offers to play again. */
function ended(playback: Playback, ctx: PlaybackContext): Step {
  if (ctx.sourceType === STREAM_TYPE_LIVE) return stepPlayback(playback, { type: 'error', error: LIVE_ENDED }, ctx);
  if (!isActive(playback) || playback.tag === 'reconnecting') return passOn(playback, 'ended');
  return stay({ tag: 'ended' }, { do: 'report', state: AUDIO_STATE_PAUSED }, { do: 'restoreMetadata' });
}

/** The platform would not start audio before a first touch: not a failure, the listener's press will play. */
function refused(playback: Playback, ctx: PlaybackContext): Step {
  const stopped = halt(playback, ctx.sourceType === STREAM_TYPE_OD ? 'pause' : 'stop');
  return {
    playback: stopped.playback,
    effects: [
      { do: 'log', text: '[useAudioPlayer] playback refused until the listener touches the app' },
      { do: 'playbackFailed' },
      ...stopped.effects,
    ],
  };
}

/** A play request stands: something is loading, playing or being reconnected. */
function isActive(p: Playback): boolean {
  return p.tag === 'loading' || p.tag === 'playing' || p.tag === 'reconnecting' || p.tag === 'gaveUp';
}

/** The local engine falls silent as soon as anything plays during a cast connection. */
function silenceForCast(playback: Playback, ctx: PlaybackContext): Step {
  if (ctx.sourceType === STREAM_TYPE_OD) {
    // Paused, not stopped: the track resumes from the receiver's position when casting ends.
    const next: Playback = playback.tag === 'reconnecting' ? { tag: 'playing' } : playback;
    return stay(next, { do: 'cancelTimer' }, { do: 'engine', op: 'pause' });
  }
  return halt(playback, 'stop');
}

/** Ends the request to play: neither a load still under way nor the next attempt may start the stream again. */
function halt(playback: Playback, op: 'stop' | 'pause'): Step {
  const effects: PlaybackEffect[] = [{ do: 'abandonLoads' }, { do: 'cancelTimer' }, { do: 'engine', op }];
  // An engine that had lost its stream may say nothing about the stop.
  if (playback.tag === 'reconnecting')
    effects.push({ do: 'report', state: op === 'stop' ? AUDIO_STATE_STOPPED : AUDIO_STATE_PAUSED });
  return stay({ tag: 'stopped', played: hasPlayed(playback) }, ...effects);
}
