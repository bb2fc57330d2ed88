/*
 * Checks the order in which the phone clip player talks to expo-audio. The mock appends each
 * native call to one shared log, and the tests compare that log before and after the audio-mode
 * promise settles. The log and the promise are reset before each test.
 */
import { clipPlayer } from './clipPlayer.native';

const mockCalls: string[] = [];
let mockModeResult: Promise<void> = Promise.resolve();

jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: { playsInSilentMode: boolean }) => {
    mockCalls.push(`mode silent:${mode.playsInSilentMode}`);
    return mockModeResult;
  },
  createAudioPlayer: () => ({
    addListener: () => ({ remove: () => mockCalls.push('unsubscribe') }),
    play: () => mockCalls.push('play'),
    pause: () => mockCalls.push('pause'),
    remove: () => mockCalls.push('remove'),
  }),
}));

const handlers = () => ({ onEnd: jest.fn(), onError: jest.fn() });

describe('clip player on phones', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    mockModeResult = Promise.resolve();
  });

  it('sets a playback session that plays through the mute switch before it plays', async () => {
    clipPlayer.create('https://ads.example/clip.mp3', handlers()).play();
    expect(mockCalls).toEqual(['mode silent:true']);
    // One microtask is enough: the mode promise is already resolved, so the player's continuation
    // was queued before this one.
    await Promise.resolve();
    expect(mockCalls).toEqual(['mode silent:true', 'play']);
  });

  it('plays anyway when the session cannot be set', async () => {
    mockModeResult = Promise.reject(new Error('session busy'));
    clipPlayer.create('https://ads.example/clip.mp3', handlers()).play();
    // A macrotask turn lets the rejection reach the player's handler first.
    await new Promise((r) => setImmediate(r));
    expect(mockCalls).toContain('play');
  });

  it('does not start a clip stopped while the session was being set', async () => {
    const clip = clipPlayer.create('https://ads.example/clip.mp3', handlers());
    clip.play();
    // Stopping marks the clip done, which the delayed start checks before playing.
    clip.stop();
    await new Promise((r) => setImmediate(r));
    expect(mockCalls).not.toContain('play');
  });
});
