import { useState } from 'react';
import { log } from '../log';
import { useBrightness } from '../platform/brightness';
import { ReadMoreText } from '../ui/ReadMoreText';
import styles from './MetadataEpisode.module.css';

// The brand's light-mode green (0xFF009F7F) is too faint for 14-pixel text on white, so the
// light toggle takes the brand's dark green; dark mode keeps the bright green.
const toggleColour = { light: 'var(--palette-primary)', dark: 'var(--palette-highlight)' } as const;

/** An episode's title and description, which fold and unfold together with the description's toggle. */
export function MetadataEpisode({ title, description }: { title: string; description: string }) {
  const brightness = useBrightness();
  const [unfolded, setUnfolded] = useState(false);

  const _toggleTitle = () => {
    log('Sono qui');
    setUnfolded((value) => !value);
  };

  return (
    <div className={styles.metadata} data-unfolded={unfolded}>
      <h3 className={unfolded ? styles.title : `${styles.title} ${styles.folded}`}>
        {title}
      </h3>
      <ReadMoreText text={description} style={{ fontSize: 16 }} trimLines={2} toggleColor={toggleColour[brightness]} onToggle={_toggleTitle} />
    </div>
  );
}
