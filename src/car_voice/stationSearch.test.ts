/*
 * Runs spoken requests against a small fixed list of names and turns the winning index back into a
 * name, so a miss (null, read as -1) gives undefined and fails the comparison.
 */
import { bestStationMatch, isEmptyQuery } from './stationSearch';

const names = ['Olpa FM', 'Olpa Gold', 'Radio Olpa 1', 'Radio Olpa 2', 'Café Jazz', 'Kids'];

describe('which station a spoken request means', () => {
  it.each([
    ['Olpa Gold', 'Olpa Gold'],
    ['olpa gold', 'Olpa Gold'],
    ['play olpa gold', 'Olpa Gold'],
    ['listen to Olpa Gold radio', 'Olpa Gold'],
    ['gold', 'Olpa Gold'],
    ['olpa fm', 'Olpa FM'],
    ['radio olpa one', 'Radio Olpa 1'],
    ['radio olpa 2', 'Radio Olpa 2'],
    ['olpa2', 'Radio Olpa 2'],
    ['cafe jazz', 'Café Jazz'],
    ['jazz', 'Café Jazz'],
    ['KIDS!', 'Kids'],
  ])('"%s" plays %s', (query, expected) => {
    expect(names[bestStationMatch(query, names) ?? -1]).toBe(expected);
  });

  it.each([
    ['a word no station has', 'classical music'],
    ['only generic words', 'the radio station'],
    ['a number no station has', 'radio olpa 3'],
  ])('%s matches nothing', (_, query) => {
    expect(bestStationMatch(query, names)).toBeNull();
  });

  it('prefers the earlier of two equally good names, and skips stations without a name', () => {
    // Both names score 0.95 × 2 / (1 + 2), about 0.63; only a higher score replaces the best, so
    // index 1 stays.
    expect(bestStationMatch('olpa', [undefined, 'Olpa North', 'Olpa South'])).toBe(1);
  });

  // Trimming keeps the last word: "play" survives as a verb and counts as empty, "play music"
  // leaves "music".
  it.each([
    ['', true],
    ['   ', true],
    ['play', true],
    ['play music', false],
    ['Olpa', false],
  ])('"%s" names no station: %s', (query, empty) => {
    expect(isEmptyQuery(query)).toBe(empty);
  });
});
