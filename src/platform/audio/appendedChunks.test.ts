import { describe, expect, it } from 'vitest';
import { AppendedChunks } from './appendedChunks';

/** Bytes that never repeat within the test, as audio does not. */
const stream = Uint8Array.from({ length: 4000 }, (_, i) => (i * 7919 + (i >> 8) * 31) % 251);
const part = (from: number, to: number) => stream.slice(from, to);

describe('telling the element\'s copy of the stream from the bytes as read', () => {
  it('keeps only the copies, whole frames that may begin in an earlier read and skip bytes the library dropped', () => {
    const chunks = new AppendedChunks();
    const seen = [
      part(0, 1000), // read
      part(0, 600), // copy: the frames complete so far
      part(1000, 1100), // read, too little to complete a frame: no copy
      part(1100, 2000), // read
      part(600, 1900), // copy, begun in the first read
      part(2000, 3000), // read
      part(2100, 2900), // copy past bytes the library dropped to sync
      part(3000, 4000), // read
    ].map((chunk) => chunks.take(chunk) !== undefined);
    expect(seen).toEqual([false, true, false, false, true, false, true, false]);
  });

  it('takes a copy whose beginning it never saw read (it started in the middle of a connection)', () => {
    const chunks = new AppendedChunks();
    expect(chunks.take(part(500, 1500))).toBeUndefined();
    expect(chunks.take(part(100, 1400))).toEqual(part(100, 1400));
    expect(chunks.take(part(1500, 2500))).toBeUndefined();
  });
});
