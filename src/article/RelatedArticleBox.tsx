/*
 * Draws a related article as a single button and hands the tap to the caller through `onOpen`; it
 * does no navigation itself.
 */
import { NetworkImage } from '../ui/NetworkImage';
import { isLoadableImageAddress } from './imageAddress';
import styles from './RelatedArticleBox.module.css';

export interface RelatedArticleBoxProps {
  thumbnailUrl: string;
  title: string;
  onOpen: () => void;
}

/** "Leggi anche": one tap target with the related article's thumbnail and title. */
export function RelatedArticleBox({ thumbnailUrl, title, onOpen }: RelatedArticleBoxProps) {
  // When the address cannot be loaded, an empty span with the same thumbnail class takes the
  // picture's place. The parts are spans because a button may not contain block elements such as
  // div.
  return (
    <button type="button" className={styles.box} onClick={onOpen} data-related-article="">
      <span className={styles.label}>Leggi anche</span>
      <span className={styles.row}>
        {isLoadableImageAddress(thumbnailUrl) ? <NetworkImage className={styles.thumbnail} src={thumbnailUrl} fit="scale-down" /> : <span className={styles.thumbnail} />}
        <span className={styles.title}>{title}</span>
      </span>
    </button>
  );
}
