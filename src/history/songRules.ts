// The rules the screens share with the store: which songs are one song, and
// the days of the history. Apart from the store, so that a screen showing a
// heart does not carry the store's code.
import type { HeardSong, SongHistoryState } from './songHistory';

/** One key for a song whoever plays it, whatever the letter case. */
export const songKey = (song: Pick<HeardSong, 'artist' | 'title'>) =>
  `${song.artist.trim().toLowerCase()}\n${song.title.trim().toLowerCase()}`;

/** Songs by the day they were heard (local time), newest day and song first. */
export function groupByDay<T>(songs: readonly T[], timeOf: (s: T) => number): { day: number; songs: T[] }[] {
  const days = new Map<number, T[]>();
  for (const song of [...songs].sort((a, b) => timeOf(b) - timeOf(a))) {
    const d = new Date(timeOf(song));
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    const list = days.get(day);
    if (list) list.push(song);
    else days.set(day, [song]);
  }
  return [...days].map(([day, list]) => ({ day, songs: list }));
}

/** Whole days from `day` to the day of `now`, by the local calendar: 0 today, 1 yesterday. */
export function daysAgo(day: number, now: number): number {
  const d = new Date(now);
  const today = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  const then = new Date(day);
  // Calendar dates, not 24-hour spans: a change of clocks leaves a day 23 or 25 hours long.
  return Math.round(
    (Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) -
      Date.UTC(then.getFullYear(), then.getMonth(), then.getDate())) /
      86_400_000,
  );
}

/** Whether the song is among the favourites: a selector for `useStoreState`. */
export const isFavourite = (song: Pick<HeardSong, 'artist' | 'title'>) => (s: SongHistoryState) => {
  const key = songKey(song);
  return s.favourites.some((f) => songKey(f) === key);
};
