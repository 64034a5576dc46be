import { ChangeNotifier } from '../platform/ChangeNotifier';
import type { BaseAudioHandler } from '../platform/mediaSession/BaseAudioHandler';
import type { PlaybackState } from '../platform/mediaSession/PlaybackState';
import { log } from '../log';
import { settings } from '../settings';
import { firstLiveChannel } from './LiveChannels';
import type { PlayerEpisode } from './PlayerEpisode';
import { EpisodePositions } from './EpisodePositions';
import { EpisodePositionTracker } from './EpisodePositionTracker';
import { episodeExtras, genericLive, mediaItemId } from './mediaItems';

/** The screens' facade of the player: what is loaded, and whether the session plays or loads. */
export class AudioPlayerModel extends ChangeNotifier {
  episode: PlayerEpisode | undefined = undefined;
  /** The show of the episode in the player. */
  podcastTitle: string | undefined = undefined;
  audioHandler: BaseAudioHandler | undefined = undefined;
  streamUrl: string = firstLiveChannel().streamUrl;
  playing = false;
  loading = false;
  /** The live stream failed or stalled and is being started again: a press stops it. */
  reconnecting = false;
  private positionTracker: EpisodePositionTracker | undefined;
  /** The episode file's length as the player learnt it. */
  private fileDuration: number | undefined;

  /** `episodePositions`: where each episode was left, read by the episode tiles too. */
  constructor(readonly episodePositions: EpisodePositions = new EpisodePositions()) {
    super();
  }

  /** The episode's length: the host's, or the file's once the player knows it when the host gave none. */
  get episodeDuration(): number | undefined {
    return this.episode === undefined ? undefined : (this.episode.duration ?? this.fileDuration);
  }

  setAudioHandler(handler: BaseAudioHandler): void {
    this.audioHandler = handler;
    handler.playbackState.subscribe((state) => this.onPlaybackState(state));
    handler.mediaItem.subscribe((item) => this.onMediaItemDuration(item?.duration));
    this.positionTracker = new EpisodePositionTracker(this.episodePositions, handler);
  }

  play(url?: string): void {
    const handler = this.handler();
    if (url !== undefined) this.streamUrl = url;
    void handler.playFromUri(this.streamUrl);
    void handler.updateMediaItem({
      id: mediaItemId.playerModel,
      ...genericLive,
      artUri: settings.defaultArtworkUrl,
      playable: true,
    });
    this.episode = undefined;
    this.fileDuration = undefined;
    this.notifyListeners();
  }

  /**
   * Every way of starting an episode comes here (tile, car browse tree, voice search), so all
   * resume it by one rule: a little before where it was left, or from 0 once it was heard to the end.
   */
  async playEpisode(episode: PlayerEpisode, podcastTitle: string, showId?: number): Promise<void> {
    const handler = this.handler();
    this.positionTracker?.leave();
    const start = this.episodePositions.startPositionOf(episode);
    this.episode = episode;
    this.podcastTitle = podcastTitle;
    this.fileDuration = undefined;
    await handler.playFromUri(episode.playbackUrl, episodeExtras);
    if (start > 0) await handler.seek(start);
    const { title, duration, imageOriginalUrl, playbackUrl } = episode;
    this.positionTracker?.follow({ title, duration, imageOriginalUrl, playbackUrl, podcastTitle, showId });
    await handler.updateMediaItem({
      id: mediaItemId.playerModel,
      title: episode.title,
      artist: podcastTitle,
      duration: episode.duration,
      artUri: episode.imageOriginalUrl,
      playable: true,
      extras: episodeExtras,
    });
    this.notifyListeners();
  }

  async resume(): Promise<void> {
    if (this.episode === undefined) {
      this.play();
      return;
    }
    await this.handler().play();
  }

  /** Keeps where the episode in the player is now (the page is being hidden or closed). */
  saveEpisodePosition(): void {
    this.positionTracker?.saveNow();
  }

  stop(): void {
    void this.handler().stop();
  }

  async seek(position: number): Promise<void> {
    await this.handler().seek(position);
  }

  setEpisode(): void {
    this.episode = undefined;
    this.notifyListeners();
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.notifyListeners();
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
    this.notifyListeners();
  }

  /** Whether the sound is flowing now, so that a returning network need not restart it. */
  advancing(): boolean {
    return this.audioHandler?.advancing() ?? false;
  }

  private onMediaItemDuration(duration: number | undefined): void {
    if (this.episode === undefined || this.episode.duration !== undefined || duration === undefined || !Number.isFinite(duration) || duration <= 0 || duration === this.fileDuration) return;
    this.fileDuration = duration;
    this.notifyListeners();
  }

  private onPlaybackState(state: PlaybackState): void {
    if (state.playing !== this.playing) {
      log(`state.playing => ${state.playing}`);
      this.setPlaying(state.playing);
    }
    if (state.reconnecting !== this.reconnecting) {
      this.reconnecting = state.reconnecting;
      this.notifyListeners();
    }
    switch (state.processingState) {
      case 'loading':
      case 'buffering':
        if (!this.loading) this.setLoading(true);
        break;
      case 'ready':
        if (this.loading) this.setLoading(false);
        break;
      case 'idle':
      case 'completed':
        break;
    }
  }

  private handler(): BaseAudioHandler {
    if (this.audioHandler === undefined) throw new Error('AudioPlayerModel used before setAudioHandler');
    return this.audioHandler;
  }
}
