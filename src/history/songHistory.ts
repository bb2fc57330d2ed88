// The songs the listener has heard, and the ones they marked as favourites,
// kept on the device. A song counts as heard only when the station names it
// while its live stream is playing; repeated messages about the same event are
// one song. Favourites are stored apart, so clearing the history leaves them.
import { createStore } from 'zustand/vanilla';
import { AUDIO_STATE_PLAYING, STREAM_TYPE_LIVE } from '../core/constants';
import type { ProgrammeEvent } from '../core/records';
import type { SettingsStore } from '../core/settingsStore';
import type { StoreOwner } from '../core/store';
import { songKey } from './songRules';

/** At most this many songs are kept; the oldest go first. */
export const HISTORY_LIMIT = 200;

export interface HeardSong {
  stationId: number | null;
  stationName: string;
  /** The station's id for this airing of the song, when it gives one. */
  eventId: string | null;
  artist: string;
  title: string;
  artwork: string | null;
  /** The station's own link to the song (a music service's page), when it gives one. */
  purchaseUrl: string | null;
  /** When it was first heard, in ms since the epoch. */
  heardAt: number;
}

interface FavouriteSong {
  artist: string;
  title: string;
  artwork: string | null;
  purchaseUrl: string | null;
  stationId: number | null;
  stationName: string;
  addedAt: number;
}

/** What a heart is given: a song as now playing or the history shows it. */
export type SongRef = Pick<HeardSong, 'artist' | 'title'> &
  Partial<Pick<HeardSong, 'artwork' | 'purchaseUrl' | 'stationId' | 'stationName'>>;

/** What the listener is hearing, as the audio controller and the loaded station say. */
export interface Listening {
  audioState: string | null;
  sourceType: string | undefined;
  event: Pick<ProgrammeEvent, 'id' | 'type' | 'artist' | 'title' | 'artwork' | 'purchaseUrl'>;
  station: { id: number | null; name: string } | null;
}

export interface SongHistoryState {
  /** False until the stored lists have been read. */
  loaded: boolean;
  /** Newest first. */
  history: HeardSong[];
  /** Newest first. */
  favourites: FavouriteSong[];
}

export interface SongHistory extends StoreOwner<SongHistoryState> {
  load(): Promise<void>;
  /** Records the song being heard, if one is. */
  observe(listening: Listening): void;
  toggleFavourite(song: SongRef): void;
  /** Empties the history; favourites stay. */
  clearHistory(): Promise<void>;
}

// Rules.

/** The song being heard, or null while nothing is (stopped, buffering, on demand, a programme). */
export function heardSongOf(listening: Listening, now: number): HeardSong | null {
  const { audioState, sourceType, event, station } = listening;
  if (audioState !== AUDIO_STATE_PLAYING || sourceType !== STREAM_TYPE_LIVE || !station) return null;
  if (event.type !== 'song') return null;
  const artist = event.artist.trim();
  const title = event.title.trim();
  if (!artist && !title) return null;
  return {
    stationId: station.id,
    stationName: station.name,
    eventId: event.id === null || event.id === '' ? null : String(event.id),
    artist,
    title,
    artwork: event.artwork || null,
    purchaseUrl: event.purchaseUrl || null,
    heardAt: now,
  };
}

function sameAiring(a: HeardSong, b: HeardSong, newestOfStation: boolean): boolean {
  if (a.stationId !== b.stationId) return false;
  if (a.eventId !== null || b.eventId !== null) return a.eventId === b.eventId;
  // Without an id, a message repeating the song the station last named is the same airing.
  return newestOfStation && songKey(a) === songKey(b);
}

/**
 * The history with `song` added at the front, or merged into the entry for the
 * same airing (which keeps its place and when it was first heard). The same
 * list comes back when nothing changed, so a caller can skip the write.
 */
