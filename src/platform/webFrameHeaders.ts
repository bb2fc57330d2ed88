// Extra request headers for the web build's page frame travel through the app's
// service worker, since an iframe load cannot carry them (public/sw.js).
import { appWorker } from './appWorker';

const WORKER_ANSWER_MS = 2000;

function headerWorker(): Promise<ServiceWorker | null> {
  return appWorker().then((r) => r?.active ?? null);
}

/** Asks the service worker to send these headers with the frame's load of `url`; the load waits at most a moment for it. */
export async function prepareHeaders(url: string, headers: Record<string, string> | undefined): Promise<void> {
  if (!headers || Object.keys(headers).length === 0) return;
  const active = await Promise.race([
    headerWorker(),
    new Promise<null>((r) => setTimeout(() => r(null), WORKER_ANSWER_MS)),
  ]);
  if (!active) return;
  await new Promise<void>((resolve) => {
    const { port1, port2 } = new MessageChannel();
    const timer = setTimeout(resolve, WORKER_ANSWER_MS);
    port1.onmessage = () => {
      clearTimeout(timer);
      resolve();
    };
    active.postMessage({ type: 'olpa-webview-headers', url, headers }, [port2]);
  });
}
