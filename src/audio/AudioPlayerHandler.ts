import type { AudioPlayer, IcyMetadata, PlayerEvent } from '../platform/audio/AudioPlayer';
import { SwitchingAudioPlayer } from '../platform/audio/SwitchingAudioPlayer';
import { BaseAudioHandler } from '../platform/mediaSession/BaseAudioHandler';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { MediaControls, type MediaAction, type MediaControl, type PlaybackState } from '../platform/mediaSession/PlaybackState';
import { locator, type ServiceLocator } from '../platform/ServiceLocator';
import { getJson } from '../platform/http';
import { log } from '../log';
import { settings } from '../settings';
import { AudioPlayerModel } from './AudioPlayerModel';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import { isLiveStreamUrl } from './LiveChannels';
import { decodeStreamTitle, splitStreamTitle } from './streamTitle';
import { browseChildren } from './carBrowseTree';
import { playBrowsedItem, playSearched } from './carPlayback';
import { genericLive, liveStreamExtras, mediaItemId } from './mediaItems';

const systemActions: ReadonlySet<MediaAction> = new Set(['seek', 'seekForward', 'seekBackward']);

function isKnownDuration(duration: number | undefined): duration is number {
  return duration !== undefined && duration >= 1000;
}

function sameIcy(a: IcyMetadata | undefined, b: IcyMetadata | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.info === undefined || b.info === undefined) return a.info === b.info;
  return a.info.title === b.info.title;
}

function describeInfo(info: IcyMetadata['info']): string {
  return info === undefined ? 'null' : `IcyInfo(title: ${info.title ?? 'null'})`;
}

function artworkLarge(json: unknown): string | undefined {
  if (typeof json !== 'object' || json === null) throw new Error('now-playing answer is not an object');
  const answer = json as { success?: unknown; result?: { artworkLarge?: unknown } };
  if (answer.success !== true) return undefined;
  const artwork = answer.result?.artworkLarge;
  if (typeof artwork !== 'string') throw new Error('now-playing answer has no text in "artworkLarge"');
  return artwork;
}

/** The one owner of the audio player and the app's side of the media session. Times are milliseconds. */
export class AudioPlayerHandler extends BaseAudioHandler {
  readonly player: AudioPlayer;
  private readonly services: ServiceLocator;
  private defaultItem: MediaItem | undefined;
  private lastIcy: IcyMetadata | undefined | null = null;

  constructor(player: AudioPlayer = new SwitchingAudioPlayer(), services: ServiceLocator = locator) {
    super();
    this.player = player;
    this.services = services;
    player.playbackEvents.subscribe((event) => this.playbackState.add(this._transformEvent(event)));
    void this.updateMediaItem(this._item);
    player.icyMetadata.subscribe((value) => {
      if (this.lastIcy !== null && sameIcy(this.lastIcy, value)) return;
      this.lastIcy = value;
      void this.onStreamMetadata(value);
    });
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

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async playFromUri(uri: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    const hasAsset = extras !== undefined && 'asset' in extras;
    const live = extras?.liveStreaming === 1 || (extras?.liveStreaming !== 0 && isLiveStreamUrl(uri));
    // A new source has been announced as the generic item, so its first title is news, even one heard before.
    this.lastIcy = null;
    await this.player.setAudioSource(uri, { preload: hasAsset, live });
    if (!hasAsset) {
      log('Faccio play');
      void this.player.play();
    } else if (extras.asset === true) {
      void this.player.play();
    }
  }

  override async updateMediaItem(item: MediaItem): Promise<void> {
    log(`Update media item? ${item.title}`);
    this.mediaItem.add(item);
  }

  override async getChildren(parentMediaId: string): Promise<readonly MediaItem[]> {
    return browseChildren(parentMediaId, this.services);
  }

  override async playFromMediaId(mediaId: string): Promise<void> {
    await playBrowsedItem(mediaId, this, this.services);
  }

  override async playFromSearch(query: string): Promise<void> {
    await playSearched(query, this, this.services);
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
      systemActions,
      processingState: event.processingState,
      playing: this.player.playing,
      updatePosition: this.player.position,
      bufferedPosition: this.player.bufferedPosition,
      speed: this.player.speed,
      queueIndex: event.currentIndex,
      updateTime: event.updateTime,
    };
  }

  async getCover(): Promise<string> {
    log('Get COVER');
    try {
      const { status, json } = await getJson(this.services.get(MetadataPlayerModel).metadataUrl);
      if (status === 200) return artworkLarge(json()) ?? settings.fallbackArtworkUrl;
    } catch (error) {
      log(`Errore getCover ${String(error)}`);
    }
    return settings.fallbackArtworkUrl;
  }

  async changeDurationCurrentMetadata(duration: number): Promise<void> {
    log('Sono qui dentro in changeduration');
    const item = this.mediaItem.value;
    if (item !== undefined) void this.updateMediaItem({ ...item, duration });
  }

  private episodeCurrent(): boolean {
    return this.services.get(AudioPlayerModel).episode !== undefined;
  }

  private async onStreamMetadata(value: IcyMetadata | undefined): Promise<void> {
    const ignored = 'Info è nullo oppure è in onda un episodio di un podcast';
    log(`Event info? ${describeInfo(value?.info)}`);
    if (value?.info === undefined || this.episodeCurrent()) {
      log(ignored);
      return;
    }
    const raw = value.info.title;
    log(`title event ${raw ?? 'null'}`);
    log(String(raw === undefined ? -1 : raw.indexOf(' - ')));
    const parts = splitStreamTitle(raw);
    const artwork = parts.artist === 'Default artist' ? settings.defaultArtworkUrl : await this.getCover();
    // An episode started while the artwork was on its way keeps its own item.
    if (this.episodeCurrent()) {
      log(ignored);
      return;
    }
    log(`Chiamo updateMediaItem() => ${parts.artist} - ${parts.title}`);
    const { artist, title } = decodeStreamTitle(parts);
    void this.updateMediaItem({ id: mediaItemId.streamTitle, title, artist, artUri: artwork, playable: true, extras: liveStreamExtras });
  }
}
