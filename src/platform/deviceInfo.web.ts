/*
 * Identifies a browser by an id kept in local storage, and takes names and version from the build
 * configuration.
 */
import { Dimensions } from 'react-native';
import { appIdentity } from '../core/buildConfig';
import type { DeviceInfo } from './deviceInfo';
import { os } from './os';

const DEVICE_ID_KEY = 'olpa.deviceId';

function newId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export const deviceInfo = {
  os,
  bundleId: appIdentity.bundleId,
  appName: appIdentity.appName,
  appVersion: appIdentity.version,
  async getUniqueId() {
    try {
      const stored = localStorage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = newId();
      localStorage.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      // When storage throws, the id is not kept, so the next call makes another.
      return newId();
    }
  },
  isTablet() {
    const { width, height } = Dimensions.get('window');
    // The shorter side decides, so rotation doesn't matter: 768 by 1024 with touch passes, 844 by
    // 390 fails.
    return Math.min(width, height) >= 600 && 'ontouchstart' in globalThis;
  },
} satisfies DeviceInfo;
