// The record screen's recorder, player and one-second timer. A recording stops
// by itself at the limit; everything the session started ends with dispose().
import { createStore } from 'zustand/vanilla';
import type { RecordedFile, Recorder, RecordingPlayer, VoiceRecorder } from '../platform/voiceRecorder';
import type { ClipDraft } from './mediaDrafts';

export const RECORDING_LIMIT_SECONDS = 30;
const TICK_MS = 1000;

export interface RecordingState {
  isRecording: boolean;
  recordingSecsElapsed: number;
  /** The finished recording, ready to play or send. */
  recording: RecordedFile | null;
  isPlaying: boolean;
  /** Cleared once the microphone turns out to be refused or missing. */
  micEnabled: boolean;
  micChecked: boolean;
}

export interface RecordingDeps {
  recorder: VoiceRecorder;
  /** true when recording may start; false or undefined otherwise. */
  micCheck(): Promise<boolean | undefined>;
  dismissKeyboard(): void;
  /** The platform could not record although the permission allows it: no microphone to record from. */
  onUnavailable(): void;
  /** Where a finished recording is kept until it is sent or deleted; the session starts with what it holds. */
  draft: { get(): ClipDraft | null; set(next: ClipDraft | null): void };
}

export function createRecordingSession(deps: RecordingDeps) {
  const kept = deps.draft.get();
  const store = createStore<RecordingState>(() => ({
    isRecording: false,
    recordingSecsElapsed: kept?.seconds ?? 0,
    recording: kept?.file ?? null,
    isPlaying: false,
    micEnabled: true,
    micChecked: false,
  }));
  let recorder: Recorder | null = null;
  let player: RecordingPlayer | null = kept ? deps.recorder.createPlayer(kept.file) : null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let busy = false;
  let disposed = false;
  // Only a check that said yes is skipped later; one with no answer runs again.
  let granted = false;

  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const releasePlayer = () => {
    player?.release();
    player = null;
  };
  const releaseRecorder = () => {
    recorder?.release();
    recorder = null;
  };

  async function newRecorder(): Promise<Recorder | null> {
    releaseRecorder();
    try {
      const made = await deps.recorder.createRecorder();
      if (disposed) {
        made.release();
        return null;
      }
      recorder = made;
      return made;
    } catch {
      if (!disposed) {
        store.setState({ micEnabled: false });
        deps.onUnavailable();
      }
      return null;
    }
  }

  async function startRecording(r: Recorder) {
    await r.record();
    if (disposed || r !== recorder) return;
    stopTimer();
    timer = setInterval(tick, TICK_MS);
    // The new recording replaces the kept one.
    deps.draft.set(null);
    store.setState({ isRecording: true, recording: null, recordingSecsElapsed: 0 });
  }

  function tick() {
    const secs = store.getState().recordingSecsElapsed + 1;
    store.setState({ recordingSecsElapsed: secs });
    if (secs >= RECORDING_LIMIT_SECONDS) void stop();
  }

  async function start() {
    const s = store.getState();
    if (busy || s.isRecording || s.isPlaying || disposed) return;
    busy = true;
    try {
      deps.dismissKeyboard();
      if (!granted) {
        const answer = await deps.micCheck();
        if (disposed) return;
        store.setState({ micChecked: true, ...(answer === undefined ? {} : { micEnabled: answer }) });
        granted = answer === true;
        if (!granted) return;
      }
      // No recorder exists before the first yes; after a delete a new one is made.
      const r = recorder ?? (await newRecorder());
      if (r) await startRecording(r);
    } finally {
      busy = false;
    }
  }

  async function stop() {
    if (!store.getState().isRecording || !recorder) return;
    deps.dismissKeyboard();
    stopTimer();
    const r = recorder;
    const file = await r.stop();
    if (disposed || r !== recorder) return;
    releasePlayer();
    if (file) player = deps.recorder.createPlayer(file);
    deps.draft.set(file ? { file, seconds: store.getState().recordingSecsElapsed } : null);
    store.setState({ isRecording: false, recording: file });
  }

  function play() {
    const s = store.getState();
    if (!s.recording || s.isRecording || s.isPlaying || !player) return;
    const p = player;
    p.play({
      onStarted: () => {
        if (player === p) store.setState({ isPlaying: true });
      },
      onEnded: () => {
        if (player === p) store.setState({ isPlaying: false });
      },
    });
  }

  async function stopPlayback() {
    const p = player;
    if (!p || !store.getState().isPlaying) return;
    await p.stop();
    if (player === p) store.setState({ isPlaying: false });
  }

  function remove() {
    const s = store.getState();
    if (!s.recording || s.isPlaying || s.isRecording) return;
    releaseRecorder();
    releasePlayer();
    deps.draft.set(null);
    store.setState({ recording: null, recordingSecsElapsed: 0 });
  }

  /** After the recording was sent: nothing is kept for next time. */
  function sent(file: RecordedFile) {
    if (deps.draft.get()?.file === file) deps.draft.set(null);
  }

  function dispose() {
    disposed = true;
    stopTimer();
    releaseRecorder();
    releasePlayer();
  }

  return { store, start, stop, play, stopPlayback, remove, sent, dispose };
}

/** m:ss, as the ring's text shows it. */
export function formatSeconds(total: number): string {
  const secs = Math.max(0, Math.floor(total));
  return `${Math.floor(secs / 60)}:${String(secs % 60).padStart(2, '0')}`;
}
