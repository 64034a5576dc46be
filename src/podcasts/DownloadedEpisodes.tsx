/*
 * Lists the episodes whose audio is kept in the browser, and plays or deletes them. What it shows
 * comes from the shared download model: a delete only calls the model, and the row goes once the
 * model notifies and its list no longer holds the episode. Playing passes the stored episode to
 * the player, then opens the player's route.
 */
import { AudioPlayerModel } from '../audio/AudioPlayerModel';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { useModel } from '../platform/useModel';
import { MaterialIcon } from '../ui/MaterialIcon';
import { EpisodeDownloads, type DownloadableEpisode } from './EpisodeDownloads';
import { fileSize } from './fileSize';
import styles from './DownloadedEpisodes.module.css';

/** "Scaricati": the episodes kept in the browser, with their size, the space used, and a delete button each. */
export function DownloadedEpisodes() {
  const downloads = useModel(locator.get(EpisodeDownloads));
  const stored = downloads.storedEpisodes();
  // An empty list alone hides the section. When storage is unavailable the section stays, so the
  // reason can be read even with nothing to list.
  if (stored.length === 0 && downloads.unavailable === undefined) return null;
  const play = (episode: DownloadableEpisode) => {
    // The stored record carries its own podcast title and show id, so playing a kept copy needs no
    // lookup of the show here.
    void locator.get(AudioPlayerModel).playEpisode(episode, episode.podcastTitle, episode.showId);
    locator.get(NavigatorModel).pushNamed('/nowplaying');
  };
  // The space used appears only when it is known and at least one episode is listed.
  return (
    <section className={`downloaded-episodes ${styles.section}`} aria-labelledby="downloaded-episodes">
      <h2 id="downloaded-episodes" className={styles.heading}>
        Scaricati
      </h2>
      {downloads.unavailable !== undefined && (
        <p className={styles.note} role="alert">
          {downloads.unavailable}
        </p>
      )}
      {downloads.usage !== undefined && stored.length > 0 && <p className={styles.note}>Spazio usato: {fileSize(downloads.usage)}</p>}
      <ul className={styles.list}>
        {stored.map(({ episode, size }) => (
          <li key={episode.playbackUrl} className={styles.row} data-playback-url={episode.playbackUrl}>
            <button type="button" className={styles.play} onClick={() => play(episode)}>
              <span className={styles.title}>{episode.title}</span>
              <span className={styles.detail}>
                {episode.podcastTitle} · {fileSize(size)}
              </span>
            </button>
            <button type="button" className={styles.delete} aria-label={`Elimina ${episode.title}`} onClick={() => void downloads.remove(episode)}>
              <MaterialIcon name="delete" color="currentColor" size={24} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
