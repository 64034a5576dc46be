/*
 * Draws a cover picture from the SHA-256 digest of a seed text, so equal seeds and sizes give
 * equal pixels. The digest's first bytes choose the colours and the disc's centre, and each pixel
 * is then either disc or gradient. Callers get the encoded bytes through the cache, which runs the
 * drawing only when it lacks the key.
 */
import { createHash } from 'node:crypto';
import { PngImage } from './PngImage.ts';
import { cachedPng } from './pngCache.ts';

type Rgb = readonly [number, number, number];

/**
 * Takes h in degrees and s and l from 0 to 1: hsl(0, 1, 0.5) gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * A cover picture drawn from a seed text: a diagonal two-colour gradient with a record-like disc,
 * so that different titles give visibly different artwork.
 */
function artworkPng(seed: string, width: number, height: number): PngImage {
  const digest = createHash('sha256').update(seed).digest();
  const hue = (digest[0]! / 255) * 360;
  const from = hsl(hue, 0.65, 0.45);
  const to = hsl((hue + 60 + digest[1]! / 4) % 360, 0.7, 0.25);
  const disc = hsl((hue + 180) % 360, 0.5, 0.85);
  const cx = width * (0.35 + digest[2]! / 800);
  const cy = height * (0.4 + digest[3]! / 900);
  const radius = Math.min(width, height) * 0.28;
  const image = new PngImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const distance = Math.hypot(x - cx, y - cy);
      // Solid within 18% of the radius, then bands 9 pixels wide: at 512 x 512, distance 30 shows
      // the gradient and 40 the disc.
      const ring = distance < radius && (distance < radius * 0.18 || Math.floor(distance / 9) % 2 === 0);
      const shade = (c: number) => (ring ? disc[c]! : Math.round(from[c]! * (1 - t) + to[c]! * t));
      image.set(x, y, shade(0), shade(1), shade(2));
    }
  }
  return image;
}

export const cachedArtwork = (seed: string, width = 512, height = width): Uint8Array =>
  cachedPng(`artwork:${seed}|${width}x${height}`, () => artworkPng(seed, width, height));
