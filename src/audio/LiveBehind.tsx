import type { AudioPlayerModel } from './AudioPlayerModel';
import { liveBehindText } from './liveBehind';

/** The distance behind the live edge, when the listener is behind it. */
export function behindTextOf(player: AudioPlayerModel): string | undefined {
  return player.episode === undefined ? liveBehindText(player.behindLive) : undefined;
}

/** "Torna in diretta": back to the live edge; nothing at the edge. */
export function GoLiveButton({ player, className }: { readonly player: AudioPlayerModel; readonly className?: string }) {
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
