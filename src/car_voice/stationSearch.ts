// Which station a spoken request means ("play Olpa Gold"). The words arrive as the
// assistant heard them: any case, accents or not, numbers as digits or words, the
// verb sometimes left in, "radio" or "FM" sometimes dropped.

const NUMBER_WORDS: Record<string, string> = {
  zero: '0',
  one: '1',
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: '10',
};
const LEADING_VERBS = new Set(['play', 'listen', 'to', 'start', 'put', 'on', 'tune', 'in']);
// Words that say what the thing is rather than which one: worth little when matching.
const GENERIC = new Set(['radio', 'fm', 'am', 'station', 'the', 'app']);

function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/(\d)([a-z])|([a-z])(\d)/g, '$1$3 $2$4')
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .map((w) => NUMBER_WORDS[w] ?? w);
}

function queryWords(query: string): string[] {
  const w = words(query);
  let i = 0;
  while (i < w.length - 1 && LEADING_VERBS.has(w[i] ?? '')) i++;
  return w.slice(i);
}

const weight = (word: string) => (GENERIC.has(word) ? 0.25 : 1);
const total = (ws: string[]) => ws.reduce((sum, w) => sum + weight(w), 0);

/** How well a station name answers the query, from 0 (not at all) to 1 (the same words). */
function score(query: string[], name: string[]): number {
  if (query.length === 0 || name.length === 0) return 0;
  if (query.join(' ') === name.join(' ')) return 1;
  const nameSet = new Set(name);
  const querySet = new Set(query);
  const shared = [...querySet].filter((w) => nameSet.has(w));
  // A number names one station of a family ("Olpa 1", "Olpa 2"): a name without it is another station.
  const digits = [...querySet].filter((w) => /^\d+$/.test(w));
  if (digits.length > 0 && !digits.some((d) => nameSet.has(d))) return 0;
  const s = total(shared);
  if (s === 0 || shared.every((w) => GENERIC.has(w))) return 0;
  // Dice over weighted words, a little below an exact match.
  return (0.95 * (2 * s)) / (total([...querySet]) + total([...nameSet]));
}

/**
 * The position of the station whose name best matches the query, or null when none
 * shares a distinctive word with it. Ties go to the earlier station in the list.
 */
export function bestStationMatch(query: string, names: readonly (string | undefined)[]): number | null {
  const q = queryWords(query);
  let best: number | null = null;
  let bestScore = 0;
  names.forEach((name, i) => {
    const s = score(q, words(name ?? ''));
    if (s > bestScore) {
      best = i;
      bestScore = s;
    }
  });
  return best;
}

/** Whether the request names nothing, so the listener's usual station is meant. */
export const isEmptyQuery = (query: string) => queryWords(query).every((w) => LEADING_VERBS.has(w));
