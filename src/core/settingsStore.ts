// The app's few persisted settings. Booleans are stored as "1"/"0" and only "1"
// reads as true. Nothing here throws: a failed store reads as not set.
import type { KeyValueStore } from '../platform/keyValueStore';
import { log } from './log';

export const SettingName = {
  USER_NAME: 'userName',
  CONTACT_NUMBER: 'contactNumber',
} as const;

export type SettingValue = string | boolean;

const toStored = (v: SettingValue): string => (v === true ? '1' : v === false ? '0' : v);

export interface SettingsStore {
  getSetting(key: string): Promise<string | null>;
  getSettings(keys: readonly string[]): Promise<Record<string, string | null> | false>;
  getBoolSetting(key: string): Promise<boolean>;
  saveSetting(key: string, value: SettingValue): Promise<void>;
  saveSettings(map: Record<string, SettingValue>): Promise<void>;
  removeSetting(key: string): Promise<void>;
  removeSettings(keys: readonly string[]): Promise<void>;
}

export function createSettingsStore(kv: KeyValueStore): SettingsStore {
  const getSetting = async (key: string) => {
    try {
      return await kv.getItem(key);
    } catch (e) {
      log('getSetting error', e);
      return null;
    }
  };
  return {
    getSetting,
    async getSettings(keys) {
      try {
        const pairs = await kv.multiGet(keys);
        const out: Record<string, string | null> = {};
        for (const k of keys) out[k] = null;
        for (const [k, v] of pairs) out[k] = v ?? null;
        return out;
      } catch (e) {
        log('getSettings error', e);
        return false;
      }
    },
    async getBoolSetting(key) {
      return (await getSetting(key)) === '1';
    },
    async saveSetting(key, value) {
      try {
        await kv.setItem(key, toStored(value));
      } catch (e) {
        log('saveSetting error', e);
      }
    },
    async saveSettings(map) {
      try {
        await kv.multiSet(Object.entries(map).map(([k, v]) => [k, toStored(v)] as const));
      } catch (e) {
        log('saveSettings error', e);
      }
    },
    async removeSetting(key) {
      try {
        await kv.removeItem(key);
      } catch (e) {
        log('removeSetting error', e);
      }
    },
    async removeSettings(keys) {
      try {
        await kv.multiRemove(keys);
      } catch (e) {
        log('removeSettings error', e);
      }
    },
  };
}
