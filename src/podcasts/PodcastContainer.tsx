/*
 * Draws a show as a button and opens its page through the navigator. The record passed in supplies
 * the cover, the title and the id for the request; the fetched one is held in state and handed on
 * as the route's argument. That state alone decides whether a tap counts, and the button's
 * aria-disabled mirrors it.
 */
import { useState } from 'react';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { usePageLoad } from '../platform/usePageLoad';
import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { MaterialIcon } from '../ui/MaterialIcon';
import { NetworkImage } from '../ui/NetworkImage';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { PodcastRouteArguments } from './PodcastRouteArguments';
import type { SpreakerPodcast } from './SpreakerPodcast';
import styles from './PodcastContainer.module.css';

/**
 * One show of the podcasts list: cover and title. It fetches the show's full record, which the
 * podcast page needs for the description; a tap before it has arrived does nothing.
 */
export function PodcastContainer({ podcast }: { podcast: SpreakerPodcast }) {
  const palette = usePalette();
  const [full, setFull] = useState<SpreakerPodcast | undefined>(undefined);
  usePageLoad((whileMounted) => {
    void whileMounted(FetchApiSpreaker.getPodcast(podcast.showId)).then((record) => {
      // A failed request resolves to undefined instead of rejecting, so no catch is needed; the
      // row then stays visible, but taps on it keep doing nothing.
      if (record !== undefined) setFull(record);
    });
  });

  const onTap = () => {
    // This check is what stops an early tap, because aria-disabled only informs assistive
    // technology and does not block clicks.
    if (full === undefined) return;
    locator.get(NavigatorModel).pushNamed('/podcast', new PodcastRouteArguments(full));
  };

  return (
    <button type="button" className={styles.tile} onClick={onTap} aria-disabled={full === undefined} data-show-id={podcast.showId}>
      <NetworkImage
        src={podcast.imageOriginalUrl}
        fit="cover"
        className={styles.cover}
        placeholder={<span className={styles.spinner}><ProgressSpinner /></span>}
        errorWidget={<MaterialIcon name="error" color={argbToCss(palette.podcastsTitleColor)} size={24} />}
      />
      <span className={styles.gap} />
      <span className={styles.title}>
        {podcast.title}
      </span>
    </button>
  );
}
