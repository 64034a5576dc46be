import type { BaseAudioHandler } from '../platform/mediaSession/BaseAudioHandler';
import { currentPosition, type PlaybackState } from '../platform/mediaSession/PlaybackState';
import type { EpisodePositions, StartedEpisode } from './EpisodePositions';

const saveEvery = 5_000;

/**
 * Keeps the position of the episode in the player: every 5 s while it plays, when it pauses or
 * ends, when another source replaces it, and when asked (the page being hidden). Nothing is
 * kept for an episode that never got to play, so a file that fails to load leaves its saved
 * position alone.
 */
export class EpisodePositionTracker {
  private followed: StartedEpisode | undefined;
  private duration: number | undefined;
  private heard = false;
  private wasPlaying = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly positions: EpisodePositions,
    private readonly handler: BaseAudioHandler,
  ) {
    handler.sourceUri.subscribe((uri) => {
      if (this.followed !== undefined && uri !== this.followed.playbackUrl) this.leave();
    });
    handler.playbackState.subscribe((state) => this.onState(state));
    handler.mediaItem.subscribe((item) => {
      const duration = item?.duration;
      if (this.followed !== undefined && duration !== undefined && duration > 0) this.duration = duration;
    });
  }

  /** From now on the player holds this episode. */
  follow(episode: StartedEpisode): void {
    this.leave();
    this.followed = episode;
    this.duration = episode.duration;
    this.heard = false;
    this.wasPlaying = false;
    this.onState(this.handler.playbackState.value);
  }

  /** Keeps where the followed episode is, and stops following it. */
  leave(): void {
    this.saveNow();
    this.followed = undefined;
    this.stopTimer();
  }

  saveNow(position = currentPosition(this.handler.playbackState.value, performance.now())): void {
    if (this.followed === undefined || !this.heard) return;
    this.positions.save(this.followed, position, this.duration);
  }

  private onState(state: PlaybackState): void {
    if (this.followed === undefined) return;
    // The player let its source go (the page is closing): the position it reports now is not the episode's.
    if (state.processingState === 'idle' && this.heard) {
      this.followed = undefined;
      this.stopTimer();
      return;
    }
    const advancing = state.playing && state.processingState === 'ready';
    if (advancing) this.heard = true;
    if (state.processingState === 'completed') this.saveNow(this.duration ?? state.updatePosition);
    else if (this.wasPlaying && !state.playing) this.saveNow(state.updatePosition);
    this.wasPlaying = state.playing;
    if (advancing && this.timer === undefined) this.timer = setInterval(() => this.saveNow(), saveEvery);
    if (!advancing) this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
