import { ChangeNotifier } from '../platform/ChangeNotifier';
import type { BaseAudioHandler } from '../platform/mediaSession/BaseAudioHandler';
import { currentPosition, type PlaybackState } from '../platform/mediaSession/PlaybackState';
import { log } from '../log';
import { settings } from '../settings';
import { firstLiveChannel } from './LiveChannels';
import type { PlayerEpisode } from './PlayerEpisode';
import { EpisodePositions } from './EpisodePositions';
import { EpisodePositionTracker } from './EpisodePositionTracker';
import { episodeExtras, genericLive, mediaItemId } from './mediaItems';
import { PlaybackSpeed } from './PlaybackSpeed';
import { SleepTimer } from './SleepTimer';

/** The screens' facade of the player: what is loaded, and whether the session plays or loads. */
export class AudioPlayerModel extends ChangeNotifier {
  episode: PlayerEpisode | undefined = undefined;
  /** The show of the episode in the player. */
  podcastTitle: string | undefined = undefined;
  /** The show of the episode loaded, when the way it was started knew it. */
  showId: number | undefined = undefined;
  audioHandler: BaseAudioHandler | undefined = undefined;
  streamUrl: string = firstLiveChannel().streamUrl;
  playing = false;
  loading = false;
  /** The live stream failed or stalled and is being started again: a press stops it. */
  reconnecting = false;
  /** When the current reconnection began (performance.now()); undefined while none runs. */
  reconnectingSince: number | undefined = undefined;
  /** The episode file could not be played: the next press tries it again. */
  failed = false;
  /** How far behind the live edge the listener is (0 at the edge or on an episode). Milliseconds. */
  behindLive = 0;
  /** The player keeps the live stream from where it was paused: a press of play picks it up there. */
  private heldLive = false;
  private positionTracker: EpisodePositionTracker | undefined;
  /** The episode file's length as the player learnt it. */
  private fileDuration: number | undefined;

  readonly sleepTimer = new SleepTimer({
    setVolume: (volume) => this.audioHandler?.setVolume(volume),
    pause: () => this.end(),
    episodeRemaining: () => this.episodeRemaining(),
  });

  /**
   * `episodePositions`: where each episode was left, read by the episode tiles too;
   * `playbackSpeed`: the rate chosen for episodes.
   */
  constructor(
    readonly episodePositions: EpisodePositions = new EpisodePositions(),
    private readonly playbackSpeed: PlaybackSpeed = new PlaybackSpeed(),
  ) {
    super();
  }

  /** The episode's length: the host's, or the file's once the player knows it when the host gave none. */
  get episodeDuration(): number | undefined {
    return this.episode === undefined ? undefined : (this.episode.duration ?? this.fileDuration);
  }

  /** The rate episodes play at; the live stream always plays at 1. */
  get speed(): number {
    return this.playbackSpeed.value;
  }

  setAudioHandler(handler: BaseAudioHandler): void {
    this.audioHandler = handler;
    void handler.setSpeed(this.speed);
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
    this.showId = showId;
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
    if (this.episode === undefined && !this.heldLive) {
      this.play();
      return;
    }
    await this.handler().play();
  }

  /** "Torna in diretta": from what was kept back to the live edge. */
  async goLive(): Promise<void> {
    await this.handler().goLive();
  }

  /** Keeps where the episode in the player is now (the page is being hidden or closed). */
  saveEpisodePosition(): void {
    this.positionTracker?.saveNow();
  }

  stop(): void {
    void this.handler().stop();
  }

  /** Stops for good (asleep, or another tab took over): a live stream keeps nothing for a later play. */
  end(): void {
    void this.handler().letGo();
  }

  /** Back 15 s, by the same command as the lock screen's. */
  async skipBackward(): Promise<void> {
    await this.handler().rewind();
  }

  /** On 30 s, by the same command as the lock screen's. */
  async skipForward(): Promise<void> {
    await this.handler().fastForward();
  }

  setSpeed(speed: number): void {
    this.playbackSpeed.set(speed);
    void this.handler().setSpeed(this.speed);
    this.notifyListeners();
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
    const window = this.episode === undefined && state.liveWindow?.held === true ? state.liveWindow : undefined;
    const held = window !== undefined;
    // Whole seconds: the label shows no more, and a redraw a second is enough.
    const behind = held ? Math.max(0, Math.floor((window.edge - state.updatePosition) / 1000) * 1000) : 0;
    if (held !== this.heldLive || behind !== this.behindLive) {
      this.heldLive = held;
      this.behindLive = behind;
      this.notifyListeners();
    }
    if (state.playing !== this.playing) {
      log(`state.playing => ${state.playing}`);
      this.setPlaying(state.playing);
    }
    if (state.reconnecting !== this.reconnecting || (state.failed ?? false) !== this.failed) {
      if (state.reconnecting !== this.reconnecting) this.reconnectingSince = state.reconnecting ? performance.now() : undefined;
      this.reconnecting = state.reconnecting;
      this.failed = state.failed ?? false;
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

  private episodeRemaining(): number | undefined {
    const handler = this.audioHandler;
    if (this.episode === undefined || handler === undefined) return undefined;
    const duration = handler.mediaItem.value?.duration ?? this.episode.duration;
    if (duration === undefined) return undefined;
    return duration - currentPosition(handler.playbackState.value, performance.now());
  }

  private handler(): BaseAudioHandler {
    if (this.audioHandler === undefined) throw new Error('AudioPlayerModel used before setAudioHandler');
    return this.audioHandler;
  }
}
