/*
 * Draws one row of a podcast's episode list and wires it to the player, the queue and the
 * downloads. What shows at once comes from the `episode` prop, and a fetch made on page load then
 * replaces the description alone. The show's title and id come from `podcast` and travel with the
 * episode into playback, the queue and the downloads, so those can name the show without its page.
 */
import { useState } from 'react';
import { AudioPlayerModel } from '../audio/AudioPlayerModel';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { usePageLoad } from '../platform/usePageLoad';
import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { MaterialIcon } from '../ui/MaterialIcon';
import { NetworkImage } from '../ui/NetworkImage';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { DownloadButton, DownloadFailure } from './DownloadButton';
import { EpisodeFacts } from './EpisodeFacts';
import { EpisodeProgressMark } from './EpisodeProgressMark';
import { MetadataEpisode } from './MetadataEpisode';
import { QueueButton } from './QueueControls';
import type { SpreakerEpisode } from './SpreakerEpisode';
import type { SpreakerPodcast } from './SpreakerPodcast';
import styles from './EpisodeContainer.module.css';

/**
 * One episode of the podcast page. Lists leave out the description, so the tile fetches the
 * episode's own record for it. A tap anywhere plays the episode and opens the player. `isNew`:
 * published since the listener last opened the show.
 */
export function EpisodeContainer({ episode, podcast, isNew = false }: { episode: SpreakerEpisode; podcast: SpreakerPodcast; isNew?: boolean }) {
  const palette = usePalette();
  // Undefined until the fetch answers, and until then the row shows whatever description the
  // list's episode carries. Once set, the fetched record's description is used even if it has
  // none.
  const [detail, setDetail] = useState<SpreakerEpisode | undefined>(undefined);
  usePageLoad((whileMounted) => {
    void whileMounted(FetchApiSpreaker.getEpisode(episode.episodeId)).then(setDetail);
  });

  const { title, duration, imageOriginalUrl, playbackUrl } = episode;
  // The queue and the downloads both recognise an episode by `playbackUrl`, so it must pass
  // through unchanged for their buttons to find its state.
  const downloadable = { title, duration, imageOriginalUrl, playbackUrl, podcastTitle: podcast.title, showId: podcast.showId };
  const onTap = () => {
    // Playback is requested before the navigation but not awaited, so the player page opens
    // without waiting for the audio to start.
    void locator.get(AudioPlayerModel).playEpisode(episode, podcast.title, podcast.showId);
    locator.get(NavigatorModel).pushNamed('/nowplaying');
  };

  // The whole row answers taps; the cover is the button that keyboards and screen readers reach.
  return (
    <div className={styles.tile} onClick={onTap} data-episode-id={episode.episodeId}>
      <div className={styles.coverColumn}>
        <button type="button" className={styles.cover} aria-label={`Riproduci ${episode.title}`}>
          <NetworkImage
            src={episode.imageOriginalUrl}
            fit="cover"
            className={styles.image}
            placeholder={<span className={styles.spinner}><ProgressSpinner /></span>}
            errorWidget={<MaterialIcon name="error" color={argbToCss(palette.podcastsTitleColor)} size={24} />}
          />
        </button>
        <EpisodeProgressMark episode={episode} />
      </div>
      <span className={styles.gap} />
      <div className={styles.text}>
        <div className={styles.factsRow}>
          <span className={styles.factsLead}>
            {isNew && <span className={`episode-new ${styles.newMark}`}>Nuovo</span>}
            <EpisodeFacts episode={episode} />
          </span>
          <span className={styles.actions}>
            <QueueButton episode={downloadable} />
            <DownloadButton episode={downloadable} />
          </span>
        </div>
        <DownloadFailure episode={downloadable} />
        <MetadataEpisode title={episode.title} description={detail === undefined ? episode.description : detail.description} />
      </div>
    </div>
  );
}
