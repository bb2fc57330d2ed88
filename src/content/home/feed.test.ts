import { formatTimeOfDay, parseFeed, secondaryText } from './feed';

describe('reading the feed', () => {
  it('keeps blocks in order with their layout and image shape, defaulting to a 4:3 list', () => {
    // The second block leaves out type and shape, while the third has values outside the known
    // sets ('grid', 'tall') and no items; both end up with the same defaults.
    const blocks = parseFeed({
      items: [
        { id: 'a', heading: 'News', type: 'carousel', imageRatio: 'wide', items: [{ primary_text: 'One' }] },
        { id: 7, items: [] },
        { id: 'c', type: 'grid', imageRatio: 'tall' },
      ],
    });
    // The number 7 becomes the key 'id:7': the prefix keeps ids apart from the 'at:' keys made
    // from positions.
    expect(blocks?.map((b) => [b.key, b.heading, b.layout, b.imageRatio, b.items.length])).toEqual([
      ['id:a', 'News', 'carousel', 'wide', 1],
      ['id:7', undefined, 'list', 'standard', 0],
      ['id:c', undefined, 'list', 'standard', 0],
    ]);
  });

  it('an answer without a list of blocks is no answer: the screen keeps what it had', () => {
    // Null and an empty array differ on purpose: null keeps the blocks on screen, while an empty
    // list of blocks replaces them with nothing.
    for (const body of [null, 'text', [], {}, { items: null }, { items: { a: 1 } }]) expect(parseFeed(body)).toBeNull();
    expect(parseFeed({ items: [] })).toEqual([]);
  });

  it('skips junk blocks and items, reads wrongly typed fields as not set, and keeps keys unique', () => {
    const blocks = parseFeed({
      items: [
        'junk',
        null,
        {
          id: 'x',
          heading: 5,
          items: [
            'junk',
            {
              primary_text: 12,
              secondary_text: null,
              secondary_text_is_time: 'yes',
              timestamp: '1700000000',
              image_1x: '',
              target: ['a'],
              is_audio: 1,
              open_external: 'true',
            },
          ],
        },
        { id: 'x', items: 'none' },
        { id: { nested: true } },
      ],
    });
    // Positions count the skipped entries: 'junk' is 0, null is 1 and the first 'x' is 2. The
    // second 'x' is a duplicate at 3, and the last block's id is neither text nor number, so both
    // take their position as key.
    expect(blocks?.map((b) => b.key)).toEqual(['id:x', 'at:3', 'at:4']);
    expect(blocks?.[0]?.heading).toBeUndefined();
    // The junk item is gone, but the object with wrong fields stays. Flags read as false unless
    // they are real booleans: 'yes', 1 and 'true' do not count, and a timestamp in quotes is not a
    // number.
    expect(blocks?.[0]?.items).toEqual([
      {
        primary_text: undefined,
        secondary_text: undefined,
        secondary_text_is_time: false,
        timestamp: undefined,
        image_1x: undefined,
        target: undefined,
        is_audio: false,
        open_external: false,
      },
    ]);
    expect(blocks?.[1]?.items).toEqual([]);
  });
});

describe('second line of a card', () => {
  // Echoes the milliseconds it receives, so a missing conversion from seconds would show in the
  // result.
  const at = (ms: number) => `time ${ms}`;
  const base = { secondary_text_is_time: false, is_audio: false, open_external: false };
  it.each([
    [
      'its own text first, even when marked as a time',
      { secondary_text: 'Live now', secondary_text_is_time: true, timestamp: 1700000000 },
      'Live now',
    ],
    [
      'the time of the timestamp, in milliseconds, when the text is empty',
      { secondary_text_is_time: true, timestamp: 1700000000 },
      'time 1700000000000',
    ],
    ['none when marked as a time without a timestamp', { secondary_text_is_time: true }, undefined],
    ['none with a timestamp that is not marked as a time', { timestamp: 1700000000 }, undefined],
    ['none at all', {}, undefined],
  ])('%s', (_name, fields, expected) => {
    expect(secondaryText({ ...base, ...fields }, at)).toBe(expected);
  });

  it('a time of day is written the way the locale writes it', () => {
    // 2023-11-14 22:13:20 UTC
    expect(formatTimeOfDay(1700000000 * 1000, 'en-GB', 'UTC')).toBe('22:13');
    // The \s accepts whichever space the formatter puts before PM; some versions of its locale
    // data use a narrow no-break one.
    expect(formatTimeOfDay(1700000000 * 1000, 'en-US', 'UTC')).toMatch(/^10:13\sPM$/);
    // A locale the formatter does not take falls back instead of throwing.
    expect(formatTimeOfDay(1700000000 * 1000, 'not a locale!', 'UTC')).toMatch(/13/);
  });

  // Date holds ±8.64e15 ms; a feed's seconds can be any finite number.
  it.each([[1e21 * 1000], [-1e21 * 1000], [8.64e15 + 1], [Number.NaN]])(
    'an instant no calendar holds (%p ms) gives no time, in place of throwing',
    (ms) => {
      // The date is checked before any formatter is used, as Intl's format throws a RangeError on
      // an invalid date.
      expect(formatTimeOfDay(ms, 'en-GB', 'UTC')).toBeUndefined();
      expect(formatTimeOfDay(ms, 'not a locale!')).toBeUndefined();
    },
  );

  // One millisecond more and the instant is refused, as the table above shows. The limit is a
  // whole number of days from 1970, hence midnight; the pattern allows one or two digits for the
  // hour.
  it('the largest instant a calendar holds is still written', () => {
    expect(formatTimeOfDay(8.64e15, 'en-GB', 'UTC')).toMatch(/^0?0:00$/);
  });
});
