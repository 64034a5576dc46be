import { useCallback, useEffect, useState } from 'react';
import { locator } from '../platform/ServiceLocator';
import { useWhileMounted } from '../platform/usePageLoad';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';
import { PagedListView } from '../ui/PagedListView';
import { fetchNextPageInto } from '../ui/PagingStore';
import { usePagingStore } from '../ui/usePagingStore';
import { initialPagingState } from '../ui/PagingState';
import { PlaceholderHeading, PlaceholderRows } from '../ui/PlaceholderRows';
import { EpisodeContainer } from './EpisodeContainer';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { loadEpisodesPage } from './loadEpisodesPage';
import { PodcastHeader } from './PodcastHeader';
import { ShowVisits } from './ShowVisits';
import type { SpreakerEpisode } from './SpreakerEpisode';
import type { SpreakerPodcast } from './SpreakerPodcast';
import styles from './podcastPages.module.css';

/**
 * One podcast: its header, then its episodes, ten at a time as the list nears its end. Those
 * published since the show was last opened are marked "Nuovo" for this visit; opening it counts
 * them as seen.
 */
export function PodcastPage({ podcast }: { podcast: SpreakerPodcast }) {
  const [state, store] = usePagingStore<number, SpreakerEpisode>();
  const visits = locator.get(ShowVisits);
  const [seenUntil] = useState(() => visits.seenUntil(podcast.showId));
  useEffect(() => visits.opened(podcast.showId, podcast.lastEpisodeAt), [visits, podcast]);
  // The host's list may run ahead of the show's own record: its newest episode counts as seen too.
  const newest = state.pages?.[0]?.[0];
  useEffect(() => {
    if (newest !== undefined) visits.opened(podcast.showId, newest.publishedAt);
  }, [visits, podcast.showId, newest]);
  const isNew = (episode: SpreakerEpisode) => seenUntil !== undefined && episode.publishedAt.getTime() > seenUntil.getTime();
  const whileMounted = useWhileMounted();
  const _fetchNextPage = useCallback(() => {
    void fetchNextPageInto(store, (current) => whileMounted(loadEpisodesPage(current, podcast.showId, FetchApiSpreaker.getEpisodes)));
  }, [store, whileMounted, podcast.showId]);

  const itemBuilder = (episode: SpreakerEpisode, index: number) =>
    index === 0 ? (
      <>
        <PodcastHeader podcast={podcast} />
        <h2 className={styles.episodesHeading}>
          Lista episodi
        </h2>
        <div className={styles.firstTile}>
          <EpisodeContainer episode={episode} podcast={podcast} isNew={isNew(episode)} />
        </div>
      </>
    ) : (
      <EpisodeContainer episode={episode} podcast={podcast} isNew={isNew(episode)} />
    );

  return (
    <div className={`page ${styles.page}`} data-page="PodcastPage">
      <PagedListView
        className={styles.list}
        state={state}
        fetchNextPage={_fetchNextPage}
        onRefresh={() => store.set(initialPagingState())}
        // The show's band (a 150 cover within 30 and 15 of padding), then episode rows of 80.
        placeholder={<PlaceholderRows count={5} rowHeight={80} pictureSize={80} gap={15} inset={15} lead={<PlaceholderHeading height={195} style={{ width: '100%' }} />} />}
        itemBuilder={itemBuilder}
        itemKey={(episode) => episode.episodeId}
        estimatedItemHeight={100}
        aria-label={`Episodi di ${podcast.title}`}
      />
      <PaddingPlayerBottom />
    </div>
  );
}
