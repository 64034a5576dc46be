import { AudioPlayerModel } from '../audio/AudioPlayerModel';
import type { UpNext } from '../audio/UpNext';
import { log } from '../log';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { isJsonObject, jsonObjectOf } from '../platform/json';
import { locator } from '../platform/ServiceLocator';
import { localTextStore, storageFailure, type TextStore } from '../platform/storage';
import type { DownloadableEpisode } from './EpisodeDownloads';

const storageKey = 'orbivent.episodeQueue';

/** An episode waiting its turn: the same fields the downloads keep, enough to play it without its show's page. */
export type QueuedEpisode = DownloadableEpisode;

type PlayEpisode = (episode: QueuedEpisode) => Promise<void>;

const playInPlayer: PlayEpisode = (episode) => locator.get(AudioPlayerModel).playEpisode(episode, episode.podcastTitle, episode.showId);

function readEpisode(value: unknown): QueuedEpisode | undefined {
  if (!isJsonObject(value)) return undefined;
  const { title, imageOriginalUrl, playbackUrl, podcastTitle, showId, duration } = value;
  if (typeof title !== 'string' || typeof imageOriginalUrl !== 'string' || typeof playbackUrl !== 'string' || typeof podcastTitle !== 'string') return undefined;
  return {
    title,
    imageOriginalUrl,
    playbackUrl,
    podcastTitle,
    showId: Number.isSafeInteger(showId) ? (showId as number) : undefined,
    duration: typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : undefined,
  };
}

/**
 * The episodes the listener lined up ("In coda"), in their order, kept between runs. When an
 * episode ends the first one starts and leaves the list. Storage that is blocked or full keeps
 * nothing: the list then lasts as long as the page, and one log line says why.
 */
export class EpisodeQueue extends ChangeNotifier implements UpNext {
  private list: readonly QueuedEpisode[] | undefined;
  private reported = false;

  constructor(
    private readonly store: TextStore = localTextStore,
    private readonly play: PlayEpisode = playInPlayer,
  ) {
    super();
  }

  get episodes(): readonly QueuedEpisode[] {
    this.list ??= this.read();
    return this.list;
  }

  has(episode: Pick<QueuedEpisode, 'playbackUrl'>): boolean {
    return this.episodes.some((queued) => queued.playbackUrl === episode.playbackUrl);
  }

  /** Puts the episode last; one already waiting keeps its place. */
  add(episode: QueuedEpisode): void {
    if (this.has(episode)) return;
    const { title, imageOriginalUrl, playbackUrl, podcastTitle, showId, duration } = episode;
    this.replace([...this.episodes, { title, imageOriginalUrl, playbackUrl, podcastTitle, showId, duration }]);
  }

  remove(episode: Pick<QueuedEpisode, 'playbackUrl'>): void {
    if (!this.has(episode)) return;
    this.replace(this.episodes.filter((queued) => queued.playbackUrl !== episode.playbackUrl));
  }

  /** Moves the episode at `from` to `to`, both counted from 0; places outside the list change nothing. */
  move(from: number, to: number): void {
    const list = [...this.episodes];
    if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return;
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved!);
    this.replace(list);
  }

  hasNext(): boolean {
    return this.episodes.length > 0;
  }

  async playNext(): Promise<boolean> {
    const [next, ...rest] = this.episodes;
    if (next === undefined) return false;
    this.replace(rest);
    log(`In coda, ora: ${next.title}`);
    await this.play(next);
    return true;
  }

  /** Plays a waiting episode now, out of its turn; it leaves the list. */
  async playNow(episode: QueuedEpisode): Promise<void> {
    this.remove(episode);
    await this.play(episode);
  }

  private replace(list: readonly QueuedEpisode[]): void {
    this.list = list;
    try {
      this.store.write(storageKey, JSON.stringify({ episodes: list }));
    } catch (error) {
      this.report(storageFailure(error));
    }
    this.notifyListeners();
  }

  private read(): readonly QueuedEpisode[] {
    let text: string | null;
    try {
      text = this.store.read(storageKey);
    } catch (error) {
      this.report(storageFailure(error));
      return [];
    }
    if (text === null) return [];
    const items = jsonObjectOf(text)?.episodes;
    if (!Array.isArray(items)) {
      this.report('unreadable');
      return [];
    }
    return (items as unknown[]).map(readEpisode).filter((episode) => episode !== undefined);
  }

  private report(reason: string): void {
    if (this.reported) return;
    this.reported = true;
    log(`Coda non conservata: ${reason}`);
  }
}
