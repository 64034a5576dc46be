import type { AudioPlayerModel } from './AudioPlayerModel';

/** The play buttons of the bar and the page: ignored while loading, otherwise pause or resume. */
export function playButtonPress(player: AudioPlayerModel): void {
  if (player.loading) return;
  if (player.playing) player.stop();
  else void player.resume();
}

/** Spoken name of the play button in the player's current state. */
export function playButtonLabel(player: Pick<AudioPlayerModel, 'loading' | 'playing'>): string {
  if (player.loading) return 'Caricamento';
  return player.playing ? 'Pausa' : 'Riproduci';
}
