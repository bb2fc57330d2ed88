// PLS and M3U playlist files: the stream URL inside a ".pls" or ".m3u" link.
import type { ApiClient } from '../core/apiClient';

const lines = (text: string) =>
  text
    .replace(/^\uFEFF/, '')
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim());

/** The URLs of the FileN entries, in the order of N. */
export function parsePls(text: string): string[] {
  const entries: Array<{ n: number; url: string }> = [];
  const seen = new Set<number>();
  for (const line of lines(text)) {
    if (line === '' || line.startsWith(';') || line.startsWith('#') || line.startsWith('[')) continue;
    const m = /^file(\d+)\s*=\s*(.*)$/i.exec(line);
    if (!m) continue;
    const n = Number.parseInt(m[1] ?? '', 10);
    const url = (m[2] ?? '').trim();
    if (url === '' || seen.has(n)) continue;
    seen.add(n);
    entries.push({ n, url });
  }
  return entries.sort((a, b) => a.n - b.n).map((e) => e.url);
}

/** The lines that are neither empty nor comments (extended M3U directives are comments). */
export function parseM3u(text: string): string[] {
  return lines(text).filter((l) => l !== '' && !l.startsWith('#'));
}

export type PlaylistKind = 'pls' | 'm3u';

/** Playlist kind by the URL's exact ending; ".m3u8" (HLS) and "x.pls?y" are not playlist files. */
export function playlistKind(url: string): PlaylistKind | null {
  if (url.endsWith('.pls')) return 'pls';
  if (url.endsWith('.m3u')) return 'm3u';
  return null;
}

/** An entry a player can open: an http(s) address, in the characters addresses are written in (none of markup's). */
const PLAYABLE = /^https?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+$/i;

/**
 * The first stream URL of the playlist at url, or null when it lists none: a
 * body that is not a playlist (a web page, JSON, binary data) lists none.
 * Rejects when the download fails.
 */
export async function resolvePlaylist(api: ApiClient, url: string): Promise<string | null> {
  const res = await api.get<unknown>(url);
  // The client reads JSON bodies as values; a playlist is text.
  if (typeof res.data !== 'string') return null;
  const urls = playlistKind(url) === 'pls' ? parsePls(res.data) : parseM3u(res.data);
  return urls.find((u) => PLAYABLE.test(u)) ?? null;
}
