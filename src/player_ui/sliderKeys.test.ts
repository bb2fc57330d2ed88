import { sliderKeyValue } from './sliderKeys';

describe('sliderKeyValue', () => {
  it.each([
    ['ArrowRight', 60, 120, 65],
    ['ArrowUp', 60, 120, 65],
    ['ArrowLeft', 60, 120, 55],
    ['ArrowDown', 60, 120, 55],
    ['PageUp', 60, 120, 90],
    ['PageDown', 60, 120, 30],
    ['Home', 60, 120, 0],
    ['End', 60, 120, 120],
    // Held inside the programme at both ends.
    ['ArrowRight', 118, 120, 120],
    ['ArrowLeft', 2, 120, 0],
    ['PageDown', 10, 120, 0],
    // Other keys, and a programme whose length is not known yet, are left alone.
    ['Enter', 60, 120, null],
    ['a', 60, 120, null],
    ['ArrowRight', 0, 0, null],
    ['End', 0, Number.NaN, null],
  ])('%s at %i of %i → %s', (key, value, duration, expected) => {
    expect(sliderKeyValue(key, value, duration)).toBe(expected);
  });
});
