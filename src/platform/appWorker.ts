// The app's one service worker on the web (public/sw.js): it sends the page
// frames' extra headers and receives push messages. Registered once; phones
// have none.
const APP_WORKER_PATH = '/sw.js';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/** The active registration, or null where the browser has no worker for us (refused, insecure origin). */
export function appWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!registration) {
    const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    registration = sw
      ? sw
          .register(APP_WORKER_PATH, { scope: '/' })
          .then(() => sw.ready)
          .catch(() => null)
      : Promise.resolve(null);
  }
  return registration;
}
