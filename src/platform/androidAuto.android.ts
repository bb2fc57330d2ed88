import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { AndroidAutoService, CarRequest } from './androidAuto';
import { emitter } from './emitter';

/** The app's own module (written into the Android project by plugins/withAndroidAuto.js); absent when the build turned it off. */
interface CarBrowserModule {
  setStations(json: string): void;
  /** Starts listening: the request the car made while no one listened, taken once; null when none is held. */
  takeHeldRequest(): Promise<string | null>;
  /** Stops listening: the car's requests are held on the phone again (the app's screens went away). */
  stopListening(): void;
}

export const CAR_REQUEST_EVENT = 'OlpaCarRequest';

/** A request as the native side sends it; anything else reads as none. */
export function readCarRequest(raw: unknown): CarRequest | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  if (r.kind === 'station' && typeof r.id === 'string' && r.id !== '') return { kind: 'station', id: r.id };
  if (r.kind === 'search') return { kind: 'search', query: typeof r.query === 'string' ? r.query : '' };
  return null;
}

export function createAndroidAuto(module: CarBrowserModule | undefined): AndroidAutoService {
  if (!module) return { available: false, setStations: () => {}, onRequest: () => () => {} };
  const listeners = emitter<CarRequest>();
  const deliver = (raw: unknown) => {
    const request = readCarRequest(raw);
    if (request) listeners.emit(request);
  };
  let subscription: { remove(): void } | null = null;
  function subscribe() {
    if (subscription) return;
    subscription = DeviceEventEmitter.addListener(CAR_REQUEST_EVENT, deliver);
    void module
      ?.takeHeldRequest()
      .then(deliver)
      .catch(() => {});
  }
  function unsubscribeWhenUnheard() {
    if (listeners.size > 0 || !subscription) return;
    subscription.remove();
    subscription = null;
    module?.stopListening();
  }
  return {
    available: true,
    setStations(list) {
      module.setStations(JSON.stringify(list));
    },
    onRequest(listener) {
      const off = listeners.add(listener);
      subscribe();
      return () => {
        off();
        unsubscribeWhenUnheard();
      };
    },
  };
}

export const androidAuto = createAndroidAuto((NativeModules as { OlpaCarBrowser?: CarBrowserModule }).OlpaCarBrowser);
