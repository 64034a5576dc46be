import { useId, useState } from 'react';
import { useModel } from '../platform/useModel';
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
import type { SpreakerEpisode } from './SpreakerEpisode';
import { ShowVisits } from './ShowVisits';
import type { SpreakerPodcast } from './SpreakerPodcast';
import styles from './PodcastContainer.module.css';

/** How many of a show's latest episodes are looked at for the count of new ones. */
const newLookedAt = 20;

/**
 * One show of the podcasts list: cover, title, and how many episodes are new since it was last
 * opened. It fetches the show's full record, which the podcast page needs for the description;
 * a tap before it has arrived does nothing.
 */
export function PodcastContainer({ podcast }: { podcast: SpreakerPodcast }) {
  const palette = usePalette();
  const visits = useModel(locator.get(ShowVisits));
  const [full, setFull] = useState<SpreakerPodcast | undefined>(undefined);
  const [latest, setLatest] = useState<readonly SpreakerEpisode[]>([]);
  usePageLoad((whileMounted) => {
    void whileMounted(FetchApiSpreaker.getPodcast(podcast.showId)).then((record) => {
      if (record !== undefined) setFull(record);
    });
    // Only a show opened before, with an episode since, has new ones to count.
    if (visits.isNew(podcast.showId, podcast.lastEpisodeAt)) {
      void whileMounted(FetchApiSpreaker.getEpisodes(podcast.showId, undefined, newLookedAt)).then(setLatest);
    }
  });
  const newId = useId();
  const newCount = latest.filter((episode) => visits.isNew(podcast.showId, episode.publishedAt)).length;
  const newText = newCount === 0 ? undefined : `${newCount === newLookedAt ? `${newCount}+` : newCount} ${newCount === 1 ? 'nuovo' : 'nuovi'}`;

  const onTap = () => {
    if (full === undefined) return;
    locator.get(NavigatorModel).pushNamed('/podcast', new PodcastRouteArguments(full));
  };

  return (
    <button type="button" className={styles.tile} onClick={onTap} aria-disabled={full === undefined} aria-describedby={newText === undefined ? undefined : newId} data-show-id={podcast.showId}>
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
        {/* Told as the tile's description: its name stays the show's. */}
        {newText !== undefined && (
          <span id={newId} className={`podcast-new ${styles.newCount}`} aria-hidden="true">
            {newText}
          </span>
        )}
      </span>
    </button>
  );
}
