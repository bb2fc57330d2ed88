// A short audio clip played beside everything else (advert audio), with no
// lock-screen controls.

export interface ClipHandlers {
  /** The clip played to its end. */
  onEnd(): void;
  /** The clip could not be loaded or played. */
  onError(message: string): void;
  /** A browser would not start audio before the listener touched the page; without this, an error. */
  onRefused?(): void;
}

export interface Clip {
  play(): void;
  /** Stops and releases the clip; no handler is called after it. */
  stop(): void;
}

export interface ClipPlayer {
  create(url: string, handlers: ClipHandlers): Clip;
}

export declare const clipPlayer: ClipPlayer;
