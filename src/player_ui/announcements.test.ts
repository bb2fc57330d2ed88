/*
 * Replays sequences of player snapshots through nextAnnouncement and compares what is said at each
 * step, then checks the wording announcementText gives in two languages. The sequences matter
 * because each answer depends on what was told before: the `said` of one step is the input of the
 * next. The wording tests install a catalogue shared by the whole module, so it is put back after
 * each test.
 */
import { installMessages } from '../core/messages';
import { flattenMessages } from '../core/locale';
import { catalogues } from '../core/catalogues';
import { t } from '../core/messages';
import { type Announcement, announcementText, type Heard, NOTHING_HEARD, nextAnnouncement } from './announcements';

const gold = { stationId: 2, stationName: 'Olpa Gold' };
const fm = { stationId: 1, stationName: 'Olpa FM' };
const song = (title: string, artist = 'The Band') => ({ song: { title, artist } });

/** Feeds the snapshots in turn and gives what was said at each. */
function told(steps: Partial<Heard>[]): (Announcement | null)[] {
  let said = NOTHING_HEARD;
  let now = NOTHING_HEARD;
  return steps.map((step) => {
    // Steps add up: a step names only the fields that change, and an empty step repeats the last
    // snapshot, which lets a held-back announcement come out.
    now = { ...now, ...step };
    const next = nextAnnouncement(said, now);
    said = next.said;
    return next.say;
  });
}

describe('what the screen reader is told', () => {
  // Each row holds a name, the steps and one expected answer per step, null meaning silence. In
  // the last row the move to gold says the station and turns the remembered 'playing' into
  // 'stopped'. The next empty step therefore finds 'stopped' to 'buffering' and says loading, not
  // reconnecting, and the one after it says the song.
  it.each<[string, Partial<Heard>[], (Announcement | null)[]]>([
    [
      'a start: the first station goes untold, then loading, playing and the song',
      [fm, { audioState: 'buffering' }, { audioState: 'playing' }, song('One')],
      [null, { kind: 'loading' }, { kind: 'playing' }, { kind: 'song', title: 'One', artist: 'The Band' }],
    ],
    [
      'repeats are not news: the same state, the same song, a song that went and came back',
      [fm, { audioState: 'playing' }, { audioState: 'playing' }, song('One'), song('One'), { song: null }, song('One')],
      [null, { kind: 'playing' }, null, { kind: 'song', title: 'One', artist: 'The Band' }, null, null, null],
    ],
    [
      'a stall while playing is a reconnection; giving up is a failure; a stop is a stop',
      [
        fm,
        { audioState: 'playing' },
        { audioState: 'buffering' },
        { audioState: 'none' },
        { audioState: 'playing' },
        { audioState: 'stopped' },
      ],
      [
        null,
        { kind: 'playing' },
        { kind: 'reconnecting' },
        { kind: 'failed' },
        { kind: 'playing' },
        { kind: 'stopped' },
      ],
    ],
    [
      'the first station arriving with a state: the state is told at once',
      [{ ...fm, audioState: 'buffering' }],
      [{ kind: 'loading' }],
    ],
    [
      'nothing to nothing is no failure; a pause is told',
      [fm, { audioState: 'none' }, { audioState: 'paused' }, { audioState: null }],
      [null, null, { kind: 'paused' }, null],
    ],
    [
      'a station change is told by name; a song and a state arriving with it wait one change each',
      [fm, { audioState: 'playing' }, { ...gold, audioState: 'buffering', ...song('Two') }, {}, {}],
      [
        null,
        { kind: 'playing' },
        { kind: 'station', name: 'Olpa Gold' },
        { kind: 'loading' },
        { kind: 'song', title: 'Two', artist: 'The Band' },
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(told(steps)).toEqual(expected);
  });

  afterEach(() => installMessages('en', {}));

  it('speaks the listener’s language', () => {
    // Should the French catalogue be absent, the empty fallback would give the English default
    // text and the next expectation would fail.
    installMessages('fr', flattenMessages(catalogues.fr ?? {}));
    expect(announcementText({ kind: 'station', name: 'Olpa Gold' }, t)).toBe('Vous écoutez Olpa Gold');
    // Checks just that title and artist appear in that order, leaving the sentence around them
    // free to change.
    expect(announcementText({ kind: 'song', title: 'One', artist: 'X' }, t)).toMatch(/One.*X/);
    // With no messages installed, t falls back to the default text passed in the code.
    installMessages('en', {});
    expect(announcementText({ kind: 'reconnecting' }, t)).toBe('Connection lost, reconnecting');
  });
});
