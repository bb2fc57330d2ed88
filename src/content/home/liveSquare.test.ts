/*
 * Checks the three pure decisions behind the live square: what it shows, which picture lies behind
 * it, and how large the hero is. Content is tested over every combination of the listed button
 * states, sources and events; the background and size tests use chosen rows. No component is
 * rendered, so each case is plain input and output.
 */
import { type ProgrammeEvent, programmeEventDefaults } from '../../core/records';
import { heroSize, liveSquareBackground, liveSquareContent } from './liveSquare';

/**
 * Starts from the defaults, so a case names only the fields that matter to it.
 */
const event = (over: Partial<ProgrammeEvent>): ProgrammeEvent => ({ ...programmeEventDefaults, ...over });

const EVENTS = {
  song: event({ type: 'song', title: 'Run the Red', artwork: 'http://s/art.png' }),
  onAir: event({ type: 'on_air', title: 'Drivetime' }),
  web: event({ webUrl: 'http://s/widget.html' }),
  none: event({}),
};

describe('live square content', () => {
  // Only the live stream playing, paused on a cast device, or loading counts as on.
  const buttonStates = [null, 'play', 'stop', 'pause', 'buffering'] as const;
  const sourceTypes = [null, 'live', 'od'] as const;
  // 'play' is left out because the button then offers to start the stream, which means it is not
  // running.
  const onStates = new Set(['stop', 'pause', 'buffering']);
  const whenOn = { song: 'song', onAir: 'onAir', web: 'web', none: 'default' } as const;

  // 5 button states × 3 sources × 4 events make 60 rows. Only 'live' with one of the three states
  // above counts as on, so 12 rows show the event and the other 48 show 'listenLive'.
  const table = buttonStates.flatMap((button) =>
    sourceTypes.flatMap((source) =>
      (Object.keys(EVENTS) as (keyof typeof EVENTS)[]).map((kind) => {
        const on = source === 'live' && button !== null && onStates.has(button);
        return [button, source, kind, on ? whenOn[kind] : 'listenLive'] as const;
      }),
    ),
  );

  it.each(table)('button %p, source %p, event %p shows %s', (button, source, kind, expected) => {
    expect(liveSquareContent(source, button, EVENTS[kind])).toBe(expected);
  });

  // The cast lets a type outside the known ones through. The second half fixes the order of the
  // checks: a song stays a song even when it also names a web page.
  it('an event of another type shows its web page only when it names one', () => {
    expect(
      liveSquareContent('live', 'stop', event({ type: 'advert' as ProgrammeEvent['type'], webUrl: 'http://s/w' })),
    ).toBe('web');
    expect(liveSquareContent('live', 'stop', event({ type: 'song', webUrl: 'http://s/w' }))).toBe('song');
  });
});

describe('live square background', () => {
  const LOCK = 'http://s/lock.png';
  it.each([
    ['a live song with artwork: the artwork', true, EVENTS.song, LOCK, 'http://s/art.png'],
    ['a live song without artwork: the lock logo', true, event({ type: 'song', artwork: '' }), LOCK, LOCK],
    [
      'on air: the lock logo (its own artwork covers it)',
      true,
      event({ type: 'on_air', artwork: 'http://s/show.png' }),
      LOCK,
      LOCK,
    ],
    ['off, even with a song in the event: the lock logo', false, EVENTS.song, LOCK, LOCK],
    ['nothing set: none', false, EVENTS.none, undefined, undefined],
  ])('%s', (_name, on, ev, lock, expected) => {
    // An empty artwork string counts as none, so that song falls back to the lock logo just as an
    // on-air event does.
    expect(liveSquareBackground(on, ev, lock)).toBe(expected);
  });
});

describe('hero size', () => {
  it.each([
    // Phones: free height below 550 wide, 600 from 550 on; the square up to 450.
    [390, 844, false, { height: null, squareMaxWidth: 450 }],
    [549, 900, false, { height: null, squareMaxWidth: 450 }],
    [550, 900, false, { height: 600, squareMaxWidth: 450 }],
    [1440, 900, false, { height: 600, squareMaxWidth: 450 }],
    // Laptop layout: half the window's height, the square inside it with a margin.
    [1440, 900, true, { height: 450, squareMaxWidth: 402 }],
    [1440, 1400, true, { height: 700, squareMaxWidth: 450 }],
    [1280, 500, true, { height: 320, squareMaxWidth: 272 }],
  ])('%i × %i (laptop %s)', (width, height, wide, size) => {
    // Half of 900 is 450, and the square is 48 less, 402. At 1400 the height is 700 but the square
    // stops at 450. At 500 half would be 250, yet the hero stays at 320, with a square of 272.
    expect(heroSize(width, height, wide)).toEqual(size);
  });
});
