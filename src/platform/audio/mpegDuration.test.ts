import { describe, expect, it } from 'vitest';
import { mpegDurationMs } from './mpegDuration';

/** One frame: its header (version and layer in the second byte, rate bits in the third) and a body of zeros. */
function frame(second: number, third: number, length: number): number[] {
  return [0xff, second, third, 0x00, ...new Array<number>(length - 4).fill(0)];
}
// MPEG-1 layer III, 128 kbit/s, 48 kHz: 384 bytes of 24 ms; with the padding bit, 385 bytes.
const mpeg1 = frame(0xfb, 0x94, 384);
const mpeg1Padded = frame(0xfb, 0x96, 385);
// MPEG-2 layer III, 64 kbit/s, 24 kHz: 192 bytes of 576 samples, also 24 ms.
const mpeg2 = frame(0xf3, 0x84, 192);

describe('the sound in a run of MPEG audio frames', () => {
  it.each([
    { name: 'nothing', bytes: [], ms: 0 },
    { name: 'three MPEG-1 frames', bytes: [...mpeg1, ...mpeg1, ...mpeg1], ms: 72 },
    { name: 'padded frames, stepped over by their own length', bytes: [...mpeg1Padded, ...mpeg1Padded, ...mpeg1], ms: 72 },
    { name: 'MPEG-2 frames of half the samples beside MPEG-1 ones', bytes: [...mpeg2, ...mpeg1, ...mpeg2], ms: 72 },
    { name: 'bytes before the first header, as after a cut', bytes: [0x00, 0x12, 0xff, ...mpeg1, ...mpeg1], ms: 48 },
    { name: 'a last frame cut short', bytes: [...mpeg1, ...mpeg1.slice(0, 100)], ms: 48 },
  ])('$name: $ms ms', ({ bytes, ms }) => {
    expect(mpegDurationMs(Uint8Array.from(bytes))).toBeCloseTo(ms, 6);
  });
});
