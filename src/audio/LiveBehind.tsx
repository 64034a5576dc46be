import type { AudioPlayerModel } from './AudioPlayerModel';
import { liveBehindText } from './liveBehind';
import styles from './LiveBehind.module.css';

export interface LiveBehindProps {
  readonly player: AudioPlayerModel;
}

/** The distance behind the live edge, when the listener is behind it. */
export function behindTextOf(player: AudioPlayerModel): string | undefined {
  return player.episode === undefined ? liveBehindText(player.behindLive) : undefined;
}

/** "Torna in diretta": back to the live edge; nothing at the edge. */
export function GoLiveButton({ player, className }: LiveBehindProps & { readonly className?: string }) {
  if (behindTextOf(player) === undefined) return null;
  return (
    <button
      type="button"
      className={`live-behind-go ${className ?? ''}`}
      onClick={(event) => {
        event.stopPropagation();
        void player.goLive();
      }}
    >
      Torna in diretta
    </button>
  );
}

/** The page's row: how far behind, and the way back. */
export function LiveBehind({ player }: LiveBehindProps) {
  const text = behindTextOf(player);
  if (text === undefined) return null;
  return (
    <div className={`live-behind ${styles.page}`}>
      <span className={`live-behind-text ${styles.text}`}>{text}</span>
      <GoLiveButton player={player} className={styles.pageGo} />
    </div>
  );
}
