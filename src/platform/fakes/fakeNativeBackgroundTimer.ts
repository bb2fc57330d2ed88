import { DeviceEventEmitter, NativeModules } from 'react-native';
import { isIOS } from '../os';

/**
 * Stands in for the timer library's native module under Jest, so the library's
 * own JS (its event emitter and callback table) runs in tests. As on a phone,
 * each timeout raises "backgroundTimer.timeout" after its delay, here on Jest's
 * clock; start/stop hold and release a single wake lock, as on Android.
 */
export class FakeNativeBackgroundTimer {
  /** Calls from the library in order: ['setTimeout', id, ms], ['start', delay], ['stop']. */
  readonly calls: (string | number)[][] = [];
  listeners = 0;
  wakeLockHeld = false;

  addListener(_eventName: string) {
    this.listeners += 1;
  }

  removeListeners(count: number) {
    this.listeners = Math.max(0, this.listeners - count);
  }

  start(delay: number) {
    this.calls.push(['start', delay]);
    this.wakeLockHeld = true;
  }

  stop() {
    this.calls.push(['stop']);
    this.wakeLockHeld = false;
  }

  setTimeout(id: number, ms: number) {
    this.calls.push(['setTimeout', id, ms]);
    setTimeout(() => this.emit(id), ms);
  }

  /** Raises the timeout event for id now, through the same emitter as the native side. */
  emit(id: number) {
    // iOS drops events while JS has registered no listener with the module.
    if (isIOS && this.listeners === 0) return;
    DeviceEventEmitter.emit('backgroundTimer.timeout', id);
  }

  clearCalls() {
    this.calls.length = 0;
  }
}

/** Called from jest.setup.js, before anything imports the library. @public */
export function installFakeNativeBackgroundTimer() {
  NativeModules.RNBackgroundTimer = new FakeNativeBackgroundTimer();
}

/** The fake the library talks to in this test file. */
export function fakeNativeBackgroundTimer(): FakeNativeBackgroundTimer {
  const module: unknown = NativeModules.RNBackgroundTimer;
  if (!(module instanceof FakeNativeBackgroundTimer)) throw new Error('fake native background timer is not installed');
  return module;
}
