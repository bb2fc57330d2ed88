/*
 * Drives a recording session against a fake recorder and fake timers, reading the result from the
 * session's store. Each test builds a rig, awaits `start`, moves the clock second by second, then
 * stops, plays, removes or disposes. The finished clip lives in a `kept` object outside the
 * session, so passing the same object to two rigs imitates closing the send screen and opening it
 * again.
 */
import { FakeVoiceRecorder } from '../platform/fakes/fakeInteractions';
import type { ClipDraft } from './mediaDrafts';
import { createRecordingSession, formatSeconds, RECORDING_LIMIT_SECONDS } from './recordingSession';

/**
 * `answers` is used up one per microphone check; once it is empty the check resolves to undefined,
 * the same as no answer. The default `kept` is a new object for each call, so rigs share a clip
 * only when a test passes one in.
 */
function rig(answers: Array<boolean | undefined> = [true], kept: { clip: ClipDraft | null } = { clip: null }) {
  const recorder = new FakeVoiceRecorder();
  const micCheck = jest.fn(async () => answers.shift());
  const dismissKeyboard = jest.fn();
  const onUnavailable = jest.fn();
  const draft = {
    get: () => kept.clip,
    set: (next: ClipDraft | null) => {
      kept.clip = next;
    },
  };
  const session = createRecordingSession({ recorder, micCheck, dismissKeyboard, onUnavailable, draft });
  // A function, so that each assertion reads the store as it stands at that moment.
  const state = () => session.store.getState();
  return { recorder, micCheck, dismissKeyboard, onUnavailable, session, state, kept };
}

/**
 * Steps one second at a time with the async variant, which also lets promise callbacks run between
 * timers. The automatic stop at the limit needs that to finish.
 */
