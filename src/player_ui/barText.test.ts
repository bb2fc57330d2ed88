/*
 * Checks which two lines barLines picks for the collapsed bar, case by case: the song, the
 * stream's own texts, or a status. The tables share a few fixtures, and the three groups differ in
 * how many arguments they pass, so the defaults for the metadata link and the status are covered
 * as well.
 */
import { programmeEventDefaults } from '../core/records';
import { barLines } from './barText';

const live = { type: 'live', title: 'Olpa FM', description: 'The hits, all day' };
const od = { type: 'od', title: 'Morning show', description: 'Monday' };
const song = { title: 'Paper Lanterns', artist: 'The Night Ferries' };
const onAir = { title: 'The Breakfast Show', artist: 'with Sam and Priya' };

describe('bar lines', () => {
  it.each([
    ['live song playing', live, song, 'playing', ['Paper Lanterns', 'The Night Ferries']],
    ['live song paused', live, song, 'paused', ['Paper Lanterns', 'The Night Ferries']],
    ['live on-air item', live, onAir, 'playing', ['The Breakfast Show', 'with Sam and Priya']],
    ['live stopped', live, song, 'stopped', ['Olpa FM', 'The hits, all day']],
    ['live buffering', live, song, 'buffering', ['Olpa FM', 'The hits, all day']],
    ['live, state not known', live, song, null, ['Olpa FM', 'The hits, all day']],
    ['live, defaults after a change', live, programmeEventDefaults, 'playing', ['Olpa FM', 'The hits, all day']],
    ['live, artist empty', live, { title: 'X', artist: '' }, 'playing', ['Olpa FM', 'The hits, all day']],
    ['on demand', od, song, 'playing', ['Morning show', 'Monday']],
    ['no source', null, song, 'playing', ['', '']],
  ] as const)('%s', (_label, source, event, state, lines) => {
    // Three arguments: the link counts as disconnected and there is no status, so buffering falls
    // back to the stream's texts.
    expect(barLines(source, event, state)).toEqual(lines);
  });

  // The link lifts the condition on the audio state alone; a live stream and a known song are
  // still needed, as the last two rows show.
  it.each([
    ['live buffering for a moment', live, song, 'buffering', ['Paper Lanterns', 'The Night Ferries']],
    ['live buffering, no song known', live, programmeEventDefaults, 'buffering', ['Olpa FM', 'The hits, all day']],
    ['on demand buffering', od, song, 'buffering', ['Morning show', 'Monday']],
  ] as const)('with the live metadata still connected: %s', (_label, source, event, state, lines) => {
    expect(barLines(source, event, state, true)).toEqual(lines);
  });

  it('a status stands under the stream title, in place of the song', () => {
    expect(barLines(live, song, 'buffering', true, 'Reconnecting…')).toEqual(['Olpa FM', 'Reconnecting…']);
    // No source wins over a status: both lines stay empty.
    expect(barLines(null, song, 'buffering', true, 'Reconnecting…')).toEqual(['', '']);
  });
});
