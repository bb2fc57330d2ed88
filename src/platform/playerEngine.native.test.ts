// The engine over the player library's own JavaScript, with only its native
// module replaced: option shapes, constants read at import, event names and
// the background service are those of the library, not of a stand-in.
import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';
import { isAndroid } from './os';

// Brings back the library's real JavaScript where the test setup has mocked it.
jest.unmock('react-native-track-player');

/**
 * Each capability has its own number, so an expected list such as [10, 11] shows both which
 * constants arrived and in what order.
 */
const CONSTANTS = {
  CAPABILITY_PLAY: 10,
  CAPABILITY_PAUSE: 11,
  CAPABILITY_STOP: 12,
  CAPABILITY_SEEK_TO: 13,
  CAPABILITY_JUMP_FORWARD: 14,
  CAPABILITY_JUMP_BACKWARD: 15,
  CAPABILITY_SKIP_TO_NEXT: 16,
  CAPABILITY_SKIP_TO_PREVIOUS: 17,
};

/**
 * React Native's event emitter expects `addListener` and `removeListeners` on the native module it
 * is given.
 */
const mockNative: Record<string, jest.Mock | number> = {
  ...CONSTANTS,
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
// The engine uses no result from these, so they simply resolve with undefined.
for (const name of [
  'setupPlayer',
  'updateOptions',
  'load',
  'play',
  'pause',
  'stop',
  'seekTo',
  'seekBy',
  'updateMetadataForTrack',
  'setVolume',
]) {
  mockNative[name] = jest.fn(() => Promise.resolve());
}
// Null stands for "no track" on the native side, so the undefined expected further down must come
// from a conversion on the way.
mockNative.getActiveTrackIndex = jest.fn(() => Promise.resolve(null));
mockNative.getActiveTrack = jest.fn(() => Promise.resolve(null));
mockNative.getPlaybackState = jest.fn(() => Promise.resolve({ state: 'none' }));
// The extra `buffered` value lets a test see that the engine passes on position and duration
// alone.
mockNative.getProgress = jest.fn(() => Promise.resolve({ position: 3, duration: 60, buffered: 10 }));
mockNative.getVolume = jest.fn(() => Promise.resolve(0.8));
// Must come before the two requires below, because the library reads its constants while it loads.
// Import statements would be hoisted above this assignment and find no module.
NativeModules.TrackPlayerModule = mockNative;

const { playerEngine } = require('./playerEngine.native') as typeof import('./playerEngine.native');
const { registerPlaybackService } = require('./playbackService.native') as typeof import('./playbackService.native');

const native = (name: string) => mockNative[name] as jest.Mock;
/**
 * The library's listeners are served by React Native's shared device emitter, so an event sent
 * here reaches them as a native one would.
 */
const emit = (event: string, body?: unknown) => DeviceEventEmitter.emit(event, body);

// `mockClear` forgets the recorded calls but keeps the implementations, so the promises still
// resolve. The capability constants are numbers and are skipped.
beforeEach(() => {
  for (const v of Object.values(mockNative)) if (typeof v === 'function') v.mockClear();
});

describe('player engine over the library', () => {
  it('passes the lock-screen options with the native capability constants and the stop image', async () => {
    await playerEngine.updateOptions({
      capabilities: ['play', 'pause', 'seekTo', 'jumpForward', 'jumpBackward', 'stop'],
      compactCapabilities: ['play', 'pause'],
      android: { appKilledPlaybackBehavior: 'stop-playback-and-remove-notification', stopForegroundGracePeriod: 120 },
      pauseIcon: 'stop',
    });
    const options = native('updateOptions').mock.calls[0]?.[0];
    // The order asked for is kept: `stop` comes last in the request, so its 12 comes last here,
    // after the 15 of `jumpBackward`.
    expect(options.capabilities).toEqual([10, 11, 13, 14, 15, 12]);
    expect(options.notificationCapabilities).toEqual(options.capabilities);
    expect(options.compactCapabilities).toEqual([10, 11]);
    expect(options.android).toMatchObject({
      appKilledPlaybackBehavior: 'stop-playback-and-remove-notification',
      stopForegroundGracePeriod: 120,
    });
    // The library hands the native side a resolved image, not a module number.
    expect(options.pauseIcon).toEqual(expect.any(Object));
  });

  it('loads an HLS track with its type and reads "no track" as undefined', async () => {
    await playerEngine.load({ id: 'stream', url: 'https://s/live.m3u8', isLiveStream: true, type: 'hls' });
    expect(native('load').mock.calls[0]?.[0]).toMatchObject({
      id: 'stream',
      url: 'https://s/live.m3u8',
      isLiveStream: true,
      type: 'hls',
    });
    // The native mock answered null for both of these.
    expect(await playerEngine.getActiveTrackIndex()).toBeUndefined();
    expect(await playerEngine.getActiveTrack()).toBeUndefined();
    expect(await playerEngine.getProgress()).toEqual({ position: 3, duration: 60 });
  });

  it("keeps the native rejection's code, which the adapter reads to retry the set-up", async () => {
    // Replaces one call only; later set-ups resolve again.
    native('setupPlayer').mockImplementationOnce(() =>
      Promise.reject(
        Object.assign(new Error('The player cannot be setup in the background'), {
          code: 'android_cannot_setup_player_in_background',
        }),
      ),
    );
    await expect(playerEngine.setup({ autoHandleInterruptions: true })).rejects.toMatchObject({
      code: 'android_cannot_setup_player_in_background',
    });
    // The call is recorded even though it was rejected, so its options can still be checked.
    expect(native('setupPlayer').mock.calls[0]?.[0]).toEqual({ autoHandleInterruptions: true });
  });

  it('offers next and previous with their native constants, hears them, and sets the volume', async () => {
    await playerEngine.updateOptions({
      capabilities: ['play', 'skipToNext', 'skipToPrevious'],
      compactCapabilities: ['play'],
    });
    expect(native('updateOptions').mock.calls[0]?.[0].capabilities).toEqual([10, 16, 17]);
    const heard: string[] = [];
    const offNext = playerEngine.onRemoteNext(() => heard.push('next'));
    const offPrevious = playerEngine.onRemotePrevious(() => heard.push('previous'));
    emit('remote-next');
    emit('remote-previous');
    offNext();
    offPrevious();
    // Sent after both listeners are off, so a second "next" in `heard` would mean that
    // unsubscribing failed.
    emit('remote-next');
    expect(heard).toEqual(['next', 'previous']);
    await playerEngine.setVolume(0.25);
    expect(native('setVolume')).toHaveBeenCalledWith(0.25);
    // The mock always reports 0.8, which shows that the engine asks the native side and does not
    // echo the 0.25 just set.
    expect(await playerEngine.getVolume()).toBe(0.8);
  });

  it('delivers the native events by their names, until unsubscribed', () => {
    const states: string[] = [];
    const errors: unknown[] = [];
    const stops = jest.fn();
    const offState = playerEngine.onPlaybackState((e) => states.push(e.state));
    const offError = playerEngine.onPlaybackError((e) => errors.push(e));
    const offStop = playerEngine.onRemoteStop(stops);
    emit('playback-state', { state: 'playing' });
    emit('playback-error', { code: 'android-2001', message: 'Source error' });
    emit('remote-stop');
    offState();
    offError();
    offStop();
    // These two events follow the unsubscribing and must leave the lists and the stop count as
    // they were.
    emit('playback-state', { state: 'paused' });
    emit('remote-stop');
    expect(states).toEqual(['playing']);
    expect(errors).toEqual([{ code: 'android-2001', message: 'Source error' }]);
    expect(stops).toHaveBeenCalledTimes(1);
  });
});

describe('background playback service', () => {
  // Registers once for both tests, as the service's listeners stay on. The spy must be in place
  // first, because on Android the headless task is found among its recorded calls and run by hand.
  // Elsewhere one turn of the event loop passes, so that a service the library has scheduled can
  // start.
  beforeAll(async () => {
    const register = jest.spyOn(AppRegistry, 'registerHeadlessTask');
    registerPlaybackService();
    if (isAndroid) {
      // The system runs the service's headless task.
      const call = register.mock.calls.find((c) => c[0] === 'TrackPlayer');
      if (!call) throw new Error('no headless task registered under "TrackPlayer"');
      await call[1]()({});
    } else {
      await new Promise((r) => setImmediate(r));
    }
    register.mockRestore();
  });

  it('acts on a remote command only while the app itself is not listening', () => {
    emit('remote-play');
    expect(native('play')).toHaveBeenCalledTimes(1);
    // Raises the app's play count from 0 to 1, so the service leaves the second `remote-play`
    // alone and the native call count stays at 1.
    const off = playerEngine.onRemotePlay(() => {});
    emit('remote-play');
    expect(native('play')).toHaveBeenCalledTimes(1);
    off();
    // Stop has a count of its own, which is 0 here, so the service stops the player itself.
    emit('remote-stop');
    expect(native('stop')).toHaveBeenCalledTimes(1);
  });

  // Seeks and jumps have no listener count: the service acts on them whether or not the app is
  // listening.
  it('seeks and jumps on remote commands itself', () => {
    emit('remote-seek', { position: 42 });
    emit('remote-jump-forward', { interval: 15 });
    expect(native('seekTo')).toHaveBeenCalledWith(42);
    expect(native('seekBy')).toHaveBeenCalledWith(15);
  });
});
