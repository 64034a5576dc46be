import type { DemoHandler } from '../types.ts';
import { cachedArtwork } from './artwork.ts';
import { pngResponse } from './pngCache.ts';

// The stream provider's image host names pictures "<hash>.jpg-<width>,<height>.jpg"; the bytes are PNG
// (browsers go by the bytes, not the name).
const artworkPath = /^\/cloud\/x\/cid\/35\/im\/jpeg\/(?:[\w-]+\/)*([0-9a-f]{8})\.jpg-(\d{2,4}),(\d{2,4})\.jpg$/;

export function imageHostHandler(): DemoHandler {
  return (request) => {
    const match = artworkPath.exec(request.path);
    if (!match || (request.method !== 'GET' && request.method !== 'HEAD')) return undefined;
    const [width, height] = [Number(match[2]), Number(match[3])];
    if (width > 1024 || height > 1024) return undefined;
    return pngResponse(cachedArtwork(match[1]!, width, height));
  };
}
