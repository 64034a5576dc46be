import type { DemoResponse } from '../types.ts';
import { cachedPng, pngResponse } from '../images/pngCache.ts';
import { paintPortrait, paintScene } from './pictures.ts';
import { hashText } from './Prng.ts';

const originalSize = { width: 1200, height: 675 } as const;
const largest = 2400;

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
  const portrait = /(^|\/)(ritratto-|avatars\/)/.test(base);
  const body = cachedPng(`upload:${base}@${width}x${height}`, () => (portrait ? paintPortrait : paintScene)(width, height, hashText(base)));
  return pngResponse(body, 'public, max-age=31536000', { 'Last-Modified': 'Fri, 14 Mar 2025 10:00:00 GMT' });
}
