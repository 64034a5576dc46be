import { fetchJson } from '../platform/http';
import { asObject, asText, member } from '../platform/json';
import { log } from '../log';
import { settings } from '../settings';
import { splitStreamTitle, stationArtist } from './streamTitle';

/** How long an artwork lookup may take; then the fallback artwork stands in for it. */
const artworkTimeoutMs = 5000;
/** Lookups kept for titles read ahead and not yet heard: a listener behind the live edge hears them minutes later. */
const keptLookups = 32;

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

/** The artwork the now-playing endpoint at `metadataUrl` gives for what is on air; the fallback on any failure. */
export function fetchArtwork(metadataUrl: string): Promise<string> {
  return fetchJson(
    { url: () => metadataUrl, logPrefix: 'Errore getCover ', fallback: () => settings.fallbackArtworkUrl, read: artworkLarge, timeoutMs: artworkTimeoutMs },
    log,
  );
}

export interface ArtworkLookup {
  /** Set once the answer (or the fallback) is in. */
  artwork: string | undefined;
  readonly done: Promise<string>;
}

/**
 * The artwork of each stream title, asked for when the title is read from the stream, seconds
 * before it is heard; the last few lookups are kept so that a title heard finds its own.
 */
export class ArtworkLookups {
  private readonly lookups = new Map<string | undefined, ArtworkLookup>();

  /**
   * `cover` asks the endpoint for what is on air; `loadsImage` says whether an artwork can be
   * shown, asked before it is handed out.
   */
  constructor(
    private readonly cover: () => Promise<string>,
    private readonly loadsImage: (url: string, timeoutMs: number) => Promise<boolean>,
  ) {}

  /** Asks anew for the artwork of the title `raw`, in place of any earlier lookup of it. */
  start(raw: string | undefined): ArtworkLookup {
    const known = splitStreamTitle(raw).artist === stationArtist;
    const lookup: ArtworkLookup = known
      ? { artwork: settings.defaultArtworkUrl, done: Promise.resolve(settings.defaultArtworkUrl) }
      : { artwork: undefined, done: this.loadableCover() };
    void lookup.done.then((artwork) => (lookup.artwork = artwork));
    this.lookups.delete(raw);
    this.lookups.set(raw, lookup);
    for (const old of this.lookups.keys()) if (this.lookups.size > keptLookups) this.lookups.delete(old);
    return lookup;
  }

  /** The kept lookup of the title `raw`, or a new one. */
  of(raw: string | undefined): ArtworkLookup {
    return this.lookups.get(raw) ?? this.start(raw);
  }

  /** Forgets every lookup: they belong to a source no longer played. */
  clear(): void {
    this.lookups.clear();
  }

  /** The artwork on air when it can be loaded; else the fallback. */
  private async loadableCover(): Promise<string> {
    const artwork = await this.cover();
    if (artwork === settings.fallbackArtworkUrl) return artwork;
    return (await this.loadsImage(artwork, artworkTimeoutMs)) ? artwork : settings.fallbackArtworkUrl;
  }
}
