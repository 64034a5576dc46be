import type { AudioPlayerModel } from './AudioPlayerModel';

/**
 * The play buttons of the bar and the page: ignored while a source starts, otherwise pause or
 * resume; a press while a dropped stream is being reconnected stops the retrying.
 */
export function playButtonPress(player: AudioPlayerModel): void {
  if (player.loading && !player.reconnecting) return;
  if (player.playing) player.stop();
  else void player.resume();
}

/** A loading button still takes a press while the stream is being reconnected. */
export function playButtonDisabled(player: Pick<AudioPlayerModel, 'loading' | 'reconnecting'>): boolean {
  return player.loading && !player.reconnecting;
}

/** Spoken name of the play button in the player's current state. */
export function playButtonLabel(player: Pick<AudioPlayerModel, 'loading' | 'playing'>): string {
  if (player.loading) return 'Caricamento';
  return player.playing ? 'Pausa' : 'Riproduci';
}
