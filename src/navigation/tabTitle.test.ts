/*
 * Runs the pure title function over a table of facts and compares the exact string, or null. The
 * rows spread shared station and song facts and then override single fields, so the override is
 * what makes the case.
 */
import { type TabTitleFacts, tabTitle } from './tabTitleText';

const station = { stationName: 'Olpa FM', appName: 'Olpa Demo Radio' };
const song = { eventType: 'song', artist: 'The Quays', title: 'Harbour Lights' };

describe('the tab title', () => {
  // The artist ' ' is trimmed to nothing, so the title stands without a dash. Station rows carry
  // both names, and the station's wins.
  it.each<[string, TabTitleFacts, string | null]>([
    ['a live song', { ...station, playing: true, sourceType: 'live', ...song }, 'The Quays – Harbour Lights · Olpa FM'],
    [
      'a song without an artist',
      { ...station, playing: true, sourceType: 'live', ...song, artist: ' ' },
      'Harbour Lights · Olpa FM',
    ],
    [
      'the presenter on air',
      { ...station, playing: true, sourceType: 'live', ...song, eventType: 'on_air' },
      'Olpa FM',
    ],
    ['a stopped stream keeps no song', { ...station, playing: false, sourceType: 'live', ...song }, 'Olpa FM'],
    [
      'an on-demand item',
      { ...station, playing: true, sourceType: 'od', sourceTitle: 'Interview' },
      'Interview · Olpa FM',
    ],
    ['before the station loads', { appName: 'Olpa Demo Radio', playing: false }, 'Olpa Demo Radio'],
    ['nothing known', { playing: false }, null],
  ])('%s', (_name, facts, expected) => {
    expect(tabTitle(facts)).toBe(expected);
  });
});
