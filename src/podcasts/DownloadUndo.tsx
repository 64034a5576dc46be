import { locator } from '../platform/ServiceLocator';
import { useModel } from '../platform/useModel';
import { EpisodeDownloads } from './EpisodeDownloads';
import styles from './DownloadUndo.module.css';

/** Over the now-playing bar, for a few seconds after a download is deleted: the way to take it back. */
export function DownloadUndo() {
  const downloads = useModel(locator.get(EpisodeDownloads));
  const episode = downloads.undoable;
  // Always there, so that a screen reader announces the snackbar when it comes.
  return (
    <div className={styles.slot} role="status" aria-live="polite">
      {episode !== undefined && (
        <div className={`download-undo ${styles.snackbar}`}>
          <span className={styles.text}>Download eliminato: {episode.title}</span>
          <button type="button" className={styles.undo} onClick={() => downloads.undoRemove()}>
            Annulla
          </button>
        </div>
      )}
    </div>
  );
}
