import type { AudioPlayerModel } from './AudioPlayerModel';
import { behindTextOf, GoLiveButton } from './LiveBehind';
import styles from './LiveBehind.module.css';

/** The now-playing page's row: how far behind the live edge, and the way back. */
export function LiveBehindRow({ player }: { readonly player: AudioPlayerModel }) {
  const text = behindTextOf(player);
  if (text === undefined) return null;
  return (
    <div className={`live-behind ${styles.page}`}>
      <span className={`live-behind-text ${styles.text}`}>{text}</span>
      <GoLiveButton player={player} className={styles.pageGo} />
    </div>
  );
}
