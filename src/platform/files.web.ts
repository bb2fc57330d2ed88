// The browser's Cache Storage stands in for the documents directory: it keeps
// binary responses across reloads, and an object URL lets an image view show one.
import type { Files } from './files';

const CACHE = 'olpa-documents';
/**
 * Cache Storage looks entries up by URL, so a path becomes a same-origin address. Encoding keeps
 * its slashes inside one segment: documents/a.jpg ends as /__documents/documents%2Fa.jpg.
 */
const key = (path: string) => new URL(`/__documents/${encodeURIComponent(path)}`, location.origin).toString();
/**
 * One live object URL per path, reused by displayUri until remove or download revokes it.
 */
const objectUrls = new Map<string, string>();

/**
 * Gives null both when the browser has no Cache Storage and when opening it throws, so callers
 * handle one case.
 */
async function cache(): Promise<Cache | null> {
  try {
    return globalThis.caches ? await caches.open(CACHE) : null;
  } catch {
    return null;
  }
}

function revoke(path: string) {
  const u = objectUrls.get(path);
  if (u) URL.revokeObjectURL(u);
  objectUrls.delete(path);
}

export const files = {
  documentPath(name) {
    return `documents/${name}`;
  },
  async exists(path) {
    const c = await cache();
    return c ? (await c.match(key(path))) !== undefined : false;
  },
  async remove(path) {
    revoke(path);
    const c = await cache();
    await c?.delete(key(path));
  },
  async download(url, path) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`Download failed with status ${res.status}`);
    const c = await cache();
    if (!c) throw new Error('No document storage in this browser');
    // Revoked only after a good response and an open cache, so a failed fetch leaves the shown
    // image alone; the next displayUri then reads the new bytes.
    revoke(path);
    await c.put(
      key(path),
      new Response(await res.blob(), { headers: { 'Content-Type': res.headers.get('Content-Type') ?? '' } }),
    );
  },
  async displayUri(path) {
    const existing = objectUrls.get(path);
    if (existing) return existing;
    const c = await cache();
    const res = await c?.match(key(path));
    if (!res) return null;
    const u = URL.createObjectURL(await res.blob());
    objectUrls.set(path, u);
    return u;
  },
} satisfies Files;
