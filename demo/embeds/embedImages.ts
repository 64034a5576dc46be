import type { DemoResponse } from '../types.ts';
import { paintPortrait, paintScene } from '../news/pictures.ts';
import { hashText } from '../news/Prng.ts';

const cache = new Map<string, Uint8Array>();

function png(key: string, draw: () => { encode(): Uint8Array }): DemoResponse {
  let body = cache.get(key);
  if (!body) {
    body = draw().encode();
    cache.set(key, body);
  }
  return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=604800', 'Access-Control-Allow-Origin': '*' }, body };
}

/** Avatars, photos and video thumbnails of the social posts; `kind` picks the picture's shape. */
export function embedImage(kind: 'avatar' | 'photo' | 'square' | 'portrait', name: string): DemoResponse {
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
