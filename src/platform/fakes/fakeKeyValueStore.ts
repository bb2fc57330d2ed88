/*
 * Keeps string pairs in a map behind an asynchronous store interface, with one switch that makes
 * the operations fail. Tests seed it through the constructor and read the result directly.
 */
import type { KeyValueStore } from '../keyValueStore';

export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** When set, every operation rejects with it. */
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /**
   * Runs before the map is touched, so a failed write or removal leaves the data unchanged. The
   * throw becomes a rejection because the callers are async.
   */
  private check() {
    if (this.failWith) throw this.failWith;
  }
  async getItem(key: string) {
    this.check();
    return this.data.get(key) ?? null;
  }
  async multiGet(keys: readonly string[]) {
    this.check();
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  async multiSet(pairs: ReadonlyArray<readonly [string, string]>) {
    this.check();
    for (const [k, v] of pairs) this.data.set(k, v);
  }
  async removeItem(key: string) {
    this.check();
    this.data.delete(key);
  }
  async multiRemove(keys: readonly string[]) {
    this.check();
    for (const k of keys) this.data.delete(k);
  }
  /**
   * A snapshot that skips the failure check, so it works while failWith is set.
   */
  toObject(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}
