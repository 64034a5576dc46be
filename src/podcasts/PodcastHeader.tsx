/*
 * Lays out a show's cover and title in one row with its description underneath, handed to
 * `ReadMoreText` with a `trimLines` of 4. It keeps no state of its own, so what it shows changes
 * only with the `podcast` passed in.
 */
import { NetworkImage } from '../ui/NetworkImage';
import { ReadMoreText } from '../ui/ReadMoreText';
import type { SpreakerPodcast } from './SpreakerPodcast';
import styles from './PodcastHeader.module.css';

/** The band over a podcast's episodes: cover, title and the folded description. */
export function PodcastHeader({ podcast }: { podcast: SpreakerPodcast }) {
  return (
    <header className={styles.band}>
      <div className={styles.row}>
        <NetworkImage src={podcast.imageOriginalUrl} fit="cover" className={styles.cover} />
        <span className={styles.gap} />
        <h1 className={styles.title}>{podcast.title}</h1>
      </div>
      <div className={styles.description}>
        <ReadMoreText text={podcast.description} style={{ fontSize: 16 }} trimLines={4} />
      </div>
    </header>
  );
}
