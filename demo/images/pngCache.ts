import type { DemoResponse } from '../types.ts';
import type { PngImage } from './PngImage.ts';

const cache = new Map<string, Uint8Array>();
// Names come from request paths, so the cache must not grow with every new name asked for.
const cacheLimit = 300;

/** The encoded picture for a key, drawn and encoded only the first time it is asked for. */
export function cachedPng(key: string, draw: () => PngImage): Uint8Array {
  let body = cache.get(key);
  if (!body) {
    body = draw().encode();
    if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value as string);
    cache.set(key, body);
  }
  return body;
}

export function pngResponse(body: Uint8Array, cacheControl = 'public, max-age=86400', extra: Record<string, string> = {}): DemoResponse {
  return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': cacheControl, ...extra }, body };
}
