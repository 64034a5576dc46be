/*
 * Turns a direction into the icon, seconds and spoken label of one button, and leaves the skip
 * itself to `onPress`.
 */
import { MaterialIcon } from '../ui/MaterialIcon';
import styles from './PlayerExtras.module.css';

/** −15 s or +30 s beside the play button of an episode. */
export function SkipButton({ direction, onPress, className }: { direction: 'backward' | 'forward'; onPress: () => void; className?: string }) {
  // The visible digits are hidden from assistive technology because the label already says them,
  // so both must change together.
  const backward = direction === 'backward';
  return (
    <button type="button" className={`now-playing-skip ${styles.skip} ${className ?? ''}`} onClick={onPress} aria-label={backward ? 'Indietro di 15 secondi' : 'Avanti di 30 secondi'}>
      <MaterialIcon name={backward ? 'replay' : 'forward'} color="currentColor" />
      <span className={styles.skipSeconds} aria-hidden="true">
        {backward ? '15' : '30'}
      </span>
    </button>
  );
}
