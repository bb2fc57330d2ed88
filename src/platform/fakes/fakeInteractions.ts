// Fakes of the image picker, the voice recorder and a send screen's navigation:
// they record what was asked of them and answer what the test sets.
import type { ReactElement } from 'react';
import type { ImagePicker, PickResult } from '../imagePicker';
import type { PlaybackHandlers, RecordedFile, Recorder, RecordingPlayer, VoiceRecorder } from '../voiceRecorder';

export class FakeImagePicker implements ImagePicker {
  /** What the next pick gives; null is a cancel. */
  next: PickResult = { uri: 'file:///tmp/photo.jpg', type: 'image/jpeg', name: 'photo.jpg' };
  /** Held until it settles, after the picked notice: the phone scaling a photo down. */
  scaling: Promise<void> | null = null;
  readonly calls: Array<'camera' | 'library'> = [];
  takePhoto(onPicked?: () => void) {
    return this.pick('camera', onPicked);
  }
  choosePhoto(onPicked?: () => void) {
    return this.pick('library', onPicked);
  }
  private async pick(source: 'camera' | 'library', onPicked?: () => void) {
    this.calls.push(source);
    const picked = this.next;
    if (!picked || typeof picked === 'string') return picked;
    onPicked?.();
    await this.scaling;
    return picked;
  }
}

export class FakeRecorder implements Recorder {
  readonly calls: string[] = [];
  released = false;
  constructor(private readonly file: RecordedFile | null) {}
  async record() {
    this.calls.push('record');
  }
  async stop() {
    this.calls.push('stop');
    return this.file;
  }
  release() {
    this.released = true;
  }
}

export class FakeRecordingPlayer implements RecordingPlayer {
  handlers: PlaybackHandlers | null = null;
  released = false;
  plays = 0;
  constructor(readonly file: RecordedFile) {}
  play(handlers: PlaybackHandlers) {
    this.plays++;
    this.handlers = handlers;
  }
  async stop() {
    this.handlers = null;
  }
  release() {
    this.released = true;
  }
  /** The player reports that sound has started, then that it has ended. */
  started() {
    this.handlers?.onStarted();
  }
  ended() {
    this.handlers?.onEnded();
  }
}

export class FakeVoiceRecorder implements VoiceRecorder {
  file: RecordedFile | null = { uri: 'file:///data/audio.aac', name: 'audio.aac', type: 'audio/aac' };
  failCreate = false;
  readonly recorders: FakeRecorder[] = [];
  readonly players: FakeRecordingPlayer[] = [];
  async createRecorder() {
    if (this.failCreate) throw new Error('cannot record');
    const r = new FakeRecorder(this.file);
    this.recorders.push(r);
    return r;
  }
  createPlayer(file: RecordedFile) {
    const p = new FakeRecordingPlayer(file);
    this.players.push(p);
    return p;
  }
}

/** A send screen's stack navigation, keeping the header options the screen set. */
export function fakeSendNavigation() {
  let options: Record<string, unknown> = {};
  const navigation = {
    setOptions: jest.fn((o: Record<string, unknown>) => {
      options = { ...options, ...o };
    }),
    goBack: jest.fn(),
    canGoBack: () => true,
  };
  // The header's Send is drawn apart from the screen: read whether it would take a press.
  const sendEnabled = () => !(options.headerRight as () => ReactElement<{ disabled: boolean }>)().props.disabled;
  return { navigation, options: () => options, sendEnabled };
}
