// The app's few persisted settings. Booleans are stored as "1"/"0" and only "1"
// reads as true. Nothing here throws: a failed store reads as not set.
import type { KeyValueStore } from '../platform/keyValueStore';
import type { OsName } from '../platform/deviceInfo';
import { log } from './log';

/**
 * Every stored key, under the name installed apps already have on disk (never
 * rename one), with how its value is kept and what an absent key reads as.
 */
const settingsTable = {
  acceptedTerms: { kind: 'bool', default: false },
  askedAnalyticsPermission: { kind: 'bool', default: false },
  askedNotificationPermission: { kind: 'bool', default: false },
  askedNotificationPermissionAndroid13: { kind: 'bool', default: false },
  blockAnalyticsCollection: { kind: 'bool', default: false },
  hqAudio: { kind: 'bool', default: false },
  NotificationsSubscriptionId: { kind: 'text', default: null },
  /** Decimal text. */
  preferredServiceId: { kind: 'text', default: null },
  preferredSplashImageIsLight: { kind: 'bool', default: false },
  userName: { kind: 'text', default: null },
  contactNumber: { kind: 'text', default: null },
  /** What the listener has typed on the message and photo screens and not yet sent. */
  messageDraft: { kind: 'text', default: null },
  photoMessageDraft: { kind: 'text', default: null },
  /** JSON: the songs heard, newest first. */
  songHistory: { kind: 'text', default: null },
  /** JSON: the songs marked as favourites, kept apart so that clearing the history leaves them. */
  favouriteSongs: { kind: 'text', default: null },
} as const satisfies Record<string, { kind: 'bool'; default: boolean } | { kind: 'text'; default: string | null }>;

type Table = typeof settingsTable;
type SettingKey = keyof Table;
/** What `set` takes for a key. */
type SettingInput<K extends SettingKey> = Table[K]['kind'] extends 'bool' ? boolean : string;
/** What `get` gives for a key: the stored value, or the key's default when absent or unreadable. */
type SettingOutput<K extends SettingKey> = SettingInput<K> | Table[K]['default'];
type SettingInputs = { [K in SettingKey]?: SettingInput<K> };
type SettingOutputs<K extends SettingKey> = { [P in K]: SettingOutput<P> };
/** Strings as they sit in the key-value store, by key: how tests seed one. */
export type StoredSettings = { [K in SettingKey]?: string };

/** The notifications question is kept per platform: Android 13 brought its own permission. */
export function notificationsAskedKey(
  os: OsName,
): 'askedNotificationPermission' | 'askedNotificationPermissionAndroid13' {
  return os === 'ios' ? 'askedNotificationPermission' : 'askedNotificationPermissionAndroid13';
}

export interface SettingsStore {
  get<K extends SettingKey>(key: K): Promise<SettingOutput<K>>;
  /** The requested keys read together; false when the store failed. */
  getMany<K extends SettingKey>(keys: readonly K[]): Promise<SettingOutputs<K> | false>;
  set<K extends SettingKey>(key: K, value: SettingInput<K>): Promise<void>;
  /** Several keys in one write. */
  setMany(values: SettingInputs): Promise<void>;
  remove(key: SettingKey): Promise<void>;
  removeMany(keys: readonly SettingKey[]): Promise<void>;
}

const encode = (v: string | boolean): string => (v === true ? '1' : v === false ? '0' : v);

function decode<K extends SettingKey>(key: K, stored: string | null | undefined): SettingOutput<K> {
  const entry: Table[SettingKey] = settingsTable[key];
  if (stored === null || stored === undefined) return entry.default as SettingOutput<K>;
  return (entry.kind === 'bool' ? stored === '1' : stored) as SettingOutput<K>;
}

export function createSettingsStore(kv: KeyValueStore): SettingsStore {
  return {
    async get(key) {
      try {
        return decode(key, await kv.getItem(key));
      } catch (e) {
        log('getSetting error', e);
        return decode(key, null);
      }
    },
    async getMany<K extends SettingKey>(keys: readonly K[]) {
      try {
        const stored = new Map(await kv.multiGet(keys));
        const out = {} as SettingOutputs<K>;
        for (const k of keys) out[k] = decode(k, stored.get(k));
        return out;
      } catch (e) {
        log('getSettings error', e);
        return false;
      }
    },
    async set(key, value) {
      try {
        await kv.setItem(key, encode(value));
      } catch (e) {
        log('saveSetting error', e);
      }
    },
    async setMany(values) {
      try {
        const pairs = Object.entries(values).filter((e): e is [string, string | boolean] => e[1] !== undefined);
        await kv.multiSet(pairs.map(([k, v]) => [k, encode(v)] as const));
      } catch (e) {
        log('saveSettings error', e);
      }
    },
    async remove(key) {
      try {
        await kv.removeItem(key);
      } catch (e) {
        log('removeSetting error', e);
      }
    },
    async removeMany(keys) {
      try {
        await kv.multiRemove(keys);
      } catch (e) {
        log('removeSettings error', e);
      }
    },
  };
}
