import type { PlayerEpisode } from '../audio/PlayerEpisode';
import { log } from '../log';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { cacheFileStore, type FileStore } from '../platform/fileStore';
import { jsonObjectOf } from '../platform/json';

/** An episode as the downloads keep it: enough to list it and play it without the host. */
export interface DownloadableEpisode extends PlayerEpisode {
  readonly podcastTitle: string;
  readonly showId: number | undefined;
}

export type DownloadState =
  | { readonly kind: 'none' }
  | { readonly kind: 'downloading'; readonly received: number; readonly total: number | undefined }
  | { readonly kind: 'stored'; readonly size: number }
  | { readonly kind: 'failed'; readonly message: string };

interface Active {
  received: number;
  total: number | undefined;
  readonly abort: AbortController;
}

/** How long a deleted download can still be taken back. */
export const undoWindowMs = 5000;

interface PendingRemoval {
  readonly url: string;
  readonly kept: StoredEpisode;
  readonly timer: ReturnType<typeof setTimeout>;
}

export interface StoredEpisode {
  readonly episode: DownloadableEpisode;
  readonly size: number;
}

function readAbout(text: string, playbackUrl: string): DownloadableEpisode | undefined {
  const json = jsonObjectOf(text);
  if (json === undefined) return undefined;
  const { title, imageOriginalUrl, podcastTitle, showId, duration } = json;
  if (typeof title !== 'string' || typeof imageOriginalUrl !== 'string' || typeof podcastTitle !== 'string') return undefined;
  return { title, imageOriginalUrl, podcastTitle, playbackUrl, showId: typeof showId === 'number' ? showId : undefined, duration: typeof duration === 'number' ? duration : undefined };
}

/** What a listener is told when a download fails, by the reason it failed. */
function failureMessage(error: unknown): string {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return 'Download non riuscito: spazio esaurito';
  if (error instanceof DOMException && error.name === 'SecurityError') return 'Download non disponibile: il browser non permette di salvare file';
  return 'Download non riuscito: connessione interrotta';
}

/** The body, passed on as it arrives; one that ends short of its announced length fails, so nothing half is kept. */
function followed(body: ReadableStream<Uint8Array>, active: Active, onProgress: () => void): ReadableStream<Uint8Array> {
  return body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        // A cancel ends the copy at once, whether or not the network has noticed yet.
        active.abort.signal.throwIfAborted();
        active.received += chunk.byteLength;
        onProgress();
        controller.enqueue(chunk);
      },
      flush(controller) {
        active.abort.signal.throwIfAborted();
        if (active.total !== undefined && active.received !== active.total) controller.error(new TypeError('the file ended early'));
      },
    }),
  );
}

/**
 * Episodes kept in the browser for listening offline: downloads with their progress, the copies
 * kept, and their playing in place of the host's file. Every failure leaves nothing kept and one
 * message for the listener.
 */
export class EpisodeDownloads extends ChangeNotifier {
  private readonly stored = new Map<string, StoredEpisode>();
  private readonly active = new Map<string, Active>();
  private readonly failed = new Map<string, string>();
  private loading: Promise<void> | undefined;
  private pendingRemoval: PendingRemoval | undefined;
  private objectUrl: string | undefined;
  /** Bytes the app keeps in the browser, once known. */
  usage: number | undefined;
  /** The download deleted last, while a tap can still take it back. */
  undoable: DownloadableEpisode | undefined;
  /** Why the stored copies cannot be read at all, when they cannot. */
  unavailable: string | undefined;

