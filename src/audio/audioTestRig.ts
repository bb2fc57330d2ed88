// A controller wired to fakes, for the audio tests.
import { createApiClient } from '../core/apiClient';
import { createSettingsStore, type StoredSettings } from '../core/settingsStore';
import type { AdvertisingInfo } from '../platform/advertisingId';
import type { OsName } from '../platform/deviceInfo';
import type { EngineError } from '../platform/playerEngine';
import { FakeAdvertisingId } from '../platform/fakes/fakeAdvertisingId';
import { FakeAppState } from '../platform/fakes/fakeAppState';
import { FakeBackgroundTimer } from '../platform/fakes/fakeBackgroundTimer';
import { FakeAlert, FakeNetInfo, FakeToast } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { FakePlayerEngine } from '../platform/fakes/fakePlayerEngine';
import { type AudioControllerDeps, createAudioController } from './audioController';

/**
 * Months count from zero in Date.UTC, so the 4 is May. Under the default clock a 60-second sleep
 * timer gets the end time NOW + 60000, however far the fake timers have been advanced.
 */
export const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
/**
 * The two URLs differ, so the URL that reaches a player tells a test which variant was chosen.
 */
export const LIVE = {
  high: 'http://s/live_hi.mp3',
  low: 'http://s/live_lo.mp3',
  title: 'Olpa FM',
  description: 'Hits all day',
  artwork: 'http://s/logo.png',
};

export interface RigOptions {
  os?: OsName;
  hqAudio?: boolean;
  userTrackingEnabled?: boolean;
  adInfo?: AdvertisingInfo | null;
  /**
   * Left out, the controller has the local adapter alone and no route into casting.
   */
  createCastAdapter?: AudioControllerDeps['createCastAdapter'];
  /** The engine's set-up calls reject with these, one each, from the first. */
  setupRefusals?: EngineError[];
  /** The controller's clock; NOW for ever unless given. */
  now?: () => number;
}

/**
 * Runs the real controller, settings store and API client over fakes, so a test drives the fakes
 * and reads the outcome from `state()`, the engine and `lines`. Jest's fake timers must be
 * installed before `settle` or a play helper is called. Disposing of the controller is left to the
 * test.
 */
export function audioRig({
  os = 'ios',
  hqAudio = false,
  userTrackingEnabled = false,
  adInfo = null,
  createCastAdapter,
  setupRefusals = [],
  now = () => NOW,
}: RigOptions = {}) {
  const engine = new FakePlayerEngine();
  // Queued before the controller is created, so a set-up call made during its construction would
  // already meet them.
  for (const error of setupRefusals) engine.rejectNext('setup', error);
  const netInfo = new FakeNetInfo();
  // The rig starts online. The controller fetches the network state anew for each stream request
  // and each play request from the button, so a test can change this between steps.
  netInfo.state = { isConnected: true, isInternetReachable: true, type: 'cellular' };
  const alert = new FakeAlert();
  const toast = new FakeToast();
  const http = new FakeHttp();
  // With `hqAudio` false the key is absent rather than stored as off.
  const stored: StoredSettings = hqAudio ? { hqAudio: '1' } : {};
  const kv = new FakeKeyValueStore(stored);
  // Timers fall due on Jest's fake clock too, so reconnection runs in (fake) time.
  const timer = new FakeBackgroundTimer({ onClock: true });
  const appState = new FakeAppState();
  const advertisingId = new FakeAdvertisingId(adInfo);
  const lines: string[] = [];
  const controller = createAudioController({
    engine,
    netInfo,
    settings: createSettingsStore(kv),
    alert,
    toast,
    os,
    apiClient: createApiClient(http),
    advertisingId,
    backgroundTimer: timer,
    appState,
    userTrackingEnabled,
    now,
    // Joins the parts with single spaces after String(), so a missing source type appears as the
    // word "undefined" instead of an empty gap.
    log: (...parts) => lines.push(parts.map(String).join(' ')),
    createCastAdapter,
  });
  const state = () => controller.store.getState();
  /** Lets every pending promise settle. */
  const settle = () => jest.advanceTimersByTimeAsync(0);
  const playLive = async (overrides: { highMime?: string; lowMime?: string; autoStart?: boolean } = {}) => {
    await controller.setStream({
      type: 'live',
      high: { url: LIVE.high, contentType: overrides.highMime ?? 'audio/mpeg' },
      low: { url: LIVE.low, contentType: overrides.lowMime ?? 'audio/mpeg' },
      title: LIVE.title,
      description: LIVE.description,
      artwork: LIVE.artwork,
      autoStart: overrides.autoStart,
    });
    // `setStream` resolves once the adapters have been handed the source, without waiting for them
    // to start it; this lets that work finish.
    await settle();
  };
  const playOnDemand = async (url = 'http://s/show.mp3', artwork = 'http://s/show.png') => {
    // One variant serves as both high and low, so the quality setting and the network type cannot
    // change which URL is played.
    const variant = { url, contentType: 'audio/mp3' };
    await controller.setStream({
      type: 'od',
      high: variant,
      low: variant,
      title: 'Morning show',
      description: '',
      artwork,
    });
    await settle();
  };
  /** The station's live stream or the on-demand show, for cases run over both. */
  const play = (type: 'live' | 'od') => (type === 'live' ? playLive() : playOnDemand());
  return {
    controller,
    state,
    engine,
    netInfo,
    alert,
    toast,
    http,
    kv,
    timer,
    appState,
    advertisingId,
    lines,
    settle,
    playLive,
    playOnDemand,
    play,
  };
}
