import { log } from '../log';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { isJsonObject, jsonObjectOf } from '../platform/json';
import { localTextStore, storageFailure, type TextStore } from '../platform/storage';
import { genericLive } from './mediaItems';

const storageKey = 'orbivent.songHistory';
/** Songs kept per channel; the oldest go first. */
export const keptSongs = 50;

/** One song as the listener heard it. `heardAt` is milliseconds since the epoch. */
export interface HeardSong {
  readonly artist: string;
  readonly title: string;
  readonly artwork: string | undefined;
  readonly heardAt: number;
}

type Histories = Map<string, readonly HeardSong[]>;

function readSong(value: unknown): HeardSong | undefined {
  if (!isJsonObject(value)) return undefined;
  const { artist, title, artwork, heardAt } = value;
  if (typeof artist !== 'string' || typeof title !== 'string' || typeof heardAt !== 'number' || !Number.isFinite(heardAt)) return undefined;
  return { artist, title, artwork: typeof artwork === 'string' ? artwork : undefined, heardAt };
}

function parse(text: string): Histories | undefined {
  const json = jsonObjectOf(text);
  if (json === undefined) return undefined;
  const histories: Histories = new Map();
  for (const [channel, songs] of Object.entries(json)) {
    if (!Array.isArray(songs)) return undefined;
    histories.set(channel, songs.map(readSong).filter((song) => song !== undefined).slice(0, keptSongs));
  }
  return histories;
}

const isGeneric = (song: Pick<HeardSong, 'artist' | 'title'>) => song.title === genericLive.title && song.artist === genericLive.artist;

/**
 * The songs heard on each live channel, newest first, kept in the browser between runs.
 * Storage that is blocked, full or corrupt gives an empty history and one log line.
 */
export class SongHistory extends ChangeNotifier {
  private histories: Histories | undefined;
  private readonly reported = new Set<string>();

  constructor(private readonly store: TextStore = localTextStore) {
    super();
  }

  songsOf(channel: string): readonly HeardSong[] {
    return this.read()?.get(channel) ?? [];
  }

  /**
   * Notes a song the moment it is heard. The same song again (its artwork arriving late, or
   * a reconnect repeating the title) only refreshes the artwork of the entry already there.
   */
  noteHeard(channel: string, song: HeardSong): void {
    if (isGeneric(song)) return;
    // Read afresh: another tab of the app may have heard songs since this one last looked.
    this.histories = undefined;
    const histories = this.read();
    if (histories === undefined) return;
    const songs = histories.get(channel) ?? [];
    const last = songs[0];
    const repeat = last !== undefined && last.artist === song.artist && last.title === song.title;
    if (repeat && last.artwork === song.artwork) return;
    const next = new Map(histories);
    next.set(channel, repeat ? [{ ...last, artwork: song.artwork }, ...songs.slice(1)] : [song, ...songs].slice(0, keptSongs));
    try {
      this.store.write(storageKey, JSON.stringify(Object.fromEntries(next)));
    } catch (error) {
      this.report('Brani trasmessi non salvati: ', storageFailure(error));
      return;
    }
    this.histories = next;
    this.notifyListeners();
  }

  private read(): Histories | undefined {
    if (this.histories !== undefined) return this.histories;
    let text: string | null;
    try {
      text = this.store.read(storageKey);
    } catch (error) {
      this.report('Brani trasmessi non letti: ', storageFailure(error));
      return undefined;
    }
    const histories = text === null ? new Map() : parse(text);
    // An unreadable history is dropped; the next song heard writes a sound one over it.
    if (histories === undefined) this.report('Brani trasmessi non letti: ', 'storage corrupt');
    this.histories = histories ?? new Map();
    return this.histories;
  }

  /** One line per reason, however often the store is tried. */
  private report(prefix: string, reason: string): void {
    if (this.reported.has(reason)) return;
    this.reported.add(reason);
    log(`${prefix}${reason}`);
  }
}
