import type { AudioPlayerModel } from './AudioPlayerModel';
import { liveBehindText } from './liveBehind';
import styles from './LiveBehind.module.css';

/** The now-playing page's row: how far behind the live edge, and the way back; nothing at the edge. */
export function LiveBehindRow({ player }: { readonly player: AudioPlayerModel }) {
  const text = player.episode === undefined ? liveBehindText(player.behindLive) : undefined;
  if (text === undefined) return null;
  return (
    <div className={`live-behind ${styles.page}`}>
      <span className={`live-behind-text ${styles.text}`}>{text}</span>
      <button type="button" className={`live-behind-go ${styles.pageGo}`} onClick={() => void player.goLive()}>
        Torna in diretta
      </button>
    </div>
  );
}
