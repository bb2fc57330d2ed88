// The browser's own push: a subscription of the app's service worker with the
// build's application server key; its JSON is the device token. The worker
// shows the notifications and opens their pages (public/sw.js).
import { webPushPublicKey } from '../core/buildConfig';
import { withTimeout } from '../core/withTimeout';
import { appWorker, askAppWorker } from './appWorker';
import type { PermissionStatus } from './permissions';
import type { PermissionRequest, PushEvents, PushMessage, PushMessaging } from './pushMessaging';

// A browser without a reachable push service may never answer a subscribe.
const SUBSCRIBE_TIMEOUT_MS = 15000;
const WORKER_ANSWER_MS = 3000;
const WORKER_READY_MS = 15000;
const LAUNCH_MARK = 'launch';

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function permission(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'unavailable';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'blocked' : 'denied';
}

/** Whether this browser and build can take push at all. */
function webPushSupported(key: string | null): boolean {
  return (
    key !== null &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    'PushManager' in globalThis &&
    'Notification' in globalThis
  );
}

let events: PushEvents | null = null;

/** Subscribes (or reuses the subscription) and hands its JSON over as the token. */
async function subscribe(key: string): Promise<boolean> {
  try {
    const registration = await withTimeout(
      appWorker().then((r) => {
        if (!r) throw new Error('no service worker');
        return r;
      }),
      WORKER_READY_MS,
      'service worker',
    );
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await withTimeout(
        registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(key) }),
        SUBSCRIBE_TIMEOUT_MS,
        'push subscription',
      ));
    events?.token(JSON.stringify(subscription.toJSON()));
    return true;
  } catch (e) {
    events?.registrationError(e);
    return false;
  }
}

/** Asks the worker for the address of the notification whose click opened this page. */
async function claimLaunch(): Promise<string | null> {
  const answer = await askAppWorker({ type: 'olpa-launch-notification' }, WORKER_ANSWER_MS);
  const url = (answer as { webUrl?: unknown } | null)?.webUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Takes the launch mark out of the address bar, so a reload does not count as a click. */
function launchedByNotification(): boolean {
  if (typeof location === 'undefined') return false;
  const url = new URL(location.href);
  if (url.searchParams.get(LAUNCH_MARK) !== 'notification') return false;
  url.searchParams.delete(LAUNCH_MARK);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return true;
}

export const pushMessaging = {
  platform: 'web',
  supported: webPushSupported(webPushPublicKey),
  // The worker itself is registered as the app starts (NavigationLayer).
  connect(next: PushEvents) {
    events = next;
  },
  async requestPermissions(): Promise<PermissionRequest> {
    if (!this.supported || !webPushPublicKey) return { status: 'unavailable', registered: Promise.resolve(false) };
    try {
      await Notification.requestPermission();
    } catch (e) {
      events?.registrationError(e);
    }
    const status = permission();
    // The question is answered now; the subscription finishes in its own time.
    return { status, registered: status === 'granted' ? subscribe(webPushPublicKey) : Promise.resolve(false) };
  },
  async getInitialNotification(): Promise<PushMessage | null> {
    if (!launchedByNotification()) return null;
    const webUrl = await claimLaunch();
    return webUrl ? { data: { webUrl } } : null;
  },
  async abandonPermissions() {
    const registration = await appWorker();
    const subscription = await registration?.pushManager.getSubscription();
    await subscription?.unsubscribe();
  },
} satisfies PushMessaging;
