/*
 * Shows an episode's download state as one button whose look and action follow that state: start,
 * cancel or delete. Both components read the state from the shared download model and redraw on
 * its notifications, so a press only calls the model and the new look comes back through it. The
 * failure text is a component of its own, which a caller can place apart from the button.
 */
import type { MouseEvent } from 'react';
import { locator } from '../platform/ServiceLocator';
import { useModel } from '../platform/useModel';
import { MaterialIcon } from '../ui/MaterialIcon';
import { EpisodeDownloads, type DownloadableEpisode } from './EpisodeDownloads';
import styles from './DownloadButton.module.css';

/**
 * Circumference of the ring, whose radius is 18 in the drawing below: about 113.1. As the dash
 * length, it makes one dash go exactly once round.
 */
const ring = 2 * Math.PI * 18;

/** Downloads an episode, shows its progress as a ring a tap cancels, and deletes the kept copy. */
export function DownloadButton({ episode }: { episode: DownloadableEpisode }) {
  const downloads = useModel(locator.get(EpisodeDownloads));
  const state = downloads.stateOf(episode);
  // The tile around plays the episode on a tap: this button's taps are its own.
  const press = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };
  if (state.kind === 'downloading') {
    // An unknown total shows 0% for the whole download. Rounding down holds back 100% until the
    // received bytes reach the total: 999 of 1000 gives 99.
    const percent = state.total === undefined ? 0 : Math.floor((state.received / state.total) * 100);
    // The dash offset hides what is still to come: at 25% it is 113.1 × 0.75, about 84.8, which
    // leaves a quarter of the ring drawn.
    return (
      <button type="button" className={`download-button ${styles.button}`} data-download="downloading" aria-label={`Annulla download, ${percent}%`} onClick={press(() => downloads.cancel(episode))}>
        <svg viewBox="0 0 44 44" className={styles.ring} aria-hidden="true">
          <circle cx="22" cy="22" r="18" className={styles.track} />
          <circle cx="22" cy="22" r="18" className={styles.progress} strokeDasharray={ring} strokeDashoffset={ring * (1 - percent / 100)} />
        </svg>
        <span className={styles.percent} aria-hidden="true">
          {percent}%
        </span>
      </button>
    );
  }
  if (state.kind === 'stored') {
    return (
      <button type="button" className={`download-button ${styles.button}`} data-download="stored" aria-label="Elimina il download" onClick={press(() => void downloads.remove(episode))}>
        <MaterialIcon name="delete" color="currentColor" size={24} />
      </button>
    );
  }
  // Reached with no download and also after a failed one, so a tap after a failure tries again.
  return (
    <button type="button" className={`download-button ${styles.button}`} data-download={state.kind} aria-label="Scarica per ascoltare offline" onClick={press(() => void downloads.download(episode))}>
      <MaterialIcon name="download" color="currentColor" size={24} />
    </button>
  );
}

/** Why the episode's last download failed, when it did. */
export function DownloadFailure({ episode }: { episode: DownloadableEpisode }) {
  const state = useModel(locator.get(EpisodeDownloads)).stateOf(episode);
  if (state.kind !== 'failed') return null;
  return (
    <p className={styles.failure} role="alert">
      {state.message}
    </p>
  );
}
