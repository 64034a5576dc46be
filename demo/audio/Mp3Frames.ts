// Splits an MPEG audio layer III byte stream into frames, so that streams can be paced and
// files cut at frame boundaries.
const bitratesV1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/**
 * Both bitrate tables are in kbit/s and indexed by the header's four bitrate bits. Index 0 gives 0
 * and index 15 gives undefined, and `frameAt` rejects both.
 */
const bitratesV2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the two version bits: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5.
 */
const sampleRates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

interface Mp3Frame {
  readonly offset: number;
  readonly length: number;
}

export interface Mp3Layout {
  readonly frames: readonly Mp3Frame[];
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  /** Duration of one frame in milliseconds. */
  readonly frameMs: number;
}

function frameAt(bytes: Uint8Array, offset: number): { length: number; sampleRate: number; samples: number } | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const [b0, b1, b2] = [bytes[offset]!, bytes[offset + 1]!, bytes[offset + 2]!];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 0x3;
  const layer = (b1 >> 1) & 0x3;
  if (version === 1 || layer !== 1) return undefined;
  const bitrate = (version === 3 ? bitratesV1 : bitratesV2)[(b2 >> 4) & 0xf];
  const sampleRate = sampleRates[version]?.[(b2 >> 2) & 0x3];
  if (!bitrate || !sampleRate) return undefined;
  const padding = (b2 >> 1) & 0x1;
  const samples = version === 3 ? 1152 : 576;
  // For 24 kHz at 40 kbit/s: 576 / 8 * 40000 / 24000 = 120 bytes; for 48 kHz at 128 kbit/s: 1152 /
  // 8 * 128000 / 48000 = 384.
  return { length: Math.floor(((samples / 8) * bitrate * 1000) / sampleRate) + padding, sampleRate, samples };
}

/**
 * Steps from header to header by computed length and throws at the first position without a valid
 * one. The rate and sample count come from the last header read; empty input gives no frames and a
 * `frameMs` of NaN.
 */
export function mp3Layout(bytes: Uint8Array): Mp3Layout {
  const frames: Mp3Frame[] = [];
  let offset = 0;
  let sampleRate = 0;
  let samplesPerFrame = 0;
  while (offset < bytes.length) {
    const frame = frameAt(bytes, offset);
    if (!frame) throw new Error(`no MP3 frame at byte ${offset}`);
    frames.push({ offset, length: frame.length });
    sampleRate = frame.sampleRate;
    samplesPerFrame = frame.samples;
    offset += frame.length;
  }
  // Running past the end means the last frame is incomplete, so it is dropped.
  if (offset !== bytes.length) frames.pop();
  return { frames, sampleRate, samplesPerFrame, frameMs: (samplesPerFrame * 1000) / sampleRate };
}
