// Where a listener can look a song up: a music service's name and its search
// address, with {artist}, {title} or {query} (both) where the words go. Only an
// https pattern whose host comes before any placeholder is used, so what a song
// is called can change the search words and nothing else of the address.

export interface MusicSearchService {
  name: string;
  url: string;
}

/** The services offered when the app configuration names none. */
export const DEFAULT_MUSIC_SEARCH: readonly MusicSearchService[] = Object.freeze([
  { name: 'Spotify', url: 'https://open.spotify.com/search/{query}' },
  { name: 'Apple Music', url: 'https://music.apple.com/search?term={query}' },
  { name: 'YouTube Music', url: 'https://music.youtube.com/search?q={query}' },
  { name: 'Deezer', url: 'https://www.deezer.com/search/{query}' },
  { name: 'Amazon Music', url: 'https://music.amazon.com/search/{query}' },
]);

const PLACEHOLDER = /\{(artist|title|query)\}/g;

/** Why a search pattern cannot be used, or null when it can. */
export function searchPatternProblem(pattern: string): string | null {
  const first = pattern.search(/[{}]/);
  const fixed = first < 0 ? pattern : pattern.slice(0, first);
  let parsed: URL;
  try {
    parsed = new URL(pattern.replace(PLACEHOLDER, 'x'));
  } catch {
    return 'is not an address';
  }
  if (parsed.protocol !== 'https:') return 'is not an https address';
  if (parsed.username || parsed.password) return 'carries a user name or password';
  // The host must be written out in full before the first placeholder.
  if (!/^https:\/\/[^/?#]+[/?#]/i.test(fixed)) return 'has a placeholder before the end of its host';
  if (pattern.replace(PLACEHOLDER, '').includes('{'))
    return 'has a placeholder other than {artist}, {title} or {query}';
  if (!/\{(artist|title|query)\}/.test(pattern)) return 'has no {artist}, {title} or {query}';
  return null;
}

/** The pattern filled in with the song's words, URL-encoded; null when the pattern cannot be used. */
export function searchAddress(pattern: string, song: { artist: string; title: string }): string | null {
  if (searchPatternProblem(pattern) !== null) return null;
  const words = {
    artist: song.artist.trim(),
    title: song.title.trim(),
    query: [song.artist.trim(), song.title.trim()].filter(Boolean).join(' '),
  };
  const filled = pattern.replace(PLACEHOLDER, (_, k: keyof typeof words) => encodeURIComponent(words[k]));
  try {
    return new URL(filled).protocol === 'https:' ? filled : null;
  } catch {
    return null;
  }
}

/** The configured services that can be used, or the default set when none is configured. */
export function musicSearchServices(
  configured: readonly { name?: string; url?: string }[] | undefined,
): MusicSearchService[] {
  if (configured === undefined) return [...DEFAULT_MUSIC_SEARCH];
  return configured.flatMap((s) =>
    s.name && s.url && searchPatternProblem(s.url) === null ? [{ name: s.name, url: s.url }] : [],
  );
}
