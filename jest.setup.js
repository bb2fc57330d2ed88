/* global jest */
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The player library builds a native event emitter at import; tests drive the
// engine through its fake instead.
jest.mock('react-native-track-player', () => {
  const noop = () => Promise.resolve();
  const api = {
    setupPlayer: noop,
    updateOptions: noop,
    load: noop,
    play: noop,
    pause: noop,
    stop: noop,
    reset: noop,
    seekTo: noop,
    setVolume: noop,
    getVolume: () => Promise.resolve(1),
    getActiveTrackIndex: () => Promise.resolve(undefined),
    getActiveTrack: () => Promise.resolve(undefined),
    updateMetadataForTrack: noop,
    getPlaybackState: () => Promise.resolve({ state: 'none' }),
    getProgress: () => Promise.resolve({ position: 0, duration: 0, buffered: 0 }),
    addEventListener: () => ({ remove: () => {} }),
    registerPlaybackService: () => {},
  };
  return {
    __esModule: true,
    default: api,
    Capability: {
      Play: 0,
      Pause: 1,
      Stop: 2,
      SeekTo: 3,
      JumpForward: 4,
      JumpBackward: 5,
      SkipToNext: 6,
      SkipToPrevious: 7,
    },
    State: {
      None: 'none',
      Ready: 'ready',
      Playing: 'playing',
      Paused: 'paused',
      Stopped: 'stopped',
      Buffering: 'buffering',
      Loading: 'loading',
      Error: 'error',
      Ended: 'ended',
    },
    Event: {
      PlaybackError: 'playback-error',
      PlaybackState: 'playback-state',
      RemotePlay: 'remote-play',
      RemotePause: 'remote-pause',
      RemoteStop: 'remote-stop',
      RemoteNext: 'remote-next',
      RemotePrevious: 'remote-previous',
    },
    TrackType: { HLS: 'hls', Default: 'default' },
    AppKilledPlaybackBehavior: { StopPlaybackAndRemoveNotification: 'stop-playback-and-remove-notification' },
    usePlaybackState: () => ({ state: 'none' }),
    useProgress: () => ({ position: 0, duration: 0, buffered: 0 }),
  };
});

// Log lines are part of behaviour: tests spy on console.log to check them, and
// keep the run quiet otherwise (SHOW_LOGS=1 shows them).
if (!process.env.SHOW_LOGS) console.log = () => {};

// The car, voice-shortcut, volume and AirPlay libraries build native event
// emitters over their native modules at import; small fakes of those modules let
// the libraries' own JS run.
require('./src/platform/fakes/fakeNativeModules').installFakeNativeModules();

// The background timer library builds a native event emitter over its native
// module at import; a small fake native module lets the library's own JS run.
require('./src/platform/fakes/fakeNativeBackgroundTimer').installFakeNativeBackgroundTimer();

// The web view's native half does not exist under Jest; screens that embed one
// render a plain view in its place.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
