import { lastKey, type PagingState } from '../ui/PagingState';
import type { LoadedPage } from '../ui/PagingStore';
import type { ResponseSpreakerPodcast } from './ResponseSpreakerPodcast';
import type { SpreakerPodcast } from './SpreakerPodcast';

/** Shows per page of the host; a page that keeps fewer after filtering is the last. */
const podcastsPageSize = 50;

export interface PodcastsSource {
  getPodcasts(offset: number): Promise<ResponseSpreakerPodcast>;
  /** The visible show ids, read when the page arrives. */
  visiblePodcasts(): readonly number[];
}

/** The next page of the podcasts list, keyed by its offset: the visible shows, newest first. */
export async function loadPodcastsPage(
  state: PagingState<number, SpreakerPodcast>,
  source: PodcastsSource,
): Promise<LoadedPage<number, SpreakerPodcast>> {
  const last = lastKey(state);
  const offset = last === undefined ? 0 : last + podcastsPageSize;
  const page = await source.getPodcasts(offset);
  const visible = source.visiblePodcasts();
  // Each page is sorted by itself: pages already shown never move.
  const items = page.items
    .filter((show) => visible.includes(show.showId))
    .sort((a, b) => b.lastEpisodeAt.getTime() - a.lastEpisodeAt.getTime());
  return { key: offset, items, isLastPage: items.length < podcastsPageSize };
}
