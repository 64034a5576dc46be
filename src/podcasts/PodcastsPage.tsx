/*
 * Shows a scrolling list of podcasts that loads further pages into a paging store. The list view
 * asks for a page through `fetchNextPage`, `loadPodcastsPage` gets it by way of `source`, and the
 * store's new state renders the tiles. `source` joins two services: the shows come from the host
 * client, the ids that may be shown from the configuration.
 */
import { useCallback } from 'react';
import { locator } from '../platform/ServiceLocator';
import { useWhileMounted } from '../platform/usePageLoad';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';
import { PagedListView } from '../ui/PagedListView';
import { fetchNextPageInto } from '../ui/PagingStore';
import { usePagingStore } from '../ui/usePagingStore';
import { ContinueListening } from './ContinueListening';
import { DownloadedEpisodes } from './DownloadedEpisodes';
import { initialPagingState } from '../ui/PagingState';
import { PlaceholderHeading, PlaceholderRows } from '../ui/PlaceholderRows';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { loadPodcastsPage } from './loadPodcastsPage';
import { PodcastConfig } from './PodcastConfig';
import { PodcastContainer } from './PodcastContainer';
import { QueueLink } from './QueueControls';
import type { SpreakerPodcast } from './SpreakerPodcast';
import styles from './podcastPages.module.css';

const source = {
  // A page of shows is also a request for the visible list: one that failed at start is asked for again beside it.
  getPodcasts: (offset: number) => {
    // Starts the download without waiting for it, so the shows are requested at once. It does
    // nothing while a download is under way or after one that succeeded.
    locator.get(PodcastConfig).retryIfFailed();
    return FetchApiSpreaker.getPodcasts(offset);
  },
  // A function rather than a stored array: `PodcastConfig.update` replaces its array, so a value
  // taken once at load would stay the built-in list after the download.
  visiblePodcasts: () => locator.get(PodcastConfig).podcasts,
};

/** The brand's visible podcasts, newest activity first, fifty shows per page of the host. */
export function PodcastsPage() {
  const [state, store] = usePagingStore<number, SpreakerPodcast>();
  const whileMounted = useWhileMounted();
  // `source` lives outside the component, so this callback changes only with the store or
  // `whileMounted`.
  const _fetchNextPage = useCallback(() => {
    void fetchNextPageInto(store, (current) => whileMounted(loadPodcastsPage(current, source)));
  }, [store, whileMounted]);

  // The heading is part of item 0, so it scrolls with the tiles, and a list with no shows renders
  // no heading.
  const itemBuilder = (podcast: SpreakerPodcast, index: number) =>
    index === 0 ? (
      <>
        <h1 className={styles.podcastsHeading}>
          Tutti i podcast
        </h1>
        <div className={styles.firstTile}>
          <PodcastContainer podcast={podcast} />
        </div>
      </>
    ) : (
      <PodcastContainer podcast={podcast} />
    );

  return (
    <div className={`page ${styles.page}`} data-page="PodcastsPage">
      <PagedListView
        className={styles.list}
        state={state}
        fetchNextPage={_fetchNextPage}
        onRefresh={() => store.set(initialPagingState())}
        // The heading of item 0 (30 high, 15 around it), then tiles of 160, 15 apart.
        placeholder={<PlaceholderRows count={4} rowHeight={160} pictureSize={160} gap={15} inset={15} lead={<PlaceholderHeading height={30} style={{ margin: '15px 0' }} />} />}
        itemBuilder={itemBuilder}
        itemKey={(podcast) => podcast.showId}
        estimatedItemHeight={160}
        aria-label="Podcast"
        header={
          <>
            <QueueLink />
            <ContinueListening />
            <DownloadedEpisodes />
          </>
        }
      />
      <PaddingPlayerBottom />
    </div>
  );
}
