/*
 * Draws a shelf of half-heard episodes from the player's saved positions and redraws when those
 * positions change. The list is narrowed to the shows named in the podcast configuration, and a
 * tap hands the episode back to the player and opens the player's route. With no episode left
 * after the filter it renders nothing, heading included.
 */
import { AudioPlayerModel } from '../audio/AudioPlayerModel';
import type { StartedEpisode } from '../audio/EpisodePositions';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { useModel } from '../platform/useModel';
import { NetworkImage } from '../ui/NetworkImage';
import { timeLeft } from './episodeFacts';
import { PodcastConfig } from './PodcastConfig';
import styles from './EpisodeShelf.module.css';

/**
 * An episode saved without a show id cannot be checked against the configured shows, so it stays
 * visible.
 */
const visible = (episode: StartedEpisode) => episode.showId === undefined || locator.get(PodcastConfig).podcasts.includes(episode.showId);

/** The episodes started and not finished, the last played first; one tap resumes one where it was left. */
export function ContinueListening() {
  const player = locator.get(AudioPlayerModel);
  // Only the position store is subscribed to: a change in the configured shows appears at the next
  // redraw, not by itself.
  const started = useModel(player.episodePositions)
    .unfinishedEpisodes()
    .filter(({ episode }) => visible(episode));
  if (started.length === 0) return null;
  const resume = (episode: StartedEpisode) => {
    // Not awaited, so the route opens without waiting for the play to begin.
    void player.playEpisode(episode, episode.podcastTitle, episode.showId);
    locator.get(NavigatorModel).pushNamed('/nowplaying');
  };
  return (
    <section className={`continue-listening ${styles.shelf}`} aria-labelledby="continue-listening">
      <h2 id="continue-listening" className={styles.heading}>
        Continua ad ascoltare
      </h2>
      <ul className={styles.row}>
        {started.map(({ episode, progress }) => (
          <li key={episode.playbackUrl} className={styles.card}>
            <button type="button" className={styles.play} onClick={() => resume(episode)} data-playback-url={episode.playbackUrl}>
              <NetworkImage src={episode.imageOriginalUrl} className={styles.cover} />
              <span className={styles.title}>{episode.title}</span>
              <span className={styles.detail}>{episode.podcastTitle}</span>
              {progress.duration !== undefined && <span className={styles.detail}>{timeLeft(progress.position, progress.duration)}</span>}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
