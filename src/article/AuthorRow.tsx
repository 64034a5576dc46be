import { log } from '../log';
import type { WordpressAuthor } from '../news/WordpressAuthor';
import { settings } from '../settings';
import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { MaterialIcon } from '../ui/MaterialIcon';
import { NetworkImage } from '../ui/NetworkImage';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import styles from './AuthorRow.module.css';

/** One author under the date: the portrait in a circle (the placeholder when there is none) and "di " with the name. */
export function AuthorRow({ author }: { author: WordpressAuthor }) {
  const palette = usePalette();
  const muted = argbToCss(palette.muted);
  // A portrait refused by the policy (a host outside the build's picture list) or that fails to
  // load shows the default picture; the mark only when that fails too.
  const failed = <MaterialIcon name="error" color={muted} size={24} />;
  log(String(author.imageUrl));
  return (
    <div className={styles.row} data-author-row="">
      <NetworkImage
        className={styles.portrait}
        src={author.imageUrl ?? settings.placeholderImageUrl}
        fit="cover"
        placeholder={<ProgressSpinner size={24} />}
        errorWidget={author.imageUrl === undefined ? failed : <NetworkImage className={styles.fallback} src={settings.placeholderImageUrl} fit="cover" errorWidget={failed} />}
      />
      <span className={styles.name}>di {author.name}</span>
    </div>
  );
}
