import type { StartedEpisode } from '../audio/EpisodePositions';
import { DownloadButton } from './DownloadButton';
import { QueueButton, QueueLink } from './QueueControls';
import styles from './EpisodeActions.module.css';

/** What the player page offers for the episode it plays: download, the queue, and the way to "In coda". */
export function EpisodeActions({ episode }: { episode: StartedEpisode }) {
  return (
    <div className={styles.row}>
      <DownloadButton episode={episode} />
      <QueueButton episode={episode} />
      <QueueLink />
    </div>
  );
}
