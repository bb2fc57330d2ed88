// Stand-ins for the native halves of the car, voice-shortcut, volume and AirPlay
// libraries under Jest, so that each library's own JS runs in tests. Each records
// the calls the library makes and raises the module's events through the same
// device event emitter the native side uses.
import { DeviceEventEmitter, NativeModules } from 'react-native';

type Call = [method: string, ...args: unknown[]];

class FakeNativeModule {
  readonly calls: Call[] = [];
  listeners = 0;

  addListener(_eventName: string) {
    this.listeners += 1;
  }

  removeListeners(count: number) {
    this.listeners = Math.max(0, this.listeners - count);
  }

  /** Raises a module event, as the native side does once JS listens. */
  emit(event: string, body?: unknown) {
    if (this.listeners === 0) return;
    DeviceEventEmitter.emit(event, body);
  }

  /** The calls of one method, with their arguments. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c[0] === method).map((c) => c.slice(1));
  }

  clearCalls() {
    this.calls.length = 0;
  }

  protected record(method: string, ...args: unknown[]) {
    this.calls.push([method, ...args]);
  }
}

/** RNCarPlay: templates by id, the connection and the car's taps. */
class FakeNativeCarPlay extends FakeNativeModule {
  readonly templates = new Map<string, Record<string, unknown>>();
  checkForConnection() {
    this.record('checkForConnection');
  }
  createTemplate(id: string, config: Record<string, unknown>) {
    this.record('createTemplate', id, config);
    this.templates.set(id, config);
  }
  setRootTemplate(id: string, animated: boolean) {
    this.record('setRootTemplate', id, animated);
  }
  pushTemplate(id: string, animated: boolean) {
    this.record('pushTemplate', id, animated);
  }
  presentTemplate(id: string, animated: boolean) {
    this.record('presentTemplate', id, animated);
  }
  dismissTemplate(animated: boolean) {
    this.record('dismissTemplate', animated);
  }
  updateListTemplateItem(id: string, config: Record<string, unknown>) {
    this.record('updateListTemplateItem', id, config);
  }
  enableNowPlaying(enable: boolean) {
    this.record('enableNowPlaying', enable);
  }
  reactToSelectedResult(status: boolean) {
    this.record('reactToSelectedResult', status);
  }
  connect() {
    this.emit('didConnect', { width: 800, height: 480, scale: 2 });
  }
  disconnect() {
    this.emit('didDisconnect', {});
  }
  selectRow(templateId: string, index: number) {
    this.emit('didSelectListItem', { templateId, index });
  }
  pressAlertAction(templateId: string, id: string) {
    this.emit('actionButtonPressed', { templateId, id });
  }
}

/** RNSiriShortcuts: the launching shortcut, the invoked-shortcut event, suggest, donate, present. */
class FakeNativeSiriShortcuts extends FakeNativeModule {
  initialShortcut: { activityType: string; userInfo: Record<string, unknown> | null } | null = null;
  presentOutcome: { status: string; phrase?: string } = { status: 'added', phrase: 'Play Olpa FM' };
  async getInitialShortcut() {
    this.record('getInitialShortcut');
    return this.initialShortcut;
  }
  donateShortcut(options: Record<string, unknown>) {
    this.record('donateShortcut', options);
  }
  suggestShortcuts(options: Record<string, unknown>[]) {
    this.record('suggestShortcuts', options);
  }
  presentShortcut(options: Record<string, unknown>, callback: (data: unknown) => void) {
    this.record('presentShortcut', options);
    callback(this.presentOutcome);
  }
  invoke(activityType: string, userInfo: Record<string, unknown> | null) {
    this.emit('SiriShortcutListener', { activityType, userInfo });
  }
}

/** VolumeManager: the media volume as a fraction. */
class FakeNativeVolumeManager extends FakeNativeModule {
  volume = 0.5;
  failWith: Error | null = null;
  async getVolume() {
    this.record('getVolume');
    if (this.failWith) throw this.failWith;
    return { volume: this.volume };
  }
}

/** RAExternalPlaybackAvailabilityContext: whether AirPlay routes exist, and their changes. */
class FakeNativeAirPlayAvailability extends FakeNativeModule {
  available = false;
  async fetchExternalPlaybackAvailability() {
    this.record('fetchExternalPlaybackAvailability');
    return this.available;
  }
  /** A route appears or goes, as the route detector reports it. */
  change(available: boolean) {
    this.available = available;
    this.emit('externalPlaybackAvailabilityChanged', available);
  }
}

class FakeNativeRoutePicker extends FakeNativeModule {
  async showRoutePicker(options: unknown) {
    this.record('showRoutePicker', options);
  }
}

const fakes = {
  RNCarPlay: FakeNativeCarPlay,
  RNSiriShortcuts: FakeNativeSiriShortcuts,
  VolumeManager: FakeNativeVolumeManager,
  RAExternalPlaybackAvailabilityContext: FakeNativeAirPlayAvailability,
  RARoutePickerContext: FakeNativeRoutePicker,
};
type FakeName = keyof typeof fakes;

/** Called from jest.setup.js, before anything imports the libraries. @public */
export function installFakeNativeModules() {
  for (const [name, Fake] of Object.entries(fakes)) NativeModules[name] = new Fake();
  // The event names the AirPlay library reads from its constants module.
  NativeModules.RAEvents = {
    getConstants: () => ({
      EXTERNAL_PLAYBACK_AVAILABILITY_CHANGED: 'externalPlaybackAvailabilityChanged',
      AV_AUDIO_SESSION_ROUTES_CHANGED: 'avAudioSessionRoutesChanged',
    }),
  };
  NativeModules.RAAirplayConnectivityContext = new FakeNativeModule();
  NativeModules.VolumeManagerSilentListener = new FakeNativeModule();
}

/** The fake a library talks to in this test file. */
export function fakeNativeModule<N extends FakeName>(name: N): InstanceType<(typeof fakes)[N]> {
  const module: unknown = NativeModules[name];
  if (!(module instanceof fakes[name])) throw new Error(`fake native ${name} is not installed`);
  return module as InstanceType<(typeof fakes)[N]>;
}
