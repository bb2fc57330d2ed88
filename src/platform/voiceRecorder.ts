// Recording a voice clip and playing it back before it is sent.
export interface RecordedFile {
  uri: string;
  /** The upload's file name and content type, matching what was recorded. */
  name: string;
  type: string;
  /** The web's recording, sent as it is. */
  blob?: Blob;
}

export interface Recorder {
  /** Starts recording, afresh into the same file after a stop; resolves once begun (or failed). */
  record(): Promise<void>;
  /** Resolves with the recording once it has ended; null when nothing was recorded. */
  stop(): Promise<RecordedFile | null>;
  release(): void;
}

export interface PlaybackHandlers {
  onStarted(): void;
  onEnded(): void;
}

export interface RecordingPlayer {
  /** Plays from the start; `onStarted` once sound plays, `onEnded` at its end. Ready to play again after. */
  play(handlers: PlaybackHandlers): void;
  stop(): Promise<void>;
  release(): void;
}

export interface VoiceRecorder {
  /** A recorder, prepared; rejects when the platform cannot record. */
  createRecorder(): Promise<Recorder>;
  createPlayer(file: RecordedFile): RecordingPlayer;
}

export declare const voiceRecorder: VoiceRecorder;
