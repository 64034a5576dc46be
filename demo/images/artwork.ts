import { createHash } from 'node:crypto';
import { encodePng } from './png.ts';

type Rgb = readonly [number, number, number];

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
export function artworkPng(seed: string, width = 512, height = width): Buffer {
  const digest = createHash('sha256').update(seed).digest();
  const hue = (digest[0]! / 255) * 360;
  const from = hsl(hue, 0.65, 0.45);
  const to = hsl((hue + 60 + digest[1]! / 4) % 360, 0.7, 0.25);
  const disc = hsl((hue + 180) % 360, 0.5, 0.85);
  const cx = width * (0.35 + digest[2]! / 800);
  const cy = height * (0.4 + digest[3]! / 900);
  const radius = Math.min(width, height) * 0.28;
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const distance = Math.hypot(x - cx, y - cy);
      const ring = distance < radius && (distance < radius * 0.18 || Math.floor(distance / 9) % 2 === 0);
      const at = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) rgb[at + c] = ring ? disc[c]! : Math.round(from[c]! * (1 - t) + to[c]! * t);
    }
  }
  return encodePng(width, height, rgb);
}

const cache = new Map<string, Buffer>();

export function cachedArtwork(seed: string, width = 512, height = width): Buffer {
  const key = `${seed}|${width}x${height}`;
  let png = cache.get(key);
  if (!png) {
    png = artworkPng(seed, width, height);
    if (cache.size > 200) cache.clear();
    cache.set(key, png);
  }
  return png;
}

export function pngResponse(png: Buffer) {
  return {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    body: png,
  } as const;
}