  constructor(
    private readonly store: FileStore = cacheFileStore,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  /** Reads what is kept, once. */
  load(): Promise<void> {
    this.loading ??= this.readStore();
    return this.loading;
  }

  stateOf(episode: Pick<PlayerEpisode, 'playbackUrl'>): DownloadState {
    const url = episode.playbackUrl;
    const active = this.active.get(url);
    if (active !== undefined) return { kind: 'downloading', received: active.received, total: active.total };
    const stored = this.stored.get(url);
    if (stored !== undefined) return { kind: 'stored', size: stored.size };
    const message = this.failed.get(url);
    return message === undefined ? { kind: 'none' } : { kind: 'failed', message };
  }

  storedEpisodes(): readonly StoredEpisode[] {
    return [...this.stored.values()];
  }

  async download(episode: DownloadableEpisode): Promise<void> {
    const url = episode.playbackUrl;
    // Deleted a moment ago: its copy is still there to keep.
    if (this.pendingRemoval?.url === url) {
      this.undoRemove();
      return;
    }
    if (this.active.has(url) || this.stored.has(url)) return;
    const active: Active = { received: 0, total: undefined, abort: new AbortController() };
    this.active.set(url, active);
    this.failed.delete(url);
    this.notifyListeners();
    // Downloads are worth keeping when the browser runs short of space: ask once it matters.
    void this.store.persist().catch(() => {});
    try {
      const answer = await this.fetcher(url, { signal: active.abort.signal });
      if (answer.status !== 200 || answer.body === null) throw new Error(`status ${answer.status}`);
      const length = Number(answer.headers.get('Content-Length'));
      active.total = Number.isInteger(length) && length > 0 ? length : undefined;
      const { title, imageOriginalUrl, podcastTitle, showId, duration } = episode;
      await this.store.put(url, followed(answer.body, active, () => this.notifyListeners()), JSON.stringify({ title, imageOriginalUrl, podcastTitle, showId, duration }));
      this.stored.set(url, { episode, size: active.received });
      log(`Episodio scaricato: ${episode.title}`);
    } catch (error) {
      if (!active.abort.signal.aborted) this.fail(url, error);
    } finally {
      this.active.delete(url);
      void this.refreshUsage();
      this.notifyListeners();
    }
  }

  cancel(episode: Pick<PlayerEpisode, 'playbackUrl'>): void {
    this.active.get(episode.playbackUrl)?.abort.abort();
  }

  /**
   * Takes the episode off the downloads at once; its copy goes once `undoWindowMs` has passed
   * without `undoRemove`, or when another is deleted.
   */
  async remove(episode: Pick<PlayerEpisode, 'playbackUrl'>): Promise<void> {
    const url = episode.playbackUrl;
    const kept = this.stored.get(url);
    if (kept === undefined) return;
    await this.finishRemoval();
    this.stored.delete(url);
    this.undoable = kept.episode;
    this.pendingRemoval = { url, kept, timer: setTimeout(() => void this.finishRemoval(), undoWindowMs) };
    this.notifyListeners();
  }

  /** Puts back the download deleted last, while its copy is still there. */
  undoRemove(): void {
    const pending = this.pendingRemoval;
    if (pending === undefined) return;
    clearTimeout(pending.timer);
    this.pendingRemoval = undefined;
    this.undoable = undefined;
    this.stored.set(pending.url, pending.kept);
    this.notifyListeners();
  }

  /** Deletes now the copy of the download deleted last, if any is still waiting to go. */
  async finishRemoval(): Promise<void> {
    const pending = this.pendingRemoval;
    if (pending === undefined) return;
    clearTimeout(pending.timer);
    this.pendingRemoval = undefined;
    this.undoable = undefined;
    try {
      await this.store.delete(pending.url);
    } catch (error) {
      log(`Episodio scaricato non eliminato: ${String(error)}`);
      this.stored.set(pending.url, pending.kept);
    }
    await this.refreshUsage();
    this.notifyListeners();
  }

  /**
   * An address of the kept copy of a file, for the player to play (offline too, and with
   * seeking) instead of the host's; undefined when none is kept. The one given before is let go.
   */
  async playableCopyOf(url: string): Promise<string | undefined> {
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    let copy: Blob | undefined;
    try {
      copy = await this.store.get(url);
    } catch {
      return undefined;
    }
    if (copy === undefined) return undefined;
    this.objectUrl = URL.createObjectURL(copy);
    return this.objectUrl;
  }

  private fail(url: string, error: unknown): void {
    const message = error instanceof Error && error.message.startsWith('status ') ? `Download non riuscito: il server ha risposto ${error.message.slice(7)}` : failureMessage(error);
    this.failed.set(url, message);
    log(`${message} (${String(error)})`);
  }

  private async readStore(): Promise<void> {
    try {
      for (const file of await this.store.list()) {
        const episode = readAbout(file.about, file.key);
        if (episode !== undefined) this.stored.set(file.key, { episode, size: file.size });
      }
    } catch (error) {
      this.unavailable = failureMessage(error);
      log(`Episodi scaricati non letti: ${String(error)}`);
    }
    await this.refreshUsage();
    this.notifyListeners();
  }

  private async refreshUsage(): Promise<void> {
    try {
      this.usage = await this.store.usage();
    } catch {
      this.usage = undefined;
    }
  }
}
