import type { AudioPlayer, PlayerEvent } from '../platform/audio/AudioPlayer';
import { SwitchingAudioPlayer } from '../platform/audio/SwitchingAudioPlayer';
import { BaseAudioHandler } from '../platform/mediaSession/BaseAudioHandler';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { MediaControls, type MediaAction, type MediaControl, type PlaybackState } from '../platform/mediaSession/PlaybackState';
import { locator, type ServiceLocator } from '../platform/ServiceLocator';
import { imageLoads } from '../platform/imageLoads';
import { log } from '../log';
import { settings } from '../settings';
import { AudioPlayerModel } from './AudioPlayerModel';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import { isLiveStreamUrl, liveChannels } from './LiveChannels';
import type { CarRequests } from './CarRequests';
import type { UpNext } from './UpNext';
import { genericLive, mediaItemId } from './mediaItems';
import { ArtworkLookups, fetchArtwork } from './ArtworkLookups';
import { StreamTitlePipeline } from './StreamTitlePipeline';

/** Only a source with a length can be sought in: a live stream offers none of these. */
const seekActions: ReadonlySet<MediaAction> = new Set(['seek', 'seekForward', 'seekBackward']);
const noActions: ReadonlySet<MediaAction> = new Set();

function isKnownDuration(duration: number | undefined): duration is number {
  return duration !== undefined && duration >= 1000;
}

/** The one owner of the audio player and the app's side of the media session. Times are milliseconds. */
export class AudioPlayerHandler extends BaseAudioHandler {
  readonly player: AudioPlayer;
  private readonly car: CarRequests;
  private readonly services: ServiceLocator;
  private defaultItem: MediaItem | undefined;
  private readonly titles: StreamTitlePipeline;
  /** Counts sources asked for: a kept copy found for an earlier one is dropped. */
  private source = 0;
  private storedCopyOf: (uri: string) => Promise<string | undefined> = async () => undefined;
  private upNext: UpNext | undefined;

  /** `loadsImage`: whether an artwork can be shown, asked before it is published. */
  constructor(
    car: CarRequests,
    player: AudioPlayer = new SwitchingAudioPlayer(),
    services: ServiceLocator = locator,
    loadsImage: (url: string, timeoutMs: number) => Promise<boolean> = imageLoads,
  ) {
    super();
    this.car = car;
    this.player = player;
    this.services = services;
    player.playbackEvents.subscribe((event) => {
      const ended = event.processingState === 'completed' && this.playbackState.value.processingState !== 'completed';
      this.playbackState.add(this._transformEvent(event));
      // Only an episode ends: what waits starts by itself, and with nothing waiting the player stays put.
      // A listener who asked to sleep at the end of this episode hears nothing after it.
      const model = this.services.get(AudioPlayerModel);
      if (ended && model.episode !== undefined && !model.sleepTimer.endOfEpisode) void this.upNext?.playNext();
    });
    void this.updateMediaItem(this._item);
    this.titles = new StreamTitlePipeline(
      new ArtworkLookups(() => this.getCover(), loadsImage),
      () => this.services.get(AudioPlayerModel).episode !== undefined,
      (item) => void this.updateMediaItem(item),
    );
    player.upcomingIcyMetadata.subscribe((value) => this.titles.read(value));
    player.icyMetadata.subscribe((value) => void this.titles.hear(value));
  }

  get _item(): MediaItem {
    this.defaultItem ??= {
      id: mediaItemId.streamTitle,
      ...genericLive,
      artUri: settings.defaultArtworkUrl,
      playable: true,
    };
    return this.defaultItem;
  }

  override async play(): Promise<void> {
    log('Cliccato play');
    return this.player.play();
  }

  override async pause(): Promise<void> {
    log('Cliccato pausa');
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    log('cliccato stop');
    await this.player.pause();
  }

