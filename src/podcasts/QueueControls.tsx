import type { MouseEvent } from 'react';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { useModel } from '../platform/useModel';
import { MaterialIcon } from '../ui/MaterialIcon';
import { EpisodeQueue, type QueuedEpisode } from './EpisodeQueue';
import styles from './QueueControls.module.css';

/** Puts the episode last in "In coda", or takes it off again. */
export function QueueButton({ episode }: { episode: QueuedEpisode }) {
  const queue = useModel(locator.get(EpisodeQueue));
  const queued = queue.has(episode);
  // The tile around plays the episode on a tap: this button's taps are its own.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (queued) queue.remove(episode);
    else queue.add(episode);
  };
  return (
    <button type="button" className={`queue-button ${styles.button}`} data-queued={queued} aria-label={queued ? 'Togli dalla coda' : 'Aggiungi alla coda'} onClick={onClick}>
      <MaterialIcon name={queued ? 'playlist_add_check' : 'playlist_add'} color="currentColor" size={24} />
    </button>
  );
}

/** Opens "In coda", saying how many episodes wait. */
export function QueueLink() {
  const count = useModel(locator.get(EpisodeQueue)).episodes.length;
  return (
    <button type="button" className={`queue-link ${styles.link}`} onClick={() => locator.get(NavigatorModel).pushNamed('/coda')}>
      <MaterialIcon name="queue_music" color="currentColor" size={24} />
      <span>In coda{count > 0 ? ` (${count})` : ''}</span>
    </button>
  );
}
