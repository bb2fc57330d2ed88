// A one-shot timer meant to fire even while the app is in the background.
export interface BackgroundTimer {
  /** Calls callback once after ms; the returned function cancels it. */
  start(ms: number, callback: () => void): () => void;
}

export declare const backgroundTimer: BackgroundTimer;
