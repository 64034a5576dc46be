import type { DemoResponse } from '../types.ts';
import { paintPortrait, paintScene } from './pictures.ts';
import { hashText } from './Prng.ts';

const originalSize = { width: 1200, height: 675 } as const;
const largest = 2400;
const cache = new Map<string, Uint8Array>();
const cacheLimit = 200;

/**
 * Any "*.png" below /wp-content/uploads/ is a picture drawn from its name: the "-WxH" suffix that
 * WordPress gives resized copies sets the size, and every size of one upload shows the same picture.
 */
export function uploadedImage(path: string): DemoResponse | undefined {
  const match = /^\/+wp-content\/uploads\/(.+)\.png$/.exec(path);
  if (!match?.[1]) return undefined;
  const name = decodeURIComponent(match[1]);
  const sized = /^(.*)-(\d+)x(\d+)$/.exec(name);
  const base = sized?.[1] ?? name;
  const width = Math.min(largest, Number(sized?.[2] ?? originalSize.width));
  const height = Math.min(largest, Number(sized?.[3] ?? originalSize.height));
  if (width < 1 || height < 1) return undefined;
  const key = `${base}@${width}x${height}`;
  let body = cache.get(key);
  if (!body) {
    const portrait = /(^|\/)(ritratto-|avatars\/)/.test(base);
    body = (portrait ? paintPortrait : paintScene)(width, height, hashText(base)).encode();
    if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value as string);
    cache.set(key, body);
  }
  return {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=31536000', 'Last-Modified': 'Fri, 14 Mar 2025 10:00:00 GMT' },
    body,
  };
}
