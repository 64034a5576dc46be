/*
 * Turns the Range header of a request into a full, partial or unsatisfiable response over a source
 * that knows its length and can read a slice. The header is parsed first, so the source is not
 * read at all for a 416.
 */
import type { DemoRequest, DemoResponse } from '../types.ts';

export interface ByteSource {
  readonly byteLength: number;
  read(start: number, end: number): Uint8Array;
}

/** The first range of a "bytes=" header, as [start, end) within `length`; 'unsatisfiable', or undefined for none. */
function parseRange(header: string | undefined, length: number): [number, number] | 'unsatisfiable' | undefined {
  const match = header === undefined ? null : /^bytes=\s*(\d*)\s*-\s*(\d*)\s*(?:,.*)?$/.exec(header);
  if (!match) return undefined;
  const [first, last] = [match[1]!, match[2]!];
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    // With length 1000, "bytes=-200" gives [800, 1000); a suffix longer than the file is clamped
    // to the whole file.
    return suffix === 0 ? 'unsatisfiable' : [Math.max(0, length - suffix), length];
  }
  const start = Number(first);
  if (start >= length) return 'unsatisfiable';
  // The last byte in the header is inclusive, so "0-99" becomes [0, 100) and the 206 answer
  // subtracts 1 again.
  const end = last === '' ? length : Math.min(length, Number(last) + 1);
  return end <= start ? 'unsatisfiable' : [start, end];
}

/** 200 with the whole file, or 206 with the first range asked for; 416 past the end. */
export function byteRangeResponse(request: DemoRequest, source: ByteSource, headers: Record<string, string>): DemoResponse {
  const length = source.byteLength;
  const common = { ...headers, 'Accept-Ranges': 'bytes' };
  const range = parseRange(request.headers.range, length);
  if (range === 'unsatisfiable') {
    return { status: 416, headers: { ...common, 'Content-Range': `bytes */${length}` } };
  }
  const [start, end] = range ?? [0, length];
  const body = source.read(start, end);
  if (!range) return { status: 200, headers: common, body };
  return { status: 206, headers: { ...common, 'Content-Range': `bytes ${start}-${end - 1}/${length}` }, body };
}
