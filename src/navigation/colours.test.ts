/*
 * Checks the colour rules from the parsing upwards: hex to HSL, the dark test built on its
 * lightness, the status bar choice built on that, and the contrast ratio behind the choice of text
 * colour. The tables centre on boundaries and on malformed input, whose result differs by
 * function: black or NaN from hexToHSL, null from contrastRatio, white from readableTextOn.
 */
import { contrastRatio, hexIsDark, hexToHSL, readableTextOn, statusBarContent } from './colours';

describe('hexToHSL', () => {
  // #173065 is 23, 48, 101: the spread is 78 and blue is largest, so the hue is ((23 - 48) / 78 +
  // 4) × 60, about 221. A string of another length, such as red, stays black, and the first
  // character is not checked.
  it.each([
    ['#ff00ff', [300, 100, 50]],
    ['#fff', [0, 0, 100]],
    ['#FFF', [0, 0, 100]],
    ['red', [0, 0, 0]],
    ['#173065', [221, 62.9, 24.3]],
    ['#cccccc', [0, 0, 80]],
    ['#b2b2b2', [0, 0, 69.8]],
    ['#ff0080', [330, 100, 50]],
    ['#ff66ff', [300, 100, 70]],
    ['x00ff00', [120, 100, 50]],
  ])('%s gives %p', (colour, hsl) => {
    expect(hexToHSL(colour)).toEqual(hsl);
  });

  it('reads a pair with a non-hex character as NaN', () => {
    // One bad pair is enough: Math.max and Math.min return NaN, which spreads to hue, saturation
    // and lightness.
    expect(hexToHSL('#1g0000').some(Number.isNaN)).toBe(true);
    expect(hexToHSL('#zzz')[2]).toBeNaN();
  });
});

describe('hexIsDark', () => {
  // One case per row: the colour, and whether it counts as dark.
  it.each([
    ['#173065', true],
    ['#b2b2b2', true],
    ['#cccccc', false],
    // Lightness exactly 70 is not dark.
    ['#b3b3b3', false],
    ['red', true],
    ['#zzzzzz', false],
  ])('%s → %p', (colour, dark) => {
    // The greys sit on both sides of the limit: b2 is 178 / 255, or 69.8, and b3 is 179 / 255, or
    // 70.2.
    expect(hexIsDark(colour)).toBe(dark);
  });
});

describe('status bar content', () => {
  it.each([
    ['android', { topFgColour: '#000000', topBgColour: '#ffffff' }, 'light'],
    ['web', { topFgColour: '#000000', topBgColour: '#ffffff' }, 'light'],
    ['ios', { topFgColour: '#ffffff', topBgColour: '#ffffff' }, 'light'],
    ['ios', { topFgColour: '#000000', topBgColour: '#000000' }, 'dark'],
    ['ios', { topFgColour: '#333333', topBgColour: '#cccccc' }, 'dark'],
    ['ios', { topFgColour: '#333333', topBgColour: '#b2b2b2' }, 'light'],
    ['ios', { topFgColour: '#FFFFFF', topBgColour: '#eeeeee' }, 'dark'],
    ['ios', { topFgColour: '#333333' }, 'light'],
  ] as const)('%s with %p gives %s content', (os, theme, content) => {
    // The foreground is compared as an exact string, so #FFFFFF in capitals falls through to the
    // background rule, where the light #eeeeee gives dark content.
    expect(statusBarContent(os, theme)).toBe(content);
  });
});

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#fff', '#fff', 1],
    ['#ffffff', '#e4572e', 3.68],
    ['#8e8e93', '#ffffff', 3.26],
    ['#6c6c70', '#ffffff', 5.23],
  ])('%s on %s is %d : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('cannot read a malformed colour', () => {
    expect(contrastRatio('#ffffff', 'red')).toBeNull();
    expect(contrastRatio('#ggg', '#000')).toBeNull();
  });

  it.each([
    ['#e00606', '#ffffff'], // the default accent takes white (5 : 1)
    ['#e4572e', '#000000'], // too light for white
    ['#173065', '#ffffff'],
    ['#ffcc00', '#000000'],
    ['not a colour', '#ffffff'],
  ])('text on %s is %s', (background, text) => {
    // For #e4572e white reaches 3.68, below 4.5, while black reaches about 5.7 and wins.
    expect(readableTextOn(background)).toBe(text);
  });
});
