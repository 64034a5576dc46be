import { ArticleImage } from './ArticleImage';
import styles from './ArticleFigure.module.css';

/** A figure of the body: its picture, then its caption (or an empty box when it has none). */
export function ArticleFigure({ imageUrl, caption }: { imageUrl: string; caption: string | undefined }) {
  return (
    <figure className={styles.figure} data-article-figure="">
      <ArticleImage src={imageUrl} alt={caption ?? ''} />
      {caption === undefined ? <div className={styles.noCaption} /> : <figcaption className={styles.caption}>{caption}</figcaption>}
    </figure>
  );
}
