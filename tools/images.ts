// Build-time image work for the web's icons on jimp: it reads PNG of every colour type and
// depth (palette, grey, 16-bit) and JPEG, and scales down without aliasing.
import { Jimp } from 'jimp';

export interface Rgba {
  width: number;
  height: number;
  /** width × height × 4 bytes, rows top to bottom. */
  data: Uint8Array;
}

const toRgba = (img: { bitmap: { width: number; height: number; data: Buffer } }): Rgba => ({
  width: img.bitmap.width,
  height: img.bitmap.height,
  data: new Uint8Array(img.bitmap.data),
});
const fromRgba = (img: Rgba) => Jimp.fromBitmap({ width: img.width, height: img.height, data: Buffer.from(img.data) });

/** A PNG or JPEG file's pixels. */
export async function readImage(file: Uint8Array): Promise<Rgba> {
  return toRgba(await Jimp.read(Buffer.from(file)));
}

export function encodePng(img: Rgba): Promise<Buffer> {
  return fromRgba(img).getBuffer('image/png');
}

export function resize(img: Rgba, width: number, height: number): Rgba {
  return toRgba(fromRgba(img).resize({ w: width, h: height }));
}

/** The image laid over a square of `colour` (#rgb or #rrggbb), at `offset` from its top left. */
export function onColour(img: Rgba, side: number, offset: number, colour: string): Rgba {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!m?.[1]) throw new Error(`not a colour: ${colour}`);
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  const square = new Jimp({ width: side, height: side, color: Number.parseInt(`${hex}ff`, 16) });
  return toRgba(square.composite(fromRgba(img), offset, offset));
}
