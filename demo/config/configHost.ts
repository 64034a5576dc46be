/*
 * Answers requests for the configuration file and the hosted artwork by exact path. The
 * configuration is serialised on request from the catalogue's visible show ids, while pictures go
 * through a table of functions; unknown paths and methods other than GET and HEAD give undefined.
 */
import type { DemoHandler } from '../types.ts';
import { cachedArtwork } from '../images/artwork.ts';
import { pngResponse } from '../images/pngCache.ts';
import { channels } from '../stream/channels.ts';
import { visibleShowIds } from '../podcast/catalogue.ts';

/** The maker's content server: the visible-podcast file, the news placeholder and the artwork it hosts. */
export function configHostHandler(): DemoHandler {
  // The values are functions, so building the handler paints nothing; artwork is asked for when
  // its path is requested. Channel paths come from the channel list, so a new channel needs no
  // entry here.
  const images = new Map<string, () => Uint8Array>([
    ['/clients/orbivent/placeholder.png', () => cachedArtwork('placeholder', 800, 450)],
    ['/clients/orbivent/fallback.jpg', () => cachedArtwork('fallback')],
    ...channels.map((channel) => [channel.artworkPath, () => cachedArtwork(channel.artworkPath)] as const),
  ]);
  return (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    if (request.path === '/clients/orbivent/config.json') {
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' },
        body: JSON.stringify({ version: 3, updated: '2024-05-21T08:00:00Z', podcasts: visibleShowIds }, null, 2),
      };
    }
    const image = images.get(request.path);
    return image ? pngResponse(image()) : undefined;
  };
}
