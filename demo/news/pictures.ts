/*
 * Paints synthetic pictures pixel by pixel from a numeric seed. Each painter first draws its
 * random parameters, then computes a colour for every pixel and stores it in a new PngImage. The
 * order of the random draws is part of the result: adding or moving one changes the picture that a
 * given seed produces.
 */
import { PngImage } from '../images/PngImage.ts';
import { Prng } from './Prng.ts';

type Rgb = readonly [number, number, number];

const palettes: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [[255, 183, 94], [237, 100, 84], [62, 44, 87]],
  [[135, 206, 235], [224, 246, 255], [46, 110, 64]],
  [[40, 60, 120], [250, 170, 120], [30, 30, 50]],
  [[190, 230, 200], [255, 250, 220], [90, 140, 60]],
  [[20, 110, 160], [160, 220, 230], [200, 170, 110]],
  [[255, 214, 165], [255, 240, 220], [150, 80, 60]],
];

/**
 * Linear blend per channel: t = 0 gives a, t = 1 gives b. t is not clamped here, so callers keep
 * it within that range.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** A landscape (sky, sun, hills) drawn from a seed, so every upload looks like a different photo. */
export function paintScene(width: number, height: number, seed: number): PngImage {
  const random = new Prng(seed);
  const [top, horizon, ground] = random.pick(palettes);
  const sun = { x: random.next() * width, y: height * (0.15 + random.next() * 0.3), r: Math.min(width, height) * (0.06 + random.next() * 0.08) };
  // Ridges sit at 55, 68 and 81 percent of the height, with shades 1, 0.75 and 0.5, so nearer
  // hills are lower and darker.
  const hills = [0, 1, 2].map((layer) => ({
    base: height * (0.55 + layer * 0.13),
    amplitude: height * (0.04 + random.next() * 0.06),
    frequency: (1.5 + random.next() * 3) / width,
    phase: random.next() * 6.28,
    shade: 1 - layer * 0.25,
  }));
  const image = new PngImage(width, height);
  for (let y = 0; y < height; y++) {
    const sky = mix(top, horizon, Math.min(1, y / (height * 0.7)));
    for (let x = 0; x < width; x++) {
      let colour: Rgb = sky;
      const dx = x - sun.x;
      const dy = y - sun.y;
      if (dx * dx + dy * dy < sun.r * sun.r) colour = mix(sky, [255, 250, 230], 0.85);
      for (const hill of hills) {
        // y grows downwards, so a larger y lies below the ridge. Later layers overwrite earlier
        // ones, and all of them cover the sun.
        if (y > hill.base + Math.sin(x * hill.frequency * 6.28 + hill.phase) * hill.amplitude) {
          colour = [ground[0] * hill.shade, ground[1] * hill.shade, ground[2] * hill.shade];
        }
      }
      image.set(x, y, colour[0], colour[1], colour[2]);
    }
  }
  return image;
}

/** A head-and-shoulders silhouette on a coloured ground, for author portraits and avatars. */
export function paintPortrait(width: number, height: number, seed: number): PngImage {
  const random = new Prng(seed);
  const ground: Rgb = [random.int(120, 230), random.int(120, 230), random.int(120, 230)];
  const figure: Rgb = [ground[0] * 0.45, ground[1] * 0.45, ground[2] * 0.45];
  const image = new PngImage(width, height);
  const cx = width / 2;
  const head = { y: height * 0.4, r: Math.min(width, height) * 0.2 };
  // The ellipse is centred just below the bottom edge, leaving its upper part visible: at height
  // 100 it starts near row 64.
  const shoulders = { y: height * 1.02, rx: width * 0.42, ry: height * 0.38 };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inHead = (x - cx) ** 2 + (y - head.y) ** 2 < head.r ** 2;
      const inBody = ((x - cx) / shoulders.rx) ** 2 + ((y - shoulders.y) / shoulders.ry) ** 2 < 1;
      const colour = inHead || inBody ? figure : ground;
      image.set(x, y, colour[0], colour[1], colour[2]);
    }
  }
  return image;
}
