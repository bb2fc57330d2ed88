import type {
  EngineError,
  EngineOptions,
  EngineSetupOptions,
  EngineState,
  EngineTrack,
  EngineTrackMetadata,
  PlayerEngine,
  Unsubscribe,
} from '../playerEngine';

export type EngineCall =
  | { op: 'setup'; options: EngineSetupOptions }
  | { op: 'updateOptions'; options: EngineOptions }
  | { op: 'load'; track: EngineTrack }
  | { op: 'play' | 'pause' | 'stop' }
  | { op: 'seekTo'; seconds: number }
  | { op: 'setVolume'; volume: number }
  | { op: 'updateMetadataForTrack'; index: number; metadata: EngineTrackMetadata };

type Listener<T> = (v: T) => void;

/**
 * An in-memory engine. It records every call, keeps the loaded track, and
 * reports "paused" and "stopped" after pause and stop as a real engine does;
 * everything else (buffering, playing, errors, remote commands) the test
 * reports through emitState, emitError and remote().
 */
export class FakePlayerEngine implements PlayerEngine {
  readonly calls: EngineCall[] = [];
  track: EngineTrack | undefined;
  state: EngineState = 'none';
  position = 0;
  duration = 0;
  volume = 1;
  /** Reports nothing after pause and stop, as an engine that has lost its stream may. */
  silent = false;
  /** Makes the named operations reject. */
  failing = new Set<EngineCall['op']>();
  /** Named operations wait until release() (an engine still busy loading). */
  holding = new Set<EngineCall['op']>();
  /** The next calls of an operation reject with these errors, one each, in order. */
  private rejections = new Map<EngineCall['op'], EngineError[]>();
  private held: Array<() => void> = [];

  private stateListeners = new Set<Listener<{ state: EngineState }>>();
  private errorListeners = new Set<Listener<EngineError>>();
  private remoteListeners = {
    play: new Set<() => void>(),
    pause: new Set<() => void>(),
    stop: new Set<() => void>(),
    next: new Set<() => void>(),
    previous: new Set<() => void>(),
  };

  private async record(call: EngineCall) {
    this.calls.push(call);
    if (this.holding.has(call.op)) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing.has(call.op)) throw new Error(`${call.op} failed`);
    const next = this.rejections.get(call.op)?.shift();
    if (next) throw Object.assign(new Error(next.message ?? `${call.op} failed`), next);
  }

  /** Makes the next call of op reject with error (as the native module rejects, with a code). */
  rejectNext(op: EngineCall['op'], error: EngineError) {
    this.rejections.set(op, [...(this.rejections.get(op) ?? []), error]);
  }

  /** How many listeners the app has on the engine's events and remote commands. */
  listenerCount(): number {
    const r = this.remoteListeners;
    const remote = r.play.size + r.pause.size + r.stop.size + r.next.size + r.previous.size;
    return this.stateListeners.size + this.errorListeners.size + remote;
  }

  /** Lets every held operation finish. */
  release() {
    this.holding.clear();
    for (const resolve of this.held.splice(0)) resolve();
  }

  /** The operations asked so far, by name, e.g. ["setup", "updateOptions", "load"]. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  count(op: EngineCall['op']): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  last<K extends EngineCall['op']>(op: K): Extract<EngineCall, { op: K }> | undefined {
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const c = this.calls[i];
      if (c?.op === op) return c as Extract<EngineCall, { op: K }>;
    }
    return undefined;
  }

  clearCalls() {
    this.calls.length = 0;
  }

  emitState(state: EngineState) {
    this.state = state;
    for (const l of [...this.stateListeners]) l({ state });
  }

  emitError(error: EngineError = { code: 'E_NETWORK', message: 'connection lost' }) {
    for (const l of [...this.errorListeners]) l(error);
  }

  remote(command: 'play' | 'pause' | 'stop' | 'next' | 'previous') {
    for (const l of [...this.remoteListeners[command]]) l();
  }

  async setup(options: EngineSetupOptions) {
    await this.record({ op: 'setup', options });
  }
  async updateOptions(options: EngineOptions) {
    await this.record({ op: 'updateOptions', options });
  }
  async load(track: EngineTrack) {
    await this.record({ op: 'load', track });
    this.track = { ...track };
  }
  async play() {
    await this.record({ op: 'play' });
  }
  async pause() {
    await this.record({ op: 'pause' });
    if (!this.silent) this.emitState('paused');
  }
  async stop() {
    await this.record({ op: 'stop' });
    if (!this.silent) this.emitState('stopped');
  }
  async seekTo(seconds: number) {
    await this.record({ op: 'seekTo', seconds });
    this.position = seconds;
  }
  async setVolume(volume: number) {
    await this.record({ op: 'setVolume', volume });
    this.volume = volume;
  }
  async getVolume() {
    return this.volume;
  }
  async getActiveTrackIndex() {
    return this.track ? 0 : undefined;
  }
  async getActiveTrack() {
    return this.track ? { ...this.track } : undefined;
  }
  async updateMetadataForTrack(index: number, metadata: EngineTrackMetadata) {
    await this.record({ op: 'updateMetadataForTrack', index, metadata });
    if (index === 0 && this.track) this.track = { ...this.track, ...metadata };
  }
  async getPlaybackState() {
    return { state: this.state };
  }
  async getProgress() {
    return { position: this.position, duration: this.duration };
  }
  onPlaybackError(l: Listener<EngineError>): Unsubscribe {
    this.errorListeners.add(l);
    return () => this.errorListeners.delete(l);
  }
  onPlaybackState(l: Listener<{ state: EngineState }>): Unsubscribe {
    this.stateListeners.add(l);
    return () => this.stateListeners.delete(l);
  }
  onRemotePlay(l: () => void): Unsubscribe {
    this.remoteListeners.play.add(l);
    return () => this.remoteListeners.play.delete(l);
  }
  onRemotePause(l: () => void): Unsubscribe {
    this.remoteListeners.pause.add(l);
    return () => this.remoteListeners.pause.delete(l);
  }
  onRemoteStop(l: () => void): Unsubscribe {
    this.remoteListeners.stop.add(l);
    return () => this.remoteListeners.stop.delete(l);
  }
  onRemoteNext(l: () => void): Unsubscribe {
    this.remoteListeners.next.add(l);
    return () => this.remoteListeners.next.delete(l);
  }
  onRemotePrevious(l: () => void): Unsubscribe {
    this.remoteListeners.previous.add(l);
    return () => this.remoteListeners.previous.delete(l);
  }
}
