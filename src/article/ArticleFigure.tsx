import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { ArticleImage } from './ArticleImage';
import styles from './ArticleFigure.module.css';

/** A figure of the body: its picture, then its caption (or an empty box when it has none). */
export function ArticleFigure({ imageUrl, caption }: { imageUrl: string; caption: string | undefined }) {
  const palette = usePalette();
  return (
    <figure className={styles.figure} data-article-figure="">
      <ArticleImage src={imageUrl} alt={caption ?? ''} />
      {caption === undefined ? <div className={styles.noCaption} /> : <figcaption className={styles.caption} style={{ color: argbToCss(palette.muted) }}>{caption}</figcaption>}
    </figure>
  );
}
