import { AudioPlayerModel } from '../audio/AudioPlayerModel';
import { isUnfinished } from '../audio/EpisodePositions';
import { locator } from '../platform/ServiceLocator';
import { useModel } from '../platform/useModel';
import { episodeDate, episodeLength, timeLeft } from './episodeFacts';
import type { SpreakerEpisode } from './SpreakerEpisode';
import styles from './EpisodeFacts.module.css';

/** One line over an episode's title: its date, its length, and what is left of it once started. */
export function EpisodeFacts({ episode }: { episode: SpreakerEpisode }) {
  const progress = useModel(locator.get(AudioPlayerModel).episodePositions).progressOf(episode);
  const duration = progress?.duration ?? episode.duration;
  const facts = [episodeDate(episode.publishedAt)];
  if (duration !== undefined) facts.push(episodeLength(duration));
  if (progress !== undefined && duration !== undefined && isUnfinished(progress, duration)) facts.push(timeLeft(progress.position, duration));
  return (
    <div className={styles.facts} data-episode-facts>
      {facts.map((fact, index) => (
        <span key={fact} className={index === 2 ? styles.left : undefined}>
          {/* Read aloud too: without it a screen reader runs the date into the length ("20243 min"). */}
          {index > 0 && <span> · </span>}
          {fact}
        </span>
      ))}
    </div>
  );
}
