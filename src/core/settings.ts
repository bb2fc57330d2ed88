// The app's settings store over the device's key-value store.
import { keyValueStore } from '../platform/keyValueStore';
import { createSettingsStore } from './settingsStore';

export const settings = createSettingsStore(keyValueStore);
export const { getSetting, getSettings, getBoolSetting, saveSetting, saveSettings, removeSetting, removeSettings } =
  settings;
