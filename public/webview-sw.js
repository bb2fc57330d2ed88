// Sends the app's extra request headers with the loads of its web page frames,
// which an iframe cannot do itself. The app names each address and its headers
// just before the frame loads it; every other request goes by untouched.
const headersByUrl = new Map();
const MAX_ENTRIES = 200;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const data = event.data;
  if (
    data &&
    data.type === 'olpa-webview-headers' &&
    typeof data.url === 'string' &&
    data.headers &&
    typeof data.headers === 'object'
  ) {
    // Only this origin's own pages, and only plain header values.
    let url;
    try {
      url = new URL(data.url);
    } catch {
      url = null;
    }
    if (url && url.origin === self.location.origin) {
      // Requests never carry the fragment.
      url.hash = '';
      const headers = {};
      for (const [name, value] of Object.entries(data.headers)) {
        if (typeof value === 'string' && /^[A-Za-z0-9-]+$/.test(name)) headers[name] = value;
      }
      headersByUrl.delete(url.href);
      headersByUrl.set(url.href, headers);
      if (headersByUrl.size > MAX_ENTRIES) headersByUrl.delete(headersByUrl.keys().next().value);
    }
  }
  event.ports?.[0]?.postMessage('ok');
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.destination !== 'iframe' || request.method !== 'GET') return;
  const headers = headersByUrl.get(request.url);
  if (!headers) return;
  const merged = new Headers(request.headers);
  for (const [name, value] of Object.entries(headers)) merged.set(name, value);
  event.respondWith(fetch(new Request(request, { headers: merged, redirect: 'manual' })));
});
