import type { AdvertisingId, AdvertisingInfo } from '../advertisingId';

/** Answers with `info`, or rejects with `failWith` when set. */
export class FakeAdvertisingId implements AdvertisingId {
  calls = 0;
  failWith: Error | null = null;
  constructor(public info: AdvertisingInfo | null = null) {}
  async getAdvertisingInfo() {
    this.calls++;
    if (this.failWith) throw this.failWith;
    return this.info;
  }
}