  override async letGo(): Promise<void> {
    log('cliccato stop');
    await (this.player.stop?.() ?? this.player.pause());
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async goLive(): Promise<void> {
    await this.player.goLive?.();
  }

  override async setSpeed(speed: number): Promise<void> {
    this.player.setSpeed(speed);
  }

  override setVolume(volume: number): void {
    this.player.setVolume(volume);
  }

  /** From now on an episode plays from the copy kept in the browser when `copyOf` has one. */
  useStoredCopies(copyOf: (uri: string) => Promise<string | undefined>): void {
    this.storedCopyOf = copyOf;
  }

  /** From now on the end of an episode, and the lock screen's next track, play what `upNext` holds. */
  useUpNext(upNext: UpNext): void {
    this.upNext = upNext;
    // The lock screen offers the next track only while one waits.
    upNext.addListener(() => this.playbackState.add({ ...this.playbackState.value, systemActions: this.systemActionsFor(this.playbackState.value.systemActions) }));
    this.playbackState.add({ ...this.playbackState.value, systemActions: this.systemActionsFor(this.playbackState.value.systemActions) });
  }

  override async skipToNext(): Promise<void> {
    if (this.upNext?.hasNext() === true) await this.upNext.playNext();
  }

  private systemActionsFor(base: ReadonlySet<MediaAction>): ReadonlySet<MediaAction> {
    const actions = new Set<MediaAction>([...base].filter((action) => action !== 'skipToNext'));
    if (this.upNext?.hasNext() === true) actions.add('skipToNext');
    return actions;
  }

  override async playFromUri(uri: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    const hasAsset = extras !== undefined && 'asset' in extras;
    const live = extras?.liveStreaming === 1 || (extras?.liveStreaming !== 0 && isLiveStreamUrl(uri));
    // A new source has been announced as the generic item, so its first title is news, even one heard before.
    this.titles.newSource();
    this.source += 1;
    this.sourceUri.add(uri);
    const mine = this.source;
    const source = live ? uri : ((await this.storedCopyOf(uri)) ?? uri);
    // Another source was asked for while the kept copy was looked up: that one wins.
    if (mine !== this.source) return;
    await this.player.setAudioSource(source, { preload: hasAsset, live });
    if (!hasAsset) {
      log('Faccio play');
      void this.player.play();
    } else if (extras.asset === true) {
      void this.player.play();
    }
  }

  override async updateMediaItem(item: MediaItem): Promise<void> {
    log(`Update media item? ${item.title}`);
    this.mediaItem.add(item.album === undefined ? { ...item, album: this.albumOf(item) } : item);
  }

  /** The lock screen names what plays: the channel of the live source, or the show of an episode. */
  private albumOf(item: MediaItem): string | undefined {
    if (item.extras?.liveStreaming === 0) return item.artist;
    const uri = this.sourceUri.value;
    return uri === undefined ? undefined : liveChannels().find((channel) => channel.streamUrl === uri)?.name;
  }

  override async getChildren(parentMediaId: string): Promise<readonly MediaItem[]> {
    return this.car.browse(parentMediaId);
  }

  override async playFromMediaId(mediaId: string): Promise<void> {
    await this.car.playFromMediaId(mediaId, this);
  }

  override async playFromSearch(query: string): Promise<void> {
    await this.car.playFromSearch(query, this);
  }

  override advancing(): boolean {
    return this.player.advancing();
  }

  override async onTaskRemoved(): Promise<void> {
    await this.player.release();
  }

  _transformEvent(event: PlayerEvent): PlaybackState {
    const known = isKnownDuration(event.duration);
    if (known) void this.changeDurationCurrentMetadata(event.duration!);
    const controls: MediaControl[] = [];
    if (known) controls.push(MediaControls.rewind);
    if (this.player.playing) controls.push(known ? MediaControls.pause : MediaControls.stop);
    else controls.push(MediaControls.play);
    if (known) controls.push(MediaControls.fastForward);
    return {
      controls,
      // A live stream that keeps something to go back to is sought in within it.
      systemActions: this.systemActionsFor(known || (event.liveWindow?.edge ?? 0) - (event.liveWindow?.start ?? 0) >= 1000 ? seekActions : noActions),
      processingState: event.processingState,
      playing: this.player.playing,
      updatePosition: this.player.position,
      bufferedPosition: this.player.bufferedPosition,
      speed: this.player.speed,
      queueIndex: event.currentIndex,
      reconnecting: event.reconnecting,
      failed: event.failed ?? false,
      updateTime: event.updateTime,
      liveWindow: event.liveWindow,
    };
  }

  async getCover(): Promise<string> {
    log('Get COVER');
    return fetchArtwork(this.services.get(MetadataPlayerModel).metadataUrl);
  }

  async changeDurationCurrentMetadata(duration: number): Promise<void> {
    log('Sono qui dentro in changeduration');
    const item = this.mediaItem.value;
    if (item !== undefined) void this.updateMediaItem({ ...item, duration });
  }
}
