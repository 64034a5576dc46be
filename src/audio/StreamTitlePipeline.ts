import type { IcyMetadata } from '../platform/audio/AudioPlayer';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { log } from '../log';
import { settings } from '../settings';
import type { ArtworkLookups } from './ArtworkLookups';
import { decodeStreamTitle, shownStreamTitle, splitStreamTitle, type StreamTitleParts } from './streamTitle';
import { liveStreamExtras, mediaItemId } from './mediaItems';

function sameIcy(a: IcyMetadata | undefined, b: IcyMetadata | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.info === undefined || b.info === undefined) return a.info === b.info;
  return a.info.title === b.info.title;
}

function describeInfo(info: IcyMetadata['info']): string {
  return info === undefined ? 'null' : `IcyInfo(title: ${info.title ?? 'null'})`;
}

const ignored = 'Info è nullo oppure è in onda un episodio di un podcast';

/**
 * From the stream's ICY titles to the live media items: repeats dropped, each title split into
 * artist and title, its artwork asked for when it is read ahead and published with it when heard.
 */
export class StreamTitlePipeline {
  /** `null` until the first value of the source: its first title is news, even one heard before. */
  private lastHeard: IcyMetadata | undefined | null = null;
  private lastRead: IcyMetadata | undefined | null = null;
  /** Counts sources: an artwork for an earlier one is dropped. */
  private source = 0;
  /** Counts titles heard: an artwork for an earlier one is dropped. */
  private heardCount = 0;

  /** `episodeCurrent`: while it says so the stream's titles are not shown (a podcast plays). */
  constructor(
    private readonly artwork: ArtworkLookups,
    private readonly episodeCurrent: () => boolean,
    private readonly publish: (item: MediaItem) => void,
  ) {}

  /** A new source has been announced as the generic item: what came before belongs to another. */
  newSource(): void {
    this.lastHeard = null;
    this.lastRead = null;
    this.source += 1;
    this.artwork.clear();
  }

  /** A title read from the stream, seconds before it is heard: its artwork is asked for now. */
  read(value: IcyMetadata | undefined): void {
    if (this.lastRead !== null && sameIcy(this.lastRead, value)) return;
    this.lastRead = value;
    if (value?.info !== undefined && !this.episodeCurrent()) this.artwork.start(value.info.title);
  }

  /** A title heard: published at once, with its artwork when that is in, else again when it comes. */
  async hear(value: IcyMetadata | undefined): Promise<void> {
    if (this.lastHeard !== null && sameIcy(this.lastHeard, value)) return;
    this.lastHeard = value;
    log(`Event info? ${describeInfo(value?.info)}`);
    if (value?.info === undefined || this.episodeCurrent()) {
      log(ignored);
      return;
    }
    const raw = value.info.title;
    log(`title event ${raw ?? 'null'}`);
    log(String(raw === undefined ? -1 : raw.indexOf(' - ')));
    const parts = splitStreamTitle(raw);
    const lookup = this.artwork.of(raw);
    this.heardCount += 1;
    const heard = { source: this.source, title: this.heardCount };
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
    if (heard.source === this.source && heard.title === this.heardCount) this.publishLive(parts, artwork);
  }

  private publishLive(parts: StreamTitleParts, artwork: string): void {
    log(`Chiamo updateMediaItem() => ${parts.artist} - ${parts.title}`);
    const { artist, title } = decodeStreamTitle(shownStreamTitle(parts));
    this.publish({ id: mediaItemId.streamTitle, title, artist, artUri: artwork, playable: true, extras: liveStreamExtras });
  }
}
