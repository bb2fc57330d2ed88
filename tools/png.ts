// Just enough PNG for the build's icons: read an 8-bit image (grey, RGB, RGBA,
// with or without alpha, not interlaced), scale it, lay it on a colour, write it.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/**
 * Images travel between the functions in this one form, four bytes per pixel with colour not
 * premultiplied by alpha. decodePng produces it from a file, resize and onColour each return a new
 * image and leave their input alone, and encodePng turns it back into a file. The functions share
 * no changing state, so the steps can be combined in any order.
 */
export interface Rgba {
  width: number;
  height: number;
  /** width × height × 4 bytes, rows top to bottom. */
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Samples per pixel for each PNG colour type, which at 8 bits is also bytes per pixel. Palette
 * images, type 3, have no entry and are therefore refused.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b. For a=10, b=20, c=12 the
 * estimate is 18, the distances are 8, 2 and 6, and the result is 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(file: Uint8Array): Rgba {
  const buf = Buffer.from(file);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let colourType = -1;
  const idat: Buffer[] = [];
  for (let at = 8; at < buf.length; ) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colourType = body[9] ?? -1;
      if (depth !== 8 || !(colourType in CHANNELS) || body[12] !== 0) {
        throw new Error(`unsupported PNG: bit depth ${depth}, colour type ${colourType}, interlace ${body[12]}`);
      }
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // The 12 covers the length, type and CRC fields around the body, so a 13-byte IHDR moves on by
    // 25.
    at += 12 + length;
  }
  const channels = CHANNELS[colourType];
  if (!channels || width === 0 || height === 0) throw new Error('PNG without an image header');
  // The IDAT bodies are pieces of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte. A 3-pixel RGB row has a stride of 9, so rows start
    // at 0, 10 and 20.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from pixels already restored, not from the raw line, so rows and bytes
      // must be handled in order. Those outside the image count as 0.
      const left = x >= channels ? (pixels[out + x - channels] ?? 0) : 0;
      const up = y > 0 ? (pixels[out - stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (pixels[out - stride + x - channels] ?? 0) : 0;
      const v = line[x] ?? 0;
      const predicted =
        filter === 0
          ? 0
          : filter === 1
            ? left
            : filter === 2
              ? up
              : filter === 3
                ? (left + up) >> 1
                : filter === 4
                  ? paeth(left, up, upLeft)
                  : Number.NaN;
      if (Number.isNaN(predicted)) throw new Error(`bad PNG filter ${filter}`);
      // Filtering works modulo 256: 250 + 10 gives 4.
      pixels[out + x] = (v + predicted) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = i * channels;
    const grey = channels <= 2;
    data[i * 4] = pixels[p] ?? 0;
    data[i * 4 + 1] = pixels[grey ? p : p + 1] ?? 0;
    data[i * 4 + 2] = pixels[grey ? p : p + 2] ?? 0;
    data[i * 4 + 3] = channels === 4 ? (pixels[p + 3] ?? 255) : channels === 2 ? (pixels[p + 1] ?? 255) : 255;
  }
  return { width, height, data };
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the body but not the length field.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

export function encodePng(img: Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(img.width, 0);
  header.writeUInt32BE(img.height, 4);
  header[8] = 8;
  header[9] = 6;
  // Header bytes 10 to 12 stay zero: standard compression, standard filtering, no interlace.
  const stride = img.width * 4;
  const raw = Buffer.alloc((stride + 1) * img.height);
  for (let y = 0; y < img.height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(img.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Bilinear scaling on premultiplied colour, so transparent edges do not darken. */
export function resize(img: Rgba, width: number, height: number): Rgba {
  const out = new Uint8Array(width * height * 4);
  const sx = img.width / width;
  const sy = img.height / height;
  const at = (x: number, y: number, c: number) => img.data[(y * img.width + x) * 4 + c] ?? 0;
  for (let y = 0; y < height; y++) {
    // Maps pixel centres, not corners. Halving 4 rows to 2 puts row 0 at 0.5, midway between
    // source rows 0 and 1. Clamping keeps the edges inside the image.
    const fy = Math.min(img.height - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(img.height - 1, y0 + 1);
    const wy = fy - y0;
    for (let x = 0; x < width; x++) {
      const fx = Math.min(img.width - 1, Math.max(0, (x + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(img.width - 1, x0 + 1);
      const wx = fx - x0;
      const corners: [number, number, number][] = [
        [x0, y0, (1 - wx) * (1 - wy)],
        [x1, y0, wx * (1 - wy)],
        [x0, y1, (1 - wx) * wy],
        [x1, y1, wx * wy],
      ];
      let a = 0;
      const rgb = [0, 0, 0];
      for (const [cx, cy, w] of corners) {
        const alpha = at(cx, cy, 3) * w;
        a += alpha;
        for (let c = 0; c < 3; c++) rgb[c]! += at(cx, cy, c) * alpha;
      }
      const o = (y * width + x) * 4;
      // Dividing by the summed alpha undoes the premultiplying. Midway between opaque red and a
      // clear pixel, red stays 255 and alpha becomes 128.
      for (let c = 0; c < 3; c++) out[o + c] = a > 0 ? Math.round(rgb[c]! / a) : 0;
      out[o + 3] = Math.round(a);
    }
  }
  return { width, height, data: out };
}

export function parseHexColour(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) throw new Error(`not a colour: ${hex}`);
  // Short form doubles each digit: #abc becomes aabbcc, or 170, 187, 204.
  const h = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!;
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

/** The image laid over a square of `colour`, at `offset` from its top left. */
export function onColour(img: Rgba, side: number, offset: number, colour: string): Rgba {
  const [r, g, b] = parseHexColour(colour);
  const data = new Uint8Array(side * side * 4);
  for (let i = 0; i < side * side; i++) data.set([r, g, b, 255], i * 4);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const tx = x + offset;
      const ty = y + offset;
      // Whatever falls outside the square is cropped, so a negative offset or an oversized image
      // is allowed.
      if (tx < 0 || ty < 0 || tx >= side || ty >= side) continue;
      const s = (y * img.width + x) * 4;
      const d = (ty * side + tx) * 4;
      const a = (img.data[s + 3] ?? 0) / 255;
      // The backdrop is opaque, so its alpha stays 255. A value of 200 at alpha 51 over 100 gives
      // 120.
      for (let c = 0; c < 3; c++) data[d + c] = Math.round((img.data[s + c] ?? 0) * a + (data[d + c] ?? 0) * (1 - a));
    }
  }
  return { width: side, height: side, data };
}