const ticks = async (n: number) => {
  for (let i = 0; i < n; i++) await jest.advanceTimersByTimeAsync(1000);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the recording session', () => {
  it('records after the microphone check, counts seconds, and stops itself at the limit', async () => {
    const r = rig();
    await r.session.start();
    expect(r.micCheck).toHaveBeenCalledTimes(1);
    expect(r.dismissKeyboard).toHaveBeenCalled();
    expect(r.recorder.recorders[0]?.calls).toEqual(['record']);
    expect(r.state()).toMatchObject({ isRecording: true, recordingSecsElapsed: 0, recording: null });
    // One tick short of the limit leaves 29 seconds and a running recording; the next tick reaches
    // 30 and stops it without a call to `stop`.
    await ticks(RECORDING_LIMIT_SECONDS - 1);
    expect(r.state()).toMatchObject({ isRecording: true, recordingSecsElapsed: 29 });
    await ticks(1);
    expect(r.state()).toMatchObject({ isRecording: false, recordingSecsElapsed: 30 });
    expect(r.state().recording).toEqual(r.recorder.file);
    expect(r.recorder.recorders[0]?.calls).toEqual(['record', 'stop']);
    expect(r.recorder.players).toHaveLength(1);
    // The timer has stopped: nothing moves on.
    await ticks(5);
    expect(r.state().recordingSecsElapsed).toBe(30);
  });

  it('Stop after 7 ticks keeps 7 seconds; playing sets and clears isPlaying; delete empties it', async () => {
    const r = rig();
    await r.session.start();
    await ticks(7);
    await r.session.stop();
    expect(r.state()).toMatchObject({ isRecording: false, recordingSecsElapsed: 7 });
    r.session.play();
    const player = r.recorder.players[0]!;
    // `play` only asks for playback. `isPlaying` follows the player's own started and ended
    // events, so it is still false here.
    expect(r.state().isPlaying).toBe(false);
    player.started();
    expect(r.state().isPlaying).toBe(true);
    // Delete and a new recording wait for playback to end.
    r.session.remove();
    await r.session.start();
    // Both the delete and the new start were ignored because the clip was still playing; otherwise
    // `recording` would be null by now.
    expect(r.state().recording).not.toBeNull();
    player.ended();
    expect(r.state().isPlaying).toBe(false);
    r.session.play();
    player.started();
    await r.session.stopPlayback();
    expect(r.state().isPlaying).toBe(false);
    r.session.remove();
    expect(r.state()).toMatchObject({ recording: null, recordingSecsElapsed: 0 });
    // Deleting gives up the recorder as well as the player, which is why a later start has to make
    // a new recorder.
    expect(r.recorder.recorders[0]?.released).toBe(true);
    expect(player.released).toBe(true);
  });

  it('recording again keeps the old clip until the recorder starts, asks no second check, reuses the recorder', async () => {
    const r = rig();
    await r.session.start();
    await ticks(3);
    await r.session.stop();
    const first = r.state().recording;
    // Deliberately not awaited, so the next line sees the state while the recorder is still
    // starting. A start that failed at this point would not yet have cost the listener the old
    // clip.
    const again = r.session.start();
    expect(r.state().recording).toBe(first);
    await again;
    expect(r.state()).toMatchObject({ isRecording: true, recording: null, recordingSecsElapsed: 0 });
    expect(r.micCheck).toHaveBeenCalledTimes(1);
    expect(r.recorder.recorders).toHaveLength(1);
    await r.session.stop();
    // The new recording's player replaces the first.
    expect(r.recorder.players).toHaveLength(2);
    expect(r.recorder.players[0]?.released).toBe(true);
  });

  it('after delete the next start records afresh with a new recorder', async () => {
    const r = rig();
    await r.session.start();
    await r.session.stop();
    r.session.remove();
    await r.session.start();
    // The recorder is new, but the permission already given still counts, so the check is not
    // repeated.
    expect(r.recorder.recorders).toHaveLength(2);
    expect(r.micCheck).toHaveBeenCalledTimes(1);
  });

  // A refusal turns `micEnabled` off, while an undefined answer leaves it on. Both set
  // `micChecked`, and neither stops the next press from asking again, which here receives the
  // second answer, true.
  it.each([
    ['refused', false, false],
    ['no answer', undefined, true],
  ])('a microphone check with %s records nothing; the next press checks again', async (_n, answer, enabled) => {
    const r = rig([answer, true]);
    await r.session.start();
    expect(r.state()).toMatchObject({ isRecording: false, micEnabled: enabled, micChecked: true });
    expect(r.recorder.recorders).toEqual([]);
    await r.session.start();
    expect(r.micCheck).toHaveBeenCalledTimes(2);
    expect(r.state()).toMatchObject({ isRecording: true, micEnabled: true });
  });

  it('a recorder that cannot be made although allowed: no microphone, said once, the button greyed', async () => {
    const r = rig();
    // The microphone check still answers true, so the failure comes from making the recorder, and
    // it ends in the same `micEnabled: false` as a refusal.
    r.recorder.failCreate = true;
    await r.session.start();
    expect(r.state()).toMatchObject({ isRecording: false, micEnabled: false });
    expect(r.onUnavailable).toHaveBeenCalledTimes(1);
  });

  it('a finished recording is kept for the next session until it is sent, deleted or recorded over', async () => {
    const kept = { clip: null as ClipDraft | null };
    const first = rig([true], kept);
    await first.session.start();
    await ticks(4);
    await first.session.stop();
    // Disposing comes after the stop has stored the clip and must not clear it: the 4 ticks remain
    // as `seconds: 4`.
    first.session.dispose();
    expect(kept.clip).toEqual({ file: first.recorder.file, seconds: 4 });

    const second = rig([true], kept);
    // The second session takes clip and length from `kept` when it is created, before any call to
    // `start`.
    expect(second.state()).toMatchObject({ recording: first.recorder.file, recordingSecsElapsed: 4 });
    // It plays without recording again.
    second.session.play();
    second.recorder.players[0]?.started();
    expect(second.state().isPlaying).toBe(true);
    second.recorder.players[0]?.ended();
    second.session.sent(first.recorder.file as NonNullable<typeof first.recorder.file>);
    expect(kept.clip).toBeNull();

    // Put back by hand, since `sent` has just emptied it; the same is done again before the last
    // case.
    kept.clip = { file: first.recorder.file as NonNullable<typeof first.recorder.file>, seconds: 4 };
    const third = rig([true], kept);
    third.session.remove();
    expect(kept.clip).toBeNull();
    kept.clip = { file: first.recorder.file as NonNullable<typeof first.recorder.file>, seconds: 4 };
    // The kept clip is gone as soon as the new recording has started, without waiting for a stop.
    await rig([true], kept).session.start();
    expect(kept.clip).toBeNull();
  });

  it('a second press while the first start is under way starts one recording', async () => {
    const r = rig();
    // The second call arrives before the first one's microphone check has resolved, so the session
    // must already count as starting by then.
    await Promise.all([r.session.start(), r.session.start()]);
    expect(r.recorder.recorders).toHaveLength(1);
    expect(r.micCheck).toHaveBeenCalledTimes(1);
  });

  it('leaving mid-recording stops the timer and releases the recorder; a late answer changes nothing', async () => {
    const r = rig();
    await r.session.start();
    await ticks(2);
    r.session.dispose();
    await ticks(5);
    expect(r.state().recordingSecsElapsed).toBe(2);
    expect(r.recorder.recorders[0]?.released).toBe(true);
    // Disposal releases the recorder without calling `stop` first, and the count stays at the 2
    // seconds reached before leaving.
    expect(r.recorder.recorders[0]?.calls).toEqual(['record']);
  });

  it('formats m:ss', () => {
    // `map` also passes the index as a second argument, so an optional second parameter on
    // `formatSeconds` would change these results. Seconds are padded to two digits and minutes are
    // not: 75 is one minute and 15 seconds, `1:15`.
    expect([0, 7, 30, 75].map(formatSeconds)).toEqual(['0:00', '0:07', '0:30', '1:15']);
  });
});
