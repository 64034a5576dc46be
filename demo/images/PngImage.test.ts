// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PngImage } from './PngImage.ts';

/** Reads back what a PNG decoder would: checked chunks, the header and the unfiltered pixels. */
function decode(bytes: Uint8Array) {
  // These eight bytes are the PNG signature, so the chunk walk below starts at offset 8.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: { type: string; data: Uint8Array }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length.
  for (let offset = 8; offset < bytes.length;) {
    const length = view.getUint32(offset);
    const type = new TextDecoder().decode(bytes.subarray(offset + 4, offset + 8));
    // The CRC covers the type and the data but not the length field, so the range starts at offset
    // + 4.
    expect(view.getUint32(offset + 8 + length), `crc of ${type}`).toBe(crc32(bytes.subarray(offset + 4, offset + 8 + length)));
    chunks.push({ type, data: bytes.subarray(offset + 8, offset + 8 + length) });
    offset += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  // The chunk data is a view into the whole file's buffer; without its byteOffset the header would
  // be read from the signature.
  const header = new DataView(chunks[0]!.data.buffer, chunks[0]!.data.byteOffset);
  const [width, height] = [header.getUint32(0), header.getUint32(4)];
  const raw = inflateSync(chunks[1]!.data);
  const stride = width * 3;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i]!;
      const above = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      // Undoes the row difference modulo 256: a red value of 0 below 255 is stored as 1, and (1 +
      // 255) & 0xff gives 0 again.
      pixels[y * stride + i] = filter === 2 ? (value + above) & 0xff : value;
    }
  }
  return { width, height, depth: chunks[0]!.data[8], colour: chunks[0]!.data[9], pixels };
}

describe('PngImage', () => {
  it('encodes the pixels it holds as an 8-bit RGB PNG', () => {
    const image = new PngImage(3, 2);
    image.set(0, 0, 255, 0, 0);
    image.set(2, 0, 1, 2, 3);
    image.set(1, 1, 0, 255, 0);
    image.set(2, 1, 0, 0, 255);
    const decoded = decode(image.encode());
    expect([decoded.width, decoded.height, decoded.depth, decoded.colour]).toEqual([3, 2, 8, 2]);
    // The two pixels that were not set, (1, 0) and (0, 1), come out as zeros.
    expect([...decoded.pixels]).toEqual([255, 0, 0, 0, 0, 0, 1, 2, 3, 0, 0, 0, 0, 255, 0, 0, 0, 255]);
  });
});
