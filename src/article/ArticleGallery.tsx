import { ImageSlider } from './ImageSlider';
import styles from './ArticleGallery.module.css';

/** A gallery of the body: its slider, with the gallery's own caption under it when it has one; nothing without photos. */
export function ArticleGallery({ images, caption }: { images: readonly string[]; caption: string | undefined }) {
  // A gallery with no photo in it would be a blank box as tall as a full one.
  if (images.length === 0) return null;
  if (caption === undefined) return <ImageSlider images={images} />;
  return (
    <figure className={styles.gallery}>
      <ImageSlider images={images} />
      <figcaption className={styles.caption}>{caption}</figcaption>
    </figure>
  );
}
