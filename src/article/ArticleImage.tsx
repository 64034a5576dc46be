import { useState } from 'react';
import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { MaterialIcon } from '../ui/MaterialIcon';
import { isLoadableImageAddress } from './imageAddress';
import styles from './ArticleImage.module.css';

/** A picture of the body at its natural size within the column; an error icon when it cannot load. */
export function ArticleImage({ src, alt = '' }: { src: string; alt?: string }) {
  const [failed, setFailed] = useState(false);
  const palette = usePalette();
  if (failed || !isLoadableImageAddress(src)) {
    return (
      <span className={styles.error} role="img" aria-label="Immagine non disponibile" data-image-state="failed">
        <MaterialIcon name="error" color={argbToCss(palette.muted)} size={32} />
      </span>
    );
  }
  return <img className={styles.image} src={src} alt={alt} decoding="async" onError={() => setFailed(true)} data-article-image="" />;
}
