// expo-audio's recorder and player: AAC at 64 kbit/s, one channel, "audio.aac".
// The module loads on first use. iOS records only while the session allows it,
// and plays through the earpiece while it does, so recording switches it on and
// off around itself.
import type { PlaybackHandlers, RecordedFile, Recorder, RecordingPlayer, VoiceRecorder } from './voiceRecorder';
import { os } from './os';

type ExpoAudio = typeof import('expo-audio');

const RECORDING_FILE = { name: 'audio.aac', type: 'audio/aac' } as const;

function recordingOptions(audio: ExpoAudio) {
  const common = { extension: '.aac', sampleRate: 44100, numberOfChannels: 1, bitRate: 64000 };
  if (os === 'ios') {
    return { ...common, outputFormat: audio.IOSOutputFormat.MPEG4AAC, audioQuality: audio.AudioQuality.HIGH };
  }
  return { ...common, outputFormat: 'aac_adts', audioEncoder: 'aac' } as const;
}

const allowRecording = (audio: ExpoAudio, allowsRecording: boolean) =>
  audio.setAudioModeAsync({ allowsRecording, playsInSilentMode: true }).catch(() => {});

export const voiceRecorder = {
  async createRecorder(): Promise<Recorder> {
    const audio = require('expo-audio') as ExpoAudio;
    const recorder = new audio.AudioModule.AudioRecorder(recordingOptions(audio));
    await allowRecording(audio, true);
    await recorder.prepareToRecordAsync();
    let prepared = true;
    return {
      async record() {
        try {
          if (!prepared) {
            await allowRecording(audio, true);
            await recorder.prepareToRecordAsync();
          }
          prepared = false;
          recorder.record();
        } catch {
          // Not told apart: the screen goes on as if it records.
        }
      },
      async stop() {
        try {
          await recorder.stop();
        } catch {
          // As above.
        }
        await allowRecording(audio, false);
        return recorder.uri ? { uri: recorder.uri, ...RECORDING_FILE } : null;
      },
      release() {
        try {
          recorder.release();
        } catch {
          // Already released.
        }
      },
    };
  },

  createPlayer(file: RecordedFile): RecordingPlayer {
    const audio = require('expo-audio') as ExpoAudio;
    const player = audio.createAudioPlayer({ uri: file.uri });
    let handlers: PlaybackHandlers | null = null;
    let started = false;
    const sub = player.addListener('playbackStatusUpdate', (status) => {
      if (!handlers) return;
      if (status.playing && !started) {
        started = true;
        handlers.onStarted();
      }
      if (status.didJustFinish) {
        const h = handlers;
        handlers = null;
        h.onEnded();
      }
    });
    return {
      play(next) {
        handlers = next;
        started = false;
        // A clip that has finished stays at its end until sent back to the start.
        void player.seekTo(0).then(
          () => player.play(),
          () => player.play(),
        );
      },
      async stop() {
        handlers = null;
        player.pause();
        await player.seekTo(0).catch(() => {});
      },
      release() {
        handlers = null;
        sub.remove();
        try {
          player.remove();
        } catch {
          // Already released.
        }
      },
    };
  },
} satisfies VoiceRecorder;