function withHeard(history: readonly HeardSong[], song: HeardSong): HeardSong[] {
  const newestOfStation = history.findIndex((h) => h.stationId === song.stationId);
  const at = history.findIndex((h, i) => sameAiring(h, song, i === newestOfStation));
  if (at >= 0) {
    const old = history[at]!;
    const merged: HeardSong = {
      ...old,
      artist: song.artist,
      title: song.title,
      stationName: song.stationName || old.stationName,
      artwork: song.artwork ?? old.artwork,
      purchaseUrl: song.purchaseUrl ?? old.purchaseUrl,
    };
    // Asked at every store change while a song plays: only the merged fields can differ.
    const same =
      merged.artist === old.artist &&
      merged.title === old.title &&
      merged.stationName === old.stationName &&
      merged.artwork === old.artwork &&
      merged.purchaseUrl === old.purchaseUrl;
    if (same) return history as HeardSong[];
    const next = [...history];
    next[at] = merged;
    return next;
  }
  return [song, ...history].slice(0, HISTORY_LIMIT);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const textOrNull = (v: unknown) => (isText(v) && v !== '' ? v : null);
const idOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A stored list, read tolerantly: anything unreadable is dropped, a corrupted value reads as empty. */
function readStored<T>(stored: string | null, readOne: (o: Record<string, unknown>) => T | null): T[] {
  if (!stored) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((o) => {
    if (typeof o !== 'object' || o === null || Array.isArray(o)) return [];
    const one = readOne(o as Record<string, unknown>);
    return one ? [one] : [];
  });
}

export function readHistory(stored: string | null): HeardSong[] {
  return readStored(stored, (o) =>
    isText(o.artist) && isText(o.title) && isTime(o.heardAt) && (o.artist || o.title)
      ? {
          stationId: idOrNull(o.stationId),
          stationName: isText(o.stationName) ? o.stationName : '',
          eventId: textOrNull(o.eventId),
          artist: o.artist,
          title: o.title,
          artwork: textOrNull(o.artwork),
          purchaseUrl: textOrNull(o.purchaseUrl),
          heardAt: o.heardAt,
        }
      : null,
  ).slice(0, HISTORY_LIMIT);
}

function readFavourites(stored: string | null): FavouriteSong[] {
  const seen = new Set<string>();
  return readStored(stored, (o) => {
    if (!isText(o.artist) || !isText(o.title) || !isTime(o.addedAt) || !(o.artist || o.title)) return null;
    const key = songKey({ artist: o.artist, title: o.title });
    if (seen.has(key)) return null;
    seen.add(key);
    return {
      artist: o.artist,
      title: o.title,
      artwork: textOrNull(o.artwork),
      purchaseUrl: textOrNull(o.purchaseUrl),
      stationId: idOrNull(o.stationId),
      stationName: isText(o.stationName) ? o.stationName : '',
      addedAt: o.addedAt,
    };
  });
}

// The store.

export interface SongHistoryDeps {
  settings: Pick<SettingsStore, 'get' | 'set' | 'remove'>;
  now: () => number;
}

export function createSongHistory({ settings, now }: SongHistoryDeps): SongHistory {
  const store = createStore<SongHistoryState>(() => ({ loaded: false, history: [], favourites: [] }));
  let loading: Promise<void> | null = null;
  // Writes go one after another, so the last list set is the one stored.
  let writes: Promise<unknown> = Promise.resolve();
  const persist = (key: 'songHistory' | 'favouriteSongs', list: readonly object[]) => {
    // Nothing is written before the stored lists are read: that would overwrite them.
    if (!store.getState().loaded) return writes;
    writes = writes.then(() => (list.length ? settings.set(key, JSON.stringify(list)) : settings.remove(key)));
    return writes;
  };

  function setHistory(history: HeardSong[]) {
    store.setState({ history });
    return persist('songHistory', history);
  }
  function setFavourites(favourites: FavouriteSong[]) {
    store.setState({ favourites });
    persist('favouriteSongs', favourites);
  }

  const owner: SongHistory = {
    store,
    load() {
      loading ??= (async () => {
        const [storedHistory, storedFavourites] = await Promise.all([
          settings.get('songHistory'),
          settings.get('favouriteSongs'),
        ]);
        const early = store.getState();
        // Songs heard and hearts given while the lists were being read come on top of them.
        let history = readHistory(storedHistory);
        for (const song of [...early.history].reverse()) history = withHeard(history, song);
        const stored = readFavourites(storedFavourites);
        const keys = new Set(stored.map(songKey));
        const favourites = [...early.favourites.filter((f) => !keys.has(songKey(f))), ...stored];
        store.setState({ loaded: true, history, favourites });
        if (early.history.length) persist('songHistory', history);
        if (early.favourites.length) persist('favouriteSongs', favourites);
      })();
      return loading;
    },
    observe(listening) {
      const song = heardSongOf(listening, now());
      if (!song) return;
      const { history } = store.getState();
      const next = withHeard(history, song);
      if (next !== history) setHistory(next);
    },
    toggleFavourite(song) {
      const key = songKey(song);
      const { favourites } = store.getState();
      if (favourites.some((f) => songKey(f) === key)) {
        setFavourites(favourites.filter((f) => songKey(f) !== key));
        return;
      }
      setFavourites([
        {
          artist: song.artist,
          title: song.title,
          artwork: song.artwork ?? null,
          purchaseUrl: song.purchaseUrl ?? null,
          stationId: song.stationId ?? null,
          stationName: song.stationName ?? '',
          addedAt: now(),
        },
        ...favourites,
      ]);
    },
    async clearHistory() {
      // Cleared before the stored list was read, it would come back with it.
      await owner.load();
      await setHistory([]);
    },
  };
  return owner;
}
