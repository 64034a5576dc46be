import { ImageSlider } from './ImageSlider';
import styles from './ArticleGallery.module.css';

/** A gallery of the body: its slider, with the gallery's own caption under it when it has one. */
export function ArticleGallery({ images, caption }: { images: readonly string[]; caption: string | undefined }) {
  if (caption === undefined) return <ImageSlider images={images} />;
  return (
    <figure className={styles.gallery}>
      <ImageSlider images={images} />
      <figcaption className={styles.caption}>{caption}</figcaption>
    </figure>
  );
}
