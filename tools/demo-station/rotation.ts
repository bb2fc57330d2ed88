// A believable on-air rotation per station: songs, with the presenter on air
// every fifth slot, under a schedule of two-hour programmes.
import type { Station } from './config.ts';
import type { JsonObject } from './merge.ts';

const SLOTS_PER_LINK = 5;
const PROGRAMME_HOURS = 2;
const PREVIOUS = 6;

const image = (base: string, name: string) => `${base}/media/images/${name}.png`;
/**
 * With five slots per link, slots 4, 9, 14, 19 and 24 are link slots.
 */
const isLinkSlot = (slot: number) => slot % SLOTS_PER_LINK === SLOTS_PER_LINK - 1;

function songAt(station: Station, slot: number) {
  // Link slots take no song, so songs keep their order around them.
  const index = slot - Math.floor((slot + 1) / SLOTS_PER_LINK);
  // The second modulo keeps the index in range for a negative slot, where the remainder would be
  // negative. The list must hold at least one song.
  return station.songs[((index % station.songs.length) + station.songs.length) % station.songs.length]!;
}

/**
 * The eventId comes from station and slot alone, so a song keeps its id when it moves from now
 * playing to the history.
 */
function songItem(base: string, station: Station, slot: number): JsonObject {
  const song = songAt(station, slot);
  return {
    type: 'song',
    eventId: `${station.id}-${slot}`,
    trackId: song.trackId,
    title: song.title,
    artist: song.artist,
    name: null,
    description: null,
    imageUrl: image(base, `art-${song.art}`),
    appleMusicUrl: `https://music.olpa.example/track/${song.trackId}`,
  };
}

/**
 * Blocks are counted from the Unix epoch, so they start on even UTC hours: 13:30 UTC falls in
 * 12:00 to 14:00. Adding the station id shifts where each station stands in its list of shows.
 */
function programmeAt(station: Station, now: Date) {
  const blockMs = PROGRAMME_HOURS * 3600_000;
  const block = Math.floor(now.getTime() / blockMs);
  const show = station.shows[(block + station.id) % station.shows.length]!;
  return { show, start: new Date(block * blockMs), end: new Date((block + 1) * blockMs) };
}

/**
 * The slot follows the tick, while the programme follows the clock. Station 1 at tick 0 is on slot
 * 23, a song; tick 1 gives slot 24, the presenter.
 */
export function nowPlayingMessage(station: Station, tick: number, base: string, now = new Date()): JsonObject {
  // Offset per station so two stations never play in lockstep.
  const slot = 20 + tick + station.id * 3;
  const { show, start, end } = programmeAt(station, now);
  const nowPlaying: JsonObject = isLinkSlot(slot)
    ? {
        type: 'programme',
        eventId: `${station.id}-${slot}`,
        trackId: null,
        title: null,
        artist: null,
        name: show.name,
        description: show.description,
        imageUrl: image(base, `show-${show.image}`),
        appleMusicUrl: null,
      }
    : songItem(base, station, slot);
  const previouslyPlayed: JsonObject[] = [];
  // Newest first. From slot 23 it takes 22, 21, 20, 18, 17 and 16, passing over link slot 19.
  // Twelve slots hold at most three links, so the lower bound still leaves room for six songs.
  for (let s = slot - 1; previouslyPlayed.length < PREVIOUS && s >= slot - 2 * PREVIOUS; s--) {
    if (!isLinkSlot(s)) {
      // History entries go out without name and description, which are null for songs anyway.
      const { name: _n, description: _d, ...item } = songItem(base, station, s);
      previouslyPlayed.push(item);
    }
  }
  return {
    serviceId: station.id,
    nowPlaying,
    nowProgramme: {
      name: show.name,
      description: show.description,
      imageUrl: image(base, `show-${show.image}`),
      start: start.toISOString(),
      end: end.toISOString(),
    },
    previouslyPlayed,
  };
}
