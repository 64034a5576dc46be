import { log } from '../log';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { jsonObjectOf } from '../platform/json';
import { localTextStore, storageFailure, type TextStore } from '../platform/storage';

const storageKey = 'orbivent.showVisits';

/**
 * For each show the listener has opened, the newest episode it had then, by the host's own
 * clock: an episode published after it is "Nuovo". The host's dates alone are compared, so a
 * phone's clock set wrong marks nothing. A show never opened has nothing new.
 */
export class ShowVisits extends ChangeNotifier {
  private seen: Map<number, number> | undefined;
  private reported = false;

  constructor(private readonly store: TextStore = localTextStore) {
    super();
  }

  /** The newest episode's date when the show was last opened; undefined when it never was. */
  seenUntil(showId: number): Date | undefined {
    const time = this.read().get(showId);
    return time === undefined ? undefined : new Date(time);
  }

  /** Whether an episode published at `publishedAt` is new to the listener. */
  isNew(showId: number, publishedAt: Date): boolean {
    const seen = this.read().get(showId);
    return seen !== undefined && publishedAt.getTime() > seen;
  }

  /** The show has been opened with its newest episode dated `lastEpisodeAt`: nothing older is new any more. */
  opened(showId: number, lastEpisodeAt: Date): void {
    const entries = this.read();
    const time = lastEpisodeAt.getTime();
    if (!Number.isFinite(time) || (entries.get(showId) ?? -Infinity) >= time) return;
    entries.set(showId, time);
    try {
      this.store.write(storageKey, JSON.stringify(Object.fromEntries(entries)));
    } catch (error) {
      this.report(storageFailure(error));
    }
    this.notifyListeners();
  }

  private read(): Map<number, number> {
    if (this.seen !== undefined) return this.seen;
    this.seen = new Map();
    let text: string | null;
    try {
      text = this.store.read(storageKey);
    } catch (error) {
      this.report(storageFailure(error));
      return this.seen;
    }
    const json = text === null ? undefined : jsonObjectOf(text);
    for (const [key, value] of Object.entries(json ?? {})) {
      const showId = Number(key);
      if (Number.isSafeInteger(showId) && typeof value === 'number' && Number.isFinite(value)) this.seen.set(showId, value);
    }
    return this.seen;
  }

  private report(reason: string): void {
    if (this.reported) return;
    this.reported = true;
    log(`Visite ai podcast non conservate: ${reason}`);
  }
}
