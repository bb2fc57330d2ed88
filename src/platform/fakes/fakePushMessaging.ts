import type { OsName } from '../deviceInfo';
import type { PermissionStatus } from '../permissions';
import type { PushEvents, PushMessage, PushMessaging } from '../pushMessaging';

/**
 * The platform's push service, driven by the test: `emit` plays an event,
 * `answer` is what a permission request ends in, and a granted request hands
 * `token` over as the platform does.
 */
export class FakePushMessaging implements PushMessaging {
  readonly platform: PushMessaging['platform'];
  events: PushEvents | null = null;
  answer: PermissionStatus = 'granted';
  token: string | null = 'device-token-0123456789abcdef';
  initial: PushMessage | null = null;
  readonly calls: string[] = [];
  constructor(
    os: OsName = 'ios',
    readonly supported = true,
  ) {
    this.platform = os;
  }
  connect(events: PushEvents) {
    this.calls.push('connect');
    this.events = events;
  }
  async requestPermissions() {
    this.calls.push('requestPermissions');
    const granted = (this.answer === 'granted' || this.answer === 'limited') && this.token !== null;
    if (granted && this.token) this.events?.token(this.token);
    return { status: this.answer, registered: Promise.resolve(granted) };
  }
  async getInitialNotification() {
    this.calls.push('getInitialNotification');
    return this.initial;
  }
  async abandonPermissions() {
    this.calls.push('abandonPermissions');
  }
  emit<K extends keyof PushEvents>(kind: K, ...args: Parameters<PushEvents[K]>) {
    if (!this.events) throw new Error('the service has not connected to push messaging');
    (this.events[kind] as (...a: Parameters<PushEvents[K]>) => void)(...args);
  }
}
