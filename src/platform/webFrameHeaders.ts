// Extra request headers for the web build's page frame travel through the app's
// service worker, since an iframe load cannot carry them (public/sw.js).
import { askAppWorker } from './appWorker';

const WORKER_ANSWER_MS = 2000;

/** Asks the service worker to send these headers with the frame's load of `url`; the load waits at most a moment for it. */
export async function prepareHeaders(url: string, headers: Record<string, string> | undefined): Promise<void> {
  if (!headers || Object.keys(headers).length === 0) return;
  await askAppWorker({ type: 'olpa-webview-headers', url, headers }, WORKER_ANSWER_MS);
}
