/*
 * Paints the pictures of the social posts on request, with a shape and size fixed by their kind,
 * and answers them as PNGs that clients may cache for seven days.
 */
import type { DemoResponse } from '../types.ts';
import { paintPortrait, paintScene } from '../news/pictures.ts';
import { hashText } from '../news/Prng.ts';
import type { PngImage } from '../images/PngImage.ts';
import { cachedPng, pngResponse } from '../images/pngCache.ts';

const png = (key: string, draw: () => PngImage): DemoResponse => pngResponse(cachedPng(`embed:${key}`, draw), 'public, max-age=604800');

/** Avatars, photos and video thumbnails of the social posts; `kind` picks the picture's shape. */
export function embedImage(kind: 'avatar' | 'photo' | 'square' | 'portrait', name: string): DemoResponse {
  // The kind is part of the seed and of the cache key, so an avatar and a photo with the same name
  // stay separate pictures.
  const seed = hashText(`${kind}:${name}`);
  switch (kind) {
    case 'avatar':
      return png(`avatar:${name}`, () => paintPortrait(96, 96, seed));
    case 'photo':
      return png(`photo:${name}`, () => paintScene(1200, 675, seed));
    case 'square':
      return png(`square:${name}`, () => paintScene(1080, 1080, seed));
    case 'portrait':
      return png(`portrait:${name}`, () => paintScene(576, 1024, seed));
  }
}
