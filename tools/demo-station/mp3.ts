// MP3 frame reading, enough to loop a CBR clip frame by frame.
const BITRATES: Record<'v1' | 'v2', number[]> = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

export interface FrameHeader {
  length: number;
  bitrate: number; // kbit/s
  sampleRate: number;
  samples: number;
}

/**
 * Returns undefined for anything that is not a usable Layer III header. Bytes ff fb 90 00 give
 * version 3, bitrate index 9 (128) and 44100 Hz, so the length is floor(144 * 128000 / 44100) =
 * 417 bytes, or 418 with the padding bit set.
 */
export function readFrameHeader(buf: Buffer, at: number): FrameHeader | undefined {
  if (at + 4 > buf.length) return undefined;
  const b1 = buf[at + 1]!;
  const b2 = buf[at + 2]!;
  if (buf[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return undefined; // Layer III only
  const bitrate = BITRATES[version === 3 ? 'v1' : 'v2'][b2 >> 4];
  const sampleRate = SAMPLE_RATES[version]?.[(b2 >> 2) & 3];
  // Catches bitrate index 0, which the tables hold as 0, and the indexes past their ends, which
  // read as undefined.
  if (!bitrate || !sampleRate) return undefined;
  const padding = (b2 >> 1) & 1;
  const samples = version === 3 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrate * 1000) / sampleRate) + padding;
  return { length, bitrate, sampleRate, samples };
}

export interface Mp3Clip {
  frames: Buffer[];
  frameMs: number;
  bitrate: number;
  sampleRate: number;
}

// Drops ID3 tags and a Xing/Info header frame: repeated at every loop they would be noise.
export function parseMp3(buf: Buffer): Mp3Clip {
  let at = 0;
  if (buf.subarray(0, 3).toString('latin1') === 'ID3' && buf.length >= 10) {
    // The tag size uses seven bits per byte: 00 00 02 01 means 2 * 128 + 1 = 257, so audio starts
    // at 267, or 277 when the footer flag is set.
    const size = ((buf[6]! & 0x7f) << 21) | ((buf[7]! & 0x7f) << 14) | ((buf[8]! & 0x7f) << 7) | (buf[9]! & 0x7f);
    at = 10 + size + (buf[5]! & 0x10 ? 10 : 0);
  }
  const frames: Buffer[] = [];
  let first: FrameHeader | undefined;
  let seenFrame = false;
  while (at < buf.length) {
    const header = readFrameHeader(buf, at);
    if (!header) {
      if (!seenFrame) {
        at++; // resync on leading junk
        continue;
      }
      break; // trailing ID3v1 tag or junk
    }
    // A last frame cut short is dropped, since looping it would break the stream.
    if (at + header.length > buf.length) break;
    // A view into buf, not a copy, so the caller must not change the buffer while the clip is in
    // use.
    const frame = buf.subarray(at, at + header.length);
    at += header.length;
    const tag = frame.subarray(4, 40).toString('latin1');
    const isInfoFrame = !seenFrame && (tag.includes('Xing') || tag.includes('Info'));
    seenFrame = true;
    if (isInfoFrame) continue;
    // Set only after an info frame has been skipped, so that frame's bitrate does not become the
    // reference.
    first ??= header;
    if (header.sampleRate !== first.sampleRate || header.bitrate !== first.bitrate) {
      throw new Error('MP3 clip must be constant bitrate with one sample rate');
    }
    frames.push(frame);
  }
  if (!first || frames.length === 0) throw new Error('no MP3 frames found');
  // For 1152 samples at 44100 Hz, frameMs is about 26.12; it is a fraction, so rounding it would
  // drift over a long loop.
  return {
    frames,
    frameMs: (first.samples / first.sampleRate) * 1000,
    bitrate: first.bitrate,
    sampleRate: first.sampleRate,
  };
}
