// node --import tsx --test tools/native/artwork.test.ts
// The operator's artwork: every PNG kind and JPEG is read, for the phone builds' checks and the
// web's icons alike, and an image a store or the system would refuse or blur stops the build.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import { Jimp } from 'jimp';
import { readImage, resize } from '../images';

/**
 * artwork.js is CommonJS, and loading it with `require` is also how the config plugins get it.
 */
const require = createRequire(import.meta.url);
const { artworkOf, artworkProblems, imageProblems } = require('./artwork.js');
/**
 * A directory of its own for each run, which also serves as the project root the relative artwork
 * paths resolve against.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'artwork-test-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Builds one PNG chunk: a four-byte length, a four-byte type, the body and a CRC. An empty IEND is
 * thus 8 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, body: Buffer) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and body but not the length, hence the `subarray(4)`. A decoder that
  // verifies it would reject the image otherwise.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** A PNG of one colour type and depth; `pixel` gives each pixel's samples. */
function png(
  side: number,
  colourType: number,
  depth: 8 | 16,
  pixel: (x: number, y: number) => number[],
  extra: Buffer[] = [],
) {
  // The last three header bytes stay zero: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = depth;
  header[9] = colourType;
  const rows: number[] = [];
  for (let y = 0; y < side; y++) {
    // Every PNG row starts with a filter type byte; 0 means the samples follow unfiltered.
    rows.push(0);
    for (let x = 0; x < side; x++) {
      // 16-bit samples are stored high byte first, so 65535 becomes 255, 255. At depth 8 a sample
      // must already fit in one byte.
      for (const v of pixel(x, y)) depth === 16 ? rows.push(v >> 8, v & 255) : rows.push(v);
    }
  }
  // The order matters: IHDR comes first, the palette and transparency chunks passed in `extra`
  // must precede IDAT, and IEND closes the file.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A white disc on transparency or on navy: what an icon of each kind looks like.
const inDisc = (side: number) => (x: number, y: number) => Math.hypot(x - side / 2, y - side / 2) < side / 3;
/**
 * Writing the same name again replaces the file, which the refusal cases rely on by all using
 * small.png.
 */
function file(name: string, data: Buffer) {
  const f = path.join(dir, name);
  writeFileSync(f, data);
  return f;
}
/**
 * Samples are palette indexes: 0 is navy (23, 48, 101) with alpha 0, 1 is white with alpha 255.
 * The background is therefore transparent once the palette is applied.
 */
const palette = (side: number) =>
  png(side, 3, 8, (x, y) => [inDisc(side)(x, y) ? 1 : 0], [
    chunk('PLTE', Buffer.from([23, 48, 101, 255, 255, 255])),
    chunk('tRNS', Buffer.from([0, 255])),
  ]);
/**
 * Colour type 0 has no alpha channel, so outside the disc the image is opaque black rather than
 * transparent.
 */
const grey16 = (side: number) => png(side, 0, 16, (x, y) => [inDisc(side)(x, y) ? 65535 : 0]);
const greyAlpha = (side: number) => png(side, 4, 8, (x, y) => (inDisc(side)(x, y) ? [255, 255] : [0, 0]));
const rgba16 = (side: number) => png(side, 6, 16, (x, y) => [65535, 65535, 65535, inDisc(side)(x, y) ? 65535 : 0]);
async function jpeg(width: number, height: number) {
  // 0x173065ff is red 23, green 48, blue 101 at full alpha, the colour the reading test expects
  // back.
  return new Jimp({ width, height, color: 0x173065ff }).getBuffer('image/jpeg');
}

describe('every kind of source image is read', () => {
  const kinds: [string, () => Promise<Buffer> | Buffer, number[]][] = [
    ['a palette PNG with transparency', () => palette(64), [255, 255, 255, 255]],
    ['a 16-bit grey PNG', () => grey16(64), [255, 255, 255, 255]],
    ['a grey PNG with alpha', () => greyAlpha(64), [255, 255, 255, 255]],
    ['a 16-bit RGBA PNG', () => rgba16(64), [255, 255, 255, 255]],
    ['a JPEG', () => jpeg(64, 64), [23, 48, 101, 255]],
  ];
  for (const [name, make, centre] of kinds) {
    test(name, async () => {
      const img = await readImage(await make());
      assert.deepEqual([img.width, img.height], [64, 64]);
      // Byte offset of pixel (32, 32), inside the disc: (32 × 64 + 32) × 4 = 8320.
      const at = (32 * 64 + 32) * 4;
      const got = [...img.data.subarray(at, at + 4)];
      // JPEG is lossy, so each channel may be off by up to 3.
      assert.ok(
        got.every((v, i) => Math.abs(v - centre[i]!) <= 3),
        `${got} for ${centre}`,
      );
    });
  }

  test('a large downscale averages instead of picking samples', async () => {
    // One-pixel stripes: sampling four source pixels per output pixel gives black or white, not grey.
    const stripes = await readImage(png(1024, 0, 8, (x) => [x % 2 ? 255 : 0]));
    // About 21 source columns fall on each output pixel, half of them 0 and half 255, so a true
    // average is near 127.5. Picking single samples would land near 0 or 255, far outside the
    // allowed 20 around 128.
    const small = resize(stripes, 48, 48);
    for (let i = 0; i < 48 * 48; i++)
      assert.ok(Math.abs(small.data[i * 4]! - 128) < 20, `pixel ${i}: ${small.data[i * 4]}`);
  });
});

describe('the artwork of a phone build', () => {
  // The splash plugin has both a general image and an Android one, so the tests show that the
  // Android one wins. `over` replaces whole top-level keys; nothing is merged deeper.
  const config = (over: Record<string, unknown> = {}) => ({
    icon: './icon.png',
    android: { adaptiveIcon: { foregroundImage: './fg.png', monochromeImage: './mono.png' } },
    plugins: [
      ['expo-notifications', { icon: './notification.png' }],
      ['expo-splash-screen', { image: './portrait.png', android: { image: './splash-icon.png' } }],
    ],
    ...over,
  });

  test('names each image with its role and platforms', () => {
    // The config sets neither `ios.icon` nor `android.icon`, so those two entries are dropped and
    // five remain, in the order artworkOf declares them.
    assert.deepEqual(
      artworkOf(config()).map((i: { role: string; file: string }) => `${i.role}: ${i.file}`),
      [
        'app icon: ./icon.png',
        'adaptive icon foreground: ./fg.png',
        'adaptive icon monochrome layer: ./mono.png',
        'notification icon: ./notification.png',
        'splash icon: ./splash-icon.png',
      ],
    );
  });

  // The sides are exactly the minimum, 1024 or 96, which shows that the limit itself is allowed.
  // No portrait.png is written, so choosing the wrong splash image would show up as a missing
  // file.
  test('sound sources of every kind pass', async () => {
    file('icon.png', palette(1024));
    file('fg.png', rgba16(1024));
    file('mono.png', greyAlpha(1024));
    // The navy background has alpha 0 and is left out of the colour comparison, so this icon
    // counts as white alone.
    file('notification.png', palette(96));
    writeFileSync(path.join(dir, 'splash-icon.png'), await jpeg(1024, 1024));
    assert.deepEqual(await artworkProblems(config(), dir, 'android'), []);
  });

  // Each row gives a role, a test name, the image and the message expected. The portrait image has
  // a shorter side of 1024, so it fails on shape and not on size. The coloured icon is red left of
  // x = 48 and black to the right, a spread of 255 in the red channel against the permitted 64.
  const faults: [string, string, () => Promise<Buffer> | Buffer, RegExp][] = [
    [
      'app icon',
      'a 256 icon',
      () => palette(256),
      /app icon \(icon, small\.png\) must be at least 1024 × 1024; it is 256 × 256/,
    ],
    ['app icon', 'a portrait image', () => jpeg(1024, 1536), /must be square; it is 1024 × 1536/],
    ['notification icon', 'an opaque notification icon', () => jpeg(96, 96), /no transparent pixels/],
    [
      'notification icon',
      'a coloured notification icon',
      () => png(96, 6, 8, (x, y) => (inDisc(96)(x, y) ? [x < 48 ? 255 : 0, 0, 0, 255] : [0, 0, 0, 0])),
      /must be one colour/,
    ],
    ['splash icon', 'not an image', () => Buffer.from('<svg/>'), /cannot be read as a PNG or JPEG/],
  ];
  for (const [role, name, make, message] of faults) {
    test(`refused: ${name}`, async () => {
      file('small.png', await make());
      // The app icon is given the setting `icon` because the first pattern matches the full text
      // with setting and file name.
      const problems = await imageProblems(
        { role, setting: role === 'app icon' ? 'icon' : role, file: 'small.png' },
        dir,
      );
      // One matching message is enough here; an image may break further rules without failing the
      // test.
      assert.ok(
        problems.some((p: string) => message.test(p)),
        problems.join('\n'),
      );
    });
  }
  test('refused: a missing file', async () => {
    // The whole list is compared: a missing file ends the check at once, with no further message
    // about reading or size.
    assert.deepEqual(await imageProblems({ role: 'app icon', setting: 'icon', file: 'gone.png' }, dir), [
      'The app icon (icon, gone.png) does not exist',
    ]);
  });
});
