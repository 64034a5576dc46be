// How long a run of whole MPEG audio frames plays, read from the frame headers, so that kept
// stream bytes can be placed on a timeline without decoding them.
const bitratesV1L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const bitratesV1L2 = [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384];
const bitratesV2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const sampleRates: Readonly<Record<number, readonly number[]>> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

interface Frame {
  readonly length: number;
  readonly samples: number;
  readonly sampleRate: number;
}

/** The layer II or III frame whose header starts at `offset`; undefined where there is none. */
function frameAt(bytes: Uint8Array, offset: number): Frame | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 0x3;
  const layer = (b1 >> 1) & 0x3;
  if (version === 1 || (layer !== 1 && layer !== 2)) return undefined;
  const table = version === 3 ? (layer === 1 ? bitratesV1L3 : bitratesV1L2) : bitratesV2;
  const bitrate = table[(b2 >> 4) & 0xf];
  const sampleRate = sampleRates[version]?.[(b2 >> 2) & 0x3];
  if (!bitrate || !sampleRate) return undefined;
  const padding = (b2 >> 1) & 0x1;
  const samples = layer === 2 || version === 3 ? 1152 : 576;
  return { length: Math.floor(((samples / 8) * bitrate * 1000) / sampleRate) + padding, samples, sampleRate };
}

/**
 * Milliseconds of sound in `bytes`. Bytes that are no frame header are stepped over one at a
 * time (a cut at the start), and a frame cut short at the end still counts whole.
 */
export function mpegDurationMs(bytes: Uint8Array): number {
  let ms = 0;
  let offset = 0;
  while (offset + 4 <= bytes.length) {
    const frame = frameAt(bytes, offset);
    if (frame === undefined) {
      offset += 1;
      continue;
    }
    ms += (frame.samples * 1000) / frame.sampleRate;
    offset += frame.length;
  }
  return ms;
}
