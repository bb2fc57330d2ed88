import { elapsedPercent, formatDateStringAsTime, toHHMMSS } from './time';

describe('toHHMMSS', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61.99, '01:01'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%p → %s', (secs, text) => {
    expect(toHHMMSS(secs)).toBe(text);
  });
});

describe('programme times', () => {
  // Local times, so the expectations hold in any time zone.
  const at = (h: number, m: number) => new Date(2024, 4, 1, h, m).toISOString();

  it.each([
    [at(21, 5), '9:05 PM'],
    [at(0, 30), '12:30 AM'],
    [at(12, 0), '12:00 PM'],
    [at(9, 59), '9:59 AM'],
    [null, '0:00'],
    ['not a date', '0:00'],
  ])('%p → %s', (value, text) => {
    expect(formatDateStringAsTime(value)).toBe(text);
  });

  it.each([
    [10, 15, 25],
    [9, 50, 0],
    [11, 30, 100],
    [10, 0, 0],
    [10, 59, 98],
  ])('a 10:00–11:00 programme at %p:%p is %p %% done', (h, m, percent) => {
    expect(elapsedPercent(at(10, 0), at(11, 0), new Date(2024, 4, 1, h, m).getTime())).toBe(percent);
  });

  it('is 0 without a start or an end, or when they are equal', () => {
    const now = new Date(2024, 4, 1, 10, 30).getTime();
    expect(elapsedPercent(at(10, 0), null, now)).toBe(0);
    expect(elapsedPercent(undefined, at(11, 0), now)).toBe(0);
    expect(elapsedPercent(at(10, 30), at(10, 30), now)).toBe(0);
  });
});
