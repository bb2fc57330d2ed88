// The app's one service worker.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// ---- Offline shell ----------------------------------------------------------
// The installed app opens on its splash with a note that it is offline, rather
// than on the browser's error page, when the station cannot be reached. Pages
// still come from the network first; the shell answers only a failed load.
// The build stamps SHELL_VERSION, so a new build's shell replaces the old one.
const SHELL_VERSION = 'dev';
const SHELL_CACHE = `olpa-shell-${SHELL_VERSION}`;
const SHELL_PAGE = '/offline.html';
const SHELL_FILES = [SHELL_PAGE, '/offline/splash.png', '/manifest.webmanifest', '/icons/icon-192.png'];

self.addEventListener('install', (event) => {
  // A build without the shell (the development server) still gets its worker.
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll(SHELL_FILES))
      .catch(() => undefined),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith('olpa-shell-') && k !== SHELL_CACHE).map((k) => caches.delete(k))),
      ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const shellFile = url.origin === self.location.origin && SHELL_FILES.includes(url.pathname);
  const appPage = request.mode === 'navigate' && request.destination !== 'iframe';
  if (!shellFile && !appPage) return;
  const fallback = appPage ? SHELL_PAGE : url.pathname;
  event.respondWith(
    fetch(request).catch(() =>
      caches.match(fallback, { cacheName: SHELL_CACHE }).then((hit) => hit ?? Response.error()),
    ),
  );
});
// ---- End of offline shell ---------------------------------------------------

// ---- Push notifications -----------------------------------------------------
// A push shows its title and body. A click opens its "webUrl": in a new tab
// while the app is open (the web's in-app browser), else by launching the app,
// which asks this worker for the address and shows it first on its home
// screen. Only addresses from real notifications are handed over, so a crafted
// link to the app cannot make it open a page of someone else's choosing.
const LAUNCH_PATH = '/?launch=notification';
const LAUNCH_CLAIM_MS = 60000;
let pendingLaunch = null;

function pushPayload(data) {
  let json = null;
  try {
    json = data ? data.json() : null;
  } catch {
    json = null;
  }
  const fields = json && typeof json === 'object' ? json : {};
  // Senders put the custom fields at the top or under "data".
  const custom = fields.data && typeof fields.data === 'object' ? fields.data : fields;
  const text = (v) => (typeof v === 'string' && v.trim() !== '' ? v : null);
  const webUrl = text(custom.webUrl) ?? text(fields.webUrl);
  return {
    title: text(fields.title) ?? (data && !json ? text(data.text()) : null) ?? self.location.hostname,
    body: text(fields.body) ?? '',
    webUrl: webUrl && /^https?:\/\//i.test(webUrl) ? webUrl : null,
  };
}

self.addEventListener('push', (event) => {
  const { title, body, webUrl } = pushPayload(event.data);
  event.waitUntil(self.registration.showNotification(title, { body, data: { webUrl } }));
});

/**
 * Hands the launched window its address once; resolves when claimed or given up.
 * `before`: the ids of the windows open at the click; `opened`: the launched window's client, where the browser
 * gives it.
 */
function rememberLaunch(webUrl, before, opened) {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      if (pendingLaunch && pendingLaunch.done === done) pendingLaunch = null;
      resolve();
    };
    const timer = setTimeout(done, LAUNCH_CLAIM_MS);
    pendingLaunch = { webUrl, before, opened, done };
  });
}

function openFromNotification(webUrl) {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((all) => {
    const windows = all.filter((c) => new URL(c.url).origin === self.location.origin);
    const open = windows[0];
    if (open) {
      if (webUrl) return self.clients.openWindow(webUrl);
      return open.focus();
    }
    const opened = self.clients.openWindow(webUrl ? LAUNCH_PATH : '/');
    // The worker stays up until the launched app has claimed the address.
    const before = new Set(all.map((c) => c.id));
    const launched = webUrl
      ? rememberLaunch(
          webUrl,
          before,
          opened.catch(() => null),
        )
      : Promise.resolve();
    return Promise.all([opened, launched]);
  });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const webUrl = event.notification.data?.webUrl;
  event.waitUntil(openFromNotification(typeof webUrl === 'string' ? webUrl : null));
});

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'olpa-launch-notification') return;
  const pending = pendingLaunch;
  const port = event.ports?.[0];
  const asker = event.source;
  // Only the window the notification opened gets the address: a tab that was open already, a frame, or a
  // window other than the one the browser says it opened gets none, even when it asks first.
  const launchedWindow = (client) =>
    asker?.type === 'window' &&
    asker.frameType === 'top-level' &&
    !pending.before.has(asker.id) &&
    (client === null || client.id === asker.id);
  event.waitUntil(
    (pending ? pending.opened : Promise.resolve(null)).then((client) => {
      const claimed = pending && pendingLaunch === pending && launchedWindow(client);
      port?.postMessage({ webUrl: claimed ? pending.webUrl : null });
      if (claimed) pending.done();
    }),
  );
});
// ---- End of push notifications ----------------------------------------------
