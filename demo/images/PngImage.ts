/*
 * Holds pixels as a flat RGB byte array and turns them into a complete PNG file in memory. Pixels
 * are written one at a time, and encoding reads them without changing them, so a picture can be
 * altered and encoded again. Encoding filters the rows, compresses them and joins the signature
 * with three length-prefixed, checksummed chunks.
 */
import { crc32, deflateSync } from 'node:zlib';

/** An RGB picture in memory, encoded on demand as a PNG. */
export class PngImage {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * The caller keeps x and y inside the picture: in a picture 3 wide, x = 3 on row 0 gives index
   * 9, the first pixel of row 1.
   */
  set(x: number, y: number, r: number, g: number, b: number): void {
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  encode(): Uint8Array {
    const stride = this.width * 3;
    const raw = new Uint8Array((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter "Up" (2) on every row but the first: smooth pictures compress several times better.
      const filter = y === 0 ? 0 : 2;
      const out = y * (stride + 1);
      raw[out] = filter;
      for (let i = 0; i < stride; i++) {
        const value = this.pixels[y * stride + i] as number;
        const above = y === 0 ? 0 : (this.pixels[(y - 1) * stride + i] as number);
        // Keeps the difference in one byte: 3 below 5 gives -2, stored as 254.
        raw[out + 1 + i] = filter === 2 ? (value - above) & 0xff : value;
      }
    }
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, this.width);
    view.setUint32(4, this.height);
    // Bit depth 8 and colour type 2 (RGB); the zeros are the compression method, the filter method
    // and no interlacing.
    header.set([8, 2, 0, 0, 0], 8);
    return concat([
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typeBytes = new TextEncoder().encode(type);
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(typeBytes, 4);
  out.set(data, 8);
  // Comes last because the checksum is taken over the type and data already copied into out.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
