import type { AudioPlayer, IcyMetadata, PlayerEvent } from '../platform/audio/AudioPlayer';
import { SwitchingAudioPlayer } from '../platform/audio/SwitchingAudioPlayer';
import { BaseAudioHandler } from '../platform/mediaSession/BaseAudioHandler';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { MediaControls, type MediaAction, type MediaControl, type PlaybackState } from '../platform/mediaSession/PlaybackState';
import { locator, type ServiceLocator } from '../platform/ServiceLocator';
import { fetchJson } from '../platform/http';
import { imageLoads } from '../platform/imageLoads';
import { asObject, asText, member } from '../platform/json';
import { log } from '../log';
import { settings } from '../settings';
import { AudioPlayerModel } from './AudioPlayerModel';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import { isLiveStreamUrl } from './LiveChannels';
import { decodeStreamTitle, splitStreamTitle, type StreamTitleParts } from './streamTitle';
import type { CarRequests } from './CarRequests';
import { genericLive, liveStreamExtras, mediaItemId } from './mediaItems';

/** Only a source with a length can be sought in: a live stream offers none of these. */
const seekActions: ReadonlySet<MediaAction> = new Set(['seek', 'seekForward', 'seekBackward']);
const noActions: ReadonlySet<MediaAction> = new Set();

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

/** Only a web address may reach the lock screen and the bar: a `javascript:` or `data:` one is no artwork. */
function isWebAddress(text: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

function artworkLarge(json: unknown): string {
  const answer = asObject(json, 'now-playing answer');
  if (member(answer, 'success') !== true) return settings.fallbackArtworkUrl;
  const artwork = asText(member(asObject(member(answer, 'result'), '"result"'), 'artworkLarge'), '"artworkLarge"');
  return isWebAddress(artwork) ? artwork : settings.fallbackArtworkUrl;
}

/** How long an artwork lookup may take; then the fallback artwork stands in for it. */
const artworkTimeoutMs = 5000;
/** Lookups kept for titles read ahead and not yet heard. */
const keptLookups = 4;

interface ArtworkLookup {
  /** Set once the answer (or the fallback) is in. */
  artwork: string | undefined;
  readonly done: Promise<string>;
}

/** The one owner of the audio player and the app's side of the media session. Times are milliseconds. */
export class AudioPlayerHandler extends BaseAudioHandler {
  readonly player: AudioPlayer;
  private readonly car: CarRequests;
  private readonly services: ServiceLocator;
  private defaultItem: MediaItem | undefined;
  private lastIcy: IcyMetadata | undefined | null = null;
  private lastUpcoming: IcyMetadata | undefined | null = null;
  /** Counts sources: an answer for an earlier one is dropped. */
  private source = 0;
  /** Counts titles heard: an artwork for an earlier one is dropped. */
  private heard = 0;
  private readonly lookups = new Map<string | undefined, ArtworkLookup>();
  private storedCopyOf: (uri: string) => Promise<string | undefined> = async () => undefined;

  /** `loadsImage`: whether an artwork can be shown, asked before it is published. */
  constructor(
    car: CarRequests,
    player: AudioPlayer = new SwitchingAudioPlayer(),
    services: ServiceLocator = locator,
    private readonly loadsImage: (url: string, timeoutMs: number) => Promise<boolean> = imageLoads,
  ) {
    super();
    this.car = car;
    this.player = player;
    this.services = services;
    player.playbackEvents.subscribe((event) => this.playbackState.add(this._transformEvent(event)));
    void this.updateMediaItem(this._item);
    // The artwork is asked for when a title is read from the stream, seconds before it is heard.
    player.upcomingIcyMetadata.subscribe((value) => {
      if (this.lastUpcoming !== null && sameIcy(this.lastUpcoming, value)) return;
      this.lastUpcoming = value;
      if (value?.info !== undefined && !this.episodeCurrent()) this.startLookup(value.info.title);
    });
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

  override async playFromUri(uri: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    const hasAsset = extras !== undefined && 'asset' in extras;
    const live = extras?.liveStreaming === 1 || (extras?.liveStreaming !== 0 && isLiveStreamUrl(uri));
    // A new source has been announced as the generic item, so its first title is news, even one heard before.
    this.lastIcy = null;
    this.lastUpcoming = null;
    this.source += 1;
    this.lookups.clear();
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
    this.mediaItem.add(item);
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
      systemActions: known ? seekActions : noActions,
      processingState: event.processingState,
      playing: this.player.playing,
      updatePosition: this.player.position,
      bufferedPosition: this.player.bufferedPosition,
      speed: this.player.speed,
      queueIndex: event.currentIndex,
      reconnecting: event.reconnecting,
      failed: event.failed ?? false,
      updateTime: event.updateTime,
    };
  }

  async getCover(): Promise<string> {
    log('Get COVER');
    const metadataUrl = this.services.get(MetadataPlayerModel).metadataUrl;
    return fetchJson(
      { url: () => metadataUrl, logPrefix: 'Errore getCover ', fallback: () => settings.fallbackArtworkUrl, read: artworkLarge, timeoutMs: artworkTimeoutMs },
      log,
    );
  }

  /** The artwork on air when it can be loaded; else the fallback. */
  private async loadableCover(): Promise<string> {
    const artwork = await this.getCover();
    if (artwork === settings.fallbackArtworkUrl) return artwork;
    return (await this.loadsImage(artwork, artworkTimeoutMs)) ? artwork : settings.fallbackArtworkUrl;
  }

  async changeDurationCurrentMetadata(duration: number): Promise<void> {
    log('Sono qui dentro in changeduration');
    const item = this.mediaItem.value;
    if (item !== undefined) void this.updateMediaItem({ ...item, duration });
  }

  private episodeCurrent(): boolean {
    return this.services.get(AudioPlayerModel).episode !== undefined;
  }

  private startLookup(raw: string | undefined): ArtworkLookup {
    const known = splitStreamTitle(raw).artist === 'Default artist';
    const lookup: ArtworkLookup = known
      ? { artwork: settings.defaultArtworkUrl, done: Promise.resolve(settings.defaultArtworkUrl) }
      : { artwork: undefined, done: this.loadableCover() };
    void lookup.done.then((artwork) => (lookup.artwork = artwork));
    this.lookups.delete(raw);
    this.lookups.set(raw, lookup);
    for (const old of this.lookups.keys()) if (this.lookups.size > keptLookups) this.lookups.delete(old);
    return lookup;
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
    const lookup = this.lookups.get(raw) ?? this.startLookup(raw);
    this.heard += 1;
    const heard = { source: this.source, title: this.heard };
    // Title and artwork go out together when the artwork is in; a late one never holds the title back.
    if (lookup.artwork !== undefined) {
      this.publishLive(parts, lookup.artwork);
      return;
    }
    // Never the previous song's artwork beside this title: the channel's default until its own is in.
    this.publishLive(parts, settings.defaultArtworkUrl);
    const artwork = await lookup.done;
    if (this.episodeCurrent()) {
      log(ignored);
      return;
    }
    // Another source or a newer title since: this artwork belongs to neither.
    if (heard.source === this.source && heard.title === this.heard) this.publishLive(parts, artwork);
  }

  private publishLive(parts: StreamTitleParts, artwork: string): void {
    log(`Chiamo updateMediaItem() => ${parts.artist} - ${parts.title}`);
    const { artist, title } = decodeStreamTitle(parts);
    void this.updateMediaItem({ id: mediaItemId.streamTitle, title, artist, artUri: artwork, playable: true, extras: liveStreamExtras });
  }
}
