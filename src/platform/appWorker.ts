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

/** Posts `message` to the active worker with a reply port; the reply, or null when the worker or its answer takes longer than `ms`. */
export async function askAppWorker(message: unknown, ms: number): Promise<unknown | null> {
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const worker = await Promise.race([
    appWorker().then((r) => r?.active ?? null),
    new Promise<null>((resolve) => {
      waiting = setTimeout(() => resolve(null), ms);
    }),
  ]);
  clearTimeout(waiting);
  if (!worker) return null;
  return new Promise<unknown | null>((resolve) => {
    const { port1, port2 } = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ms);
    port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      resolve(event.data);
    };
    worker.postMessage(message, [port2]);
  });
}
