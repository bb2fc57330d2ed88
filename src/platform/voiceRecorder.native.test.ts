/*
 * Drives the phone recorder and player against a fake expo-audio that logs its calls into one
 * list, so the tests can check their order across audio mode, recorder and player. Constructor
 * options go to a second list, and the player's status listener is kept so that a test can send
 * playback statuses by hand. Both lists are emptied before each test.
 */
import { os } from './os';
import { voiceRecorder } from './voiceRecorder.native';

const mockCalls: string[] = [];
const mockOptions: unknown[] = [];
let mockListener: ((s: { playing: boolean; didJustFinish: boolean }) => void) | null = null;

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock".
jest.mock('expo-audio', () => ({
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  AudioQuality: { HIGH: 96 },
  setAudioModeAsync: async (mode: { allowsRecording: boolean }) => {
    mockCalls.push(`mode recording:${mode.allowsRecording}`);
  },
  AudioModule: {
    AudioRecorder: class {
      uri: string | null = null;
      constructor(options: unknown) {
        mockOptions.push(options);
      }
      async prepareToRecordAsync() {
        mockCalls.push('prepare');
      }
      record() {
        mockCalls.push('record');
      }
      async stop() {
        mockCalls.push('stop');
        // The uri is set only by stop, and its file name differs from "audio.aac", so the expected
        // name must come from the module's own constant.
        this.uri = 'file:///data/cache/recording-1.aac';
      }
      release() {
        mockCalls.push('release');
      }
    },
  },
  createAudioPlayer: (source: { uri: string }) => {
    mockCalls.push(`player ${source.uri}`);
    return {
      addListener: (_e: string, l: typeof mockListener) => {
        mockListener = l;
        return { remove: () => mockCalls.push('unsubscribe') };
      },
      seekTo: async (s: number) => void mockCalls.push(`seek ${s}`),
      play: () => mockCalls.push('play'),
      pause: () => mockCalls.push('pause'),
      remove: () => mockCalls.push('remove'),
    };
  },
}));

/**
 * Playback starts in a promise callback after the seek; setImmediate lets such callbacks run
 * first.
 */
const settle = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  mockCalls.length = 0;
  mockOptions.length = 0;
});

describe('voice recorder on phones', () => {
  it('records AAC at 64 kbit/s in one channel, as "audio.aac"', async () => {
    const recorder = await voiceRecorder.createRecorder();
    expect(mockOptions[0]).toEqual(
      os === 'ios'
        ? {
            extension: '.aac',
            sampleRate: 44100,
            numberOfChannels: 1,
            bitRate: 64000,
            outputFormat: 'aac ',
            audioQuality: 96,
          }
        : {
            extension: '.aac',
            sampleRate: 44100,
            numberOfChannels: 1,
            bitRate: 64000,
            outputFormat: 'aac_adts',
            audioEncoder: 'aac',
          },
    );
    await recorder.record();
    const file = await recorder.stop();
    expect(file).toEqual({ uri: 'file:///data/cache/recording-1.aac', name: 'audio.aac', type: 'audio/aac' });
    // A single "prepare": createRecorder has already switched the mode and prepared, so the first
    // record() goes straight to recording.
    expect(mockCalls).toEqual(['mode recording:true', 'prepare', 'record', 'stop', 'mode recording:false']);
  });

  it('a stopped recorder prepares again before it records anew', async () => {
    const recorder = await voiceRecorder.createRecorder();
    await recorder.record();
    await recorder.stop();
    mockCalls.length = 0;
    // The first record() used up the preparation, so this one must switch the mode on and prepare
    // by itself.
    await recorder.record();
    expect(mockCalls).toEqual(['mode recording:true', 'prepare', 'record']);
    recorder.release();
    expect(mockCalls).toContain('release');
  });

  it('the player plays from the start, reports start and end, and can play again', async () => {
    const player = voiceRecorder.createPlayer({ uri: 'file:///a.aac', name: 'audio.aac', type: 'audio/aac' });
    const onStarted = jest.fn();
    const onEnded = jest.fn();
    player.play({ onStarted, onEnded });
    await settle();
    expect(mockCalls).toEqual(['player file:///a.aac', 'seek 0', 'play']);
    mockListener?.({ playing: true, didJustFinish: false });
    // A repeated playing status must not report a second start.
    mockListener?.({ playing: true, didJustFinish: false });
    expect(onStarted).toHaveBeenCalledTimes(1);
    mockListener?.({ playing: false, didJustFinish: true });
    expect(onEnded).toHaveBeenCalledTimes(1);
    player.play({ onStarted, onEnded });
    await settle();
    mockListener?.({ playing: true, didJustFinish: false });
    expect(onStarted).toHaveBeenCalledTimes(2);
    await player.stop();
    // stop() has dropped the handlers, so a late finish stays silent and the count remains 1.
    mockListener?.({ playing: false, didJustFinish: true });
    expect(onEnded).toHaveBeenCalledTimes(1);
    player.release();
    // The listener is removed before the player it is attached to.
    expect(mockCalls.slice(-2)).toEqual(['unsubscribe', 'remove']);
  });
});
