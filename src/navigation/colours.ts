// Colour rules of the headers and the status bar.
import type { OsName } from '../platform/deviceInfo';
import { DEFAULT_TOP_BG_COLOUR } from '../core/constants';
import { luminanceContrast, relativeLuminance } from '../core/contrast';

// parseInt stops at the first bad digit ("1g" reads as 1); a pair with any
// non-hex character must read as NaN instead.
const hexPair = (s: string, i: number, doubled: boolean) => {
  const text = doubled ? s[i]!.repeat(2) : s.slice(i, i + 2);
  return /^[0-9a-f]{2}$/i.test(text) ? Number.parseInt(text, 16) : Number.NaN;
};

/** Rounds to one decimal, a half away from zero, judged on the exact double. */
const oneDecimal = (x: number) => Number(x.toFixed(1));

/** [hue 0–359, saturation %, lightness %]; an unreadable colour gives NaNs or black. */
export function hexToHSL(colour: string): [number, number, number] {
  let r = 0;
  let g = 0;
  let b = 0;
  if (colour.length === 4) {
    r = hexPair(colour, 1, true);
    g = hexPair(colour, 2, true);
    b = hexPair(colour, 3, true);
  } else if (colour.length === 7) {
    r = hexPair(colour, 1, false);
    g = hexPair(colour, 3, false);
    b = hexPair(colour, 5, false);
  }
  r /= 255;
  g /= 255;
  b /= 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  h = Math.round(h * 60);
  if (h < 0) h += 360;
  const l = (max + min) / 2;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  // + 0 turns a -0 hue into 0.
  return [h + 0, oneDecimal(s * 100), oneDecimal(l * 100)];
}

/** A NaN lightness is not below 70, so an unreadable colour is not dark. */
export function hexIsDark(colour: string): boolean {
  return hexToHSL(colour)[2] < 70;
}

export type StatusBarContent = 'light' | 'dark';

export function statusBarContent(
  os: OsName,
  theme: { topFgColour?: string; topBgColour?: string } | undefined,
): StatusBarContent {
  if (os !== 'ios') return 'light';
  const fg = theme?.topFgColour;
  if (fg === '#000000') return 'dark';
  if (fg === '#ffffff') return 'light';
  return hexIsDark(theme?.topBgColour ?? DEFAULT_TOP_BG_COLOUR) ? 'light' : 'dark';
}

/** WCAG relative luminance of a #rgb or #rrggbb colour; null when it cannot be read. */
function luminance(colour: string): number | null {
  const short = colour.length === 4;
  if (!short && colour.length !== 7) return null;
  const [r, g, b] = [1, 2, 3].map((k) => hexPair(colour, short ? k : 2 * k - 1, short)) as [number, number, number];
  if ([r, g, b].some(Number.isNaN)) return null;
  return relativeLuminance({ r, g, b });
}

/** The WCAG contrast ratio of two colours (1 to 21); null when either cannot be read. */
export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return luminanceContrast(la, lb);
}

/** White on `background` when it reads well enough for small text (4.5 : 1), else whichever of black and white reads better. */
export function readableTextOn(background: string): '#ffffff' | '#000000' {
  const white = contrastRatio('#ffffff', background);
  const black = contrastRatio('#000000', background);
  if (white === null || black === null || white >= 4.5) return '#ffffff';
  return black > white ? '#000000' : '#ffffff';
}
