// Scripts placed in the page before the app loads: they watch the audio element,
// the play bar's text, React commits, sockets and timers, without changing the app.

/**
 * Records window.__firstAudioAdvance, when sound began (ms since navigation start): the first
 * time the audio clock is seen moving, less the clock's reading then, so a main thread busy
 * drawing when playback starts does not count as silence.
 */
export const audioAdvanceProbe = `(() => {
  const tick = () => {
    // Any of the page's audio elements: the cast button keeps a silent one of its own beside the player's.
    const a = Array.from(document.querySelectorAll('audio')).find((x) => !x.paused && x.currentTime > 0);
    if (a) {
      window.__firstAudioAdvance = performance.now() - a.currentTime * 1000;
      window.__firstAudioSeen = performance.now();
      return;
    }
    setTimeout(tick, 5);
  };
  tick();
})();`;

/**
 * Counts, per React commit, the host nodes with the watched test ids that rendered,
 * through the hook React offers to developer tools.
 */
export const renderProbe = (testIds: string[]) => `(() => {
  const watched = new Set(${JSON.stringify(testIds)});
  const counts = {}; let commits = 0;
  window.__renders = { counts, get commits() { return commits; } };
  const visit = (fiber) => {
    while (fiber) {
      const id = fiber.memoizedProps && fiber.memoizedProps['data-testid'];
      if (id && watched.has(id) && (!fiber.alternate || fiber.alternate.memoizedProps !== fiber.memoizedProps)) {
        counts[id] = (counts[id] || 0) + 1;
      }
      if (fiber.child) visit(fiber.child);
      fiber = fiber.sibling;
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false,
    inject(r) { const id = nextId++; this.renderers.set(id, r); return id; },
    checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { commits++; visit(root.current.child); },
  };
})();`;

/**
 * Records, for each "bench-<n>-<sentAt>" title, when the play bar's DOM first
 * holds it and when the next animation frame (the paint that shows it) begins.
 */
export const metadataProbe = `(() => {
  const dom = new Map(); const frame = new Map();
  window.__metadataLatency = { dom, frame };
  const check = () => {
    const el = document.querySelector('[data-testid="play-bar"]');
    if (!el) return;
    const m = /bench-(\\d+)-(\\d+)/.exec(el.textContent || '');
    if (!m || dom.has(m[1])) return;
    const sent = Number(m[2]);
    dom.set(m[1], Date.now() - sent);
    requestAnimationFrame(() => frame.set(m[1], Date.now() - sent));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Keeps count of open WebSockets and of pending timers. */
export const resourceProbe = `(() => {
  const NativeWS = window.WebSocket; const sockets = new Set();
  window.WebSocket = function (...args) {
    const ws = new NativeWS(...args); sockets.add(ws);
    ws.addEventListener('close', () => sockets.delete(ws));
    return ws;
  };
  window.WebSocket.prototype = NativeWS.prototype;
  Object.assign(window.WebSocket, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 });
  const timeouts = new Set(); const intervals = new Set();
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
  window.setTimeout = (fn, ms, ...a) => { const id = st(() => { timeouts.delete(id); typeof fn === 'function' && fn(...a); }, ms); timeouts.add(id); return id; };
  window.clearTimeout = (id) => { timeouts.delete(id); ct(id); };
  window.setInterval = (fn, ms, ...a) => { const id = si(fn, ms, ...a); intervals.add(id); return id; };
  window.clearInterval = (id) => { intervals.delete(id); ci(id); };
  window.__resources = () => ({
    openSockets: [...sockets].filter((s) => s.readyState === 1).length,
    liveSockets: sockets.size,
    pendingTimeouts: timeouts.size,
    intervals: intervals.size,
  });
})();`;
