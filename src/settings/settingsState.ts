// The small state units of the Settings screen: the high-quality audio choice,
// the version line and its hidden tap counter.
import { createStore } from 'zustand/vanilla';
import type { SettingsStore } from '../core/settingsStore';

export interface HqAudioState {
  loaded: boolean;
  value: boolean;
}

/** The stored "hqAudio" choice; a change takes effect at the next stream start. */
export function createHqAudioSetting(settings: Pick<SettingsStore, 'get' | 'set'>) {
  const store = createStore<HqAudioState>(() => ({ loaded: false, value: false }));
  let changed = false;
  const loaded = (async () => {
    const value = await settings.get('hqAudio');
    // A change made while the store was read wins.
    store.setState(changed ? { loaded: true } : { loaded: true, value });
  })();
  return {
    store,
    loaded,
    async handleChange(value: boolean) {
      changed = true;
      store.setState({ value });
      await settings.set('hqAudio', value);
    },
  };
}

/** The app's name and its readable version: the version and the build number joined by a point. */
export function appVersionLabel(appName: string, version: string, buildNumber?: string | null): string {
  return `${appName} ${buildNumber ? `${version}.${buildNumber}` : version}`;
}

const DEVELOPER_TAPS = 5;

/** One tap on the version line: the new count, and whether the Developer screen opens. */
export function versionTap(count: number): { count: number; openDeveloper: boolean } {
  const next = count + 1;
  return next < DEVELOPER_TAPS
    ? { count: next, openDeveloper: false }
    : { count: DEVELOPER_TAPS - 1, openDeveloper: true };
}
