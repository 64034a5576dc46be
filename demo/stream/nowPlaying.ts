/*
 * Answers requests for what a channel has on air with JSON. The path picks the channel, the client
 * id is checked next, and only then is the title read from the channel's mount for the caller's
 * scope. Artist, song and artwork address all derive from that one reading, so they agree with
 * each other.
 */
import { createHash } from 'node:crypto';
import type { DemoHandler } from '../types.ts';
import { channels, type ChannelId } from './channels.ts';
import type { StreamMount } from './StreamMount.ts';

const json = (status: number, value: unknown) => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' },
  body: JSON.stringify(value),
});

/** The image host's address of the artwork for a title: the same title always gives the same picture. */
function artworkUrlFor(imagesOrigin: string, title: string): string {
  // The title is hashed as it stands, so even one extra space leads to another address.
  const name = createHash('sha256').update(title).digest('hex').slice(0, 8);
  return `${imagesOrigin}/cloud/x/cid/35/im/jpeg/2024/5/21/${name}.jpg-512,512.jpg`;
}

function split(title: string): { artist: string; song: string } {
  const at = title.indexOf(' - ');
  // Without a separator the whole title is the song; 'Uno - Primo' is cut at 3 and continues at 6.
  return at < 0 ? { artist: '', song: title.trim() } : { artist: title.slice(0, at).trim(), song: title.slice(at + 3).trim() };
}

/** The provider's now-playing API: one record per channel for what is on air, behind the client id. */
export function nowPlayingHandler(options: {
  clientId: string;
  imagesOrigin: string;
  mounts: ReadonlyMap<ChannelId, StreamMount>;
}): DemoHandler {
  return (request) => {
    const channel = channels.find((candidate) => candidate.metadataPath === request.path);
    if (!channel || request.method !== 'GET') return undefined;
    if (request.query.get('clientId') !== options.clientId) {
      return json(401, { success: false, error: { code: 401, message: 'Invalid or missing clientId' } });
    }
    // `mounts` must hold an entry for each channel id, or this line throws.
    const title = options.mounts.get(channel.id)!.titles.current(request.headers['x-demo-scope']);
    const { artist, song } = split(title);
    const artwork = artworkUrlFor(options.imagesOrigin, title);
    return json(200, {
      success: true,
      result: {
        channel: channel.name,
        title: song,
        artist,
        artworkSmall: artwork.replace('-512,512.jpg', '-100,100.jpg'),
        artworkLarge: artwork,
        startedAt: new Date().toISOString(),
      },
    });
  };
}
