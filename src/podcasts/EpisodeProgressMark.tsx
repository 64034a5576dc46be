/*
 * Turns the saved progress of an episode into a mark, or into nothing when it was never played or
 * has neither an unfinished position nor a played flag. The line and the played label are
 * independent, so an episode heard once and started again shows both.
 */
import { AudioPlayerModel } from '../audio/AudioPlayerModel';
import { isUnfinished } from '../audio/EpisodePositions';
import { formatDuration } from '../audio/formatDuration';
import { locator } from '../platform/ServiceLocator';
import { useModel } from '../platform/useModel';
import type { SpreakerEpisode } from './SpreakerEpisode';
import styles from './EpisodeProgressMark.module.css';

/** Over the foot of an episode's cover: a thin line of how far it was heard, and the played mark once heard to the end. */
export function EpisodeProgressMark({ episode }: { episode: SpreakerEpisode }) {
  const progress = useModel(locator.get(AudioPlayerModel).episodePositions).progressOf(episode);
  if (progress === undefined) return null;
  // The duration saved with the progress wins over the one the host lists; both may be missing.
  const duration = progress.duration ?? episode.duration;
  const unfinished = isUnfinished(progress, duration);
  if (!unfinished && !progress.played) return null;
  // Capped at 1 so a position past the listed duration cannot draw the line wider than its track.
  const share = duration === undefined ? undefined : Math.min(1, progress.position / duration);
  return (
    <div className={styles.mark} data-episode-progress={unfinished ? 'started' : 'played'} data-played={progress.played}>
      {unfinished && (
        <>
          <div className={styles.track} aria-hidden="true">
            {share !== undefined && <div className={styles.fill} style={{ width: `${share * 100}%` }} />}
          </div>
          <span className={styles.hidden}>
            {duration === undefined ? `Interrotto a ${formatDuration(progress.position)}` : `Interrotto a ${formatDuration(progress.position)} di ${formatDuration(duration)}`}
          </span>
        </>
      )}
      {progress.played && (
        <p className={styles.played}>
          <span aria-hidden="true">✓</span> Ascoltato
        </p>
      )}
    </div>
  );
}
