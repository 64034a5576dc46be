import { log } from '../log';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import type { ServiceLocator } from '../platform/ServiceLocator';
import { CarplayPodcasts } from './CarplayPodcasts';
import type { SpreakerPodcast } from '../podcasts/SpreakerPodcast';
import { liveChannels } from '../audio/LiveChannels';
import { episodeExtras } from '../audio/mediaItems';

const pageSize = 10;

function channelItems(): MediaItem[] {
  return liveChannels().map((channel) => ({ id: channel.mediaId, title: channel.name, artUri: channel.artworkUrl, playable: true }));
}

function podcastFolders(podcasts: readonly SpreakerPodcast[]): MediaItem[] {
  return podcasts.map((podcast) => ({ id: `${podcast.title}_0`, title: podcast.title, artUri: podcast.imageOriginalUrl, playable: false }));
}

/** One page of a show's episodes, named "<show title>_<page from 0>"; a name that names no page throws. */
function episodePage(parentMediaId: string, podcasts: readonly SpreakerPodcast[]): MediaItem[] {
  const at = parentMediaId.lastIndexOf('_');
  const pageText = parentMediaId.slice(at + 1);
  if (at < 0 || !/^\d+$/.test(pageText)) throw new Error(`no episode page "${parentMediaId}"`);
  const title = parentMediaId.slice(0, at);
  const page = Number(pageText);
  const podcast = podcasts.findLast((candidate) => candidate.title === title);
  if (podcast === undefined) throw new Error(`no podcast "${title}"`);
  const episodes = podcast.episodes;
  const first = page * pageSize;
  if (first > episodes.length) throw new Error(`no page ${page} of "${title}"`);
  const pages = Math.ceil(episodes.length / pageSize);
  const children: MediaItem[] = episodes.slice(first, Math.min(first + pageSize, episodes.length)).map((episode) => ({
    id: episode.title,
    title: episode.title,
    artist: title,
    artUri: episode.imageOriginalUrl,
    playable: true,
    extras: episodeExtras,
  }));
  if (page + 1 < pages) {
    children.push({ id: `${title}_${page + 1}`, title: `${title} | Pagina ${page + 2} di ${pages}`, playable: false });
  }
  return children;
}

/** The media-browser tree under `parentMediaId`: the live channels, then the shows and their episodes in pages of ten. */
export function browseChildren(parentMediaId: string, services: ServiceLocator): MediaItem[] {
  log(`ottengo figli per element ${parentMediaId}`);
  const car = services.get(CarplayPodcasts);
  // A car browsing is asking for the list: one that failed at start is fetched again for its next look.
  car.retryIfFailed();
  const podcasts = car.podcasts;
  switch (parentMediaId) {
    case 'root':
      return [{ id: 'categories', title: 'Orbivent', playable: false }];
    case 'categories':
      return [...channelItems(), { id: 'podcasts', title: 'Podcasts', playable: false }];
    case 'podcasts':
      return podcastFolders(podcasts);
    default:
      return episodePage(parentMediaId, podcasts);
  }
}
