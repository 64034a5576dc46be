import { log } from '../log';
import { askPersistentStorage, cacheAnswerStore, downloadForKeeping, type AnswerStore } from '../platform/answerStore';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { asArray, asObject, member } from '../platform/json';
import { savedArticlesCache } from '../platform/serviceWorker/offlineRoutes';
import { storageFailure } from '../platform/storage';
import { articleAnswerUrls } from '../news/FetchAPINews';
import { WordpressNews } from '../news/WordpressNews';

/** A saved article as the list shows it. */
export interface SavedArticle {
  readonly news: WordpressNews;
  readonly savedAt: number;
}

export type SaveOutcome = 'saved' | 'storageFailed' | 'downloadFailed';

interface SavedRecord {
  readonly id: number;
  readonly savedAt: number;
  /** Every address kept for the article, its record last. */
  readonly urls: readonly string[];
}

// The record of each saved article sits beside its answers, under an address of the app's own
// that nothing ever fetches.
const recordPrefix = () => new URL(`${import.meta.env.BASE_URL}salvati-dati/`, location.origin).toString();
const recordUrl = (id: number) => `${recordPrefix()}${id}`;

/** The slug as the article's web address carries it, which is what an opened address looks up. */
function addressSlug(slug: string): string {
  try {
    return decodeURIComponent(slug);
  } catch {
    return slug;
  }
}

function readRecord(json: unknown): SavedRecord {
  const record = asObject(json, 'the saved record');
  const id = member(record, 'id');
  const savedAt = member(record, 'savedAt');
  if (typeof id !== 'number' || typeof savedAt !== 'number') throw new Error('a saved record without id or time');
  const urls = asArray(member(record, 'urls'), '"urls"').filter((url): url is string => typeof url === 'string');
  return { id, savedAt, urls };
}

/**
 * The articles kept for reading offline: the answers the article page asks for (the post by id
 * and by slug, its authors) and the pictures it shows, all in one store that the service worker
 * answers from when the network is away.
 */
export class SavedArticles extends ChangeNotifier {
  private ids: ReadonlySet<number> = new Set();
  private loading: Promise<void> | undefined;

  constructor(
    private readonly store: AnswerStore = cacheAnswerStore(savedArticlesCache),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Whether the article is saved, as far as known: false until the store has been read once. */
  isSaved(id: number): boolean {
    return this.ids.has(id);
  }

  /** Reads the store once, so that `isSaved` answers; saves and removals wait for it, so it never undoes them. */
  load(): Promise<void> {
    this.loading ??= this.records().then((records) => this.setIds(records.map((record) => record.id)));
    return this.loading;
  }

  /** The saved articles, the most recently saved first. */
  async list(): Promise<SavedArticle[]> {
    const saved: SavedArticle[] = [];
    for (const record of await this.records()) {
      try {
        const answer = await this.store.read(articleAnswerUrls(record.id, '').article);
        if (answer) saved.push({ news: WordpressNews.fromJson(await answer.json()), savedAt: record.savedAt });
      } catch (error) {
        log(`Articolo salvato illeggibile ${record.id}: ${String(error)}`);
      }
    }
    return saved.sort((a, b) => b.savedAt - a.savedAt);
  }

  /** Keeps the article with the pictures given, or nothing of it; saving again replaces the copy. */
  async save(article: WordpressNews, pictures: readonly string[]): Promise<SaveOutcome> {
    await this.load();
    const records = await this.records();
    if (records.length === 0) void askPersistentStorage();
    const urls = articleAnswerUrls(article.id, addressSlug(article.slug));
    const dataUrls = article.slug === '' ? [urls.article, urls.authors] : [urls.article, urls.bySlug, urls.authors];
    let entries: Array<readonly [string, Response]>;
    try {
      entries = await Promise.all(dataUrls.map(async (url) => [url, await downloadForKeeping(url, 'data')] as const));
    } catch (error) {
      log(`Articolo non salvato ${article.id}: ${String(error)}`);
      return 'downloadFailed';
    }
    const unique = [...new Set(pictures)];
    const downloaded = await Promise.allSettled(unique.map(async (url) => [url, await downloadForKeeping(url, 'picture')] as const));
    for (const result of downloaded) if (result.status === 'fulfilled') entries.push(result.value);
    const record: SavedRecord = { id: article.id, savedAt: this.now(), urls: entries.map(([url]) => url) };
    entries.push([recordUrl(article.id), Response.json(record)]);
    try {
      await this.store.putAll(entries);
    } catch (error) {
      log(`Articolo non salvato ${article.id}: ${storageFailure(error)}`);
      return 'storageFailed';
    }
    this.setIds([...this.ids, article.id]);
    return 'saved';
  }

  /** Drops the article and the pictures no other saved article shows. */
  async remove(id: number): Promise<void> {
    await this.load();
    const records = await this.records();
    const record = records.find((candidate) => candidate.id === id);
    const others = new Set(records.filter((candidate) => candidate.id !== id).flatMap((candidate) => candidate.urls));
    try {
      await this.store.remove([...(record?.urls ?? []).filter((url) => !others.has(url)), recordUrl(id)]);
    } catch (error) {
      log(`Articolo salvato non rimosso ${id}: ${storageFailure(error)}`);
      return;
    }
    this.setIds([...this.ids].filter((saved) => saved !== id));
  }

  private async records(): Promise<SavedRecord[]> {
    let urls: string[];
    try {
      urls = await this.store.urls(recordPrefix());
    } catch (error) {
      log(`Articoli salvati non letti: ${storageFailure(error)}`);
      return [];
    }
    const records: SavedRecord[] = [];
    for (const url of urls) {
      try {
        const answer = await this.store.read(url);
        if (answer) records.push(readRecord(await answer.json()));
      } catch (error) {
        log(`Articolo salvato illeggibile ${url}: ${String(error)}`);
      }
    }
    return records;
  }

  private setIds(ids: readonly number[]): void {
    this.ids = new Set(ids);
    this.notifyListeners();
  }
}

/** The one store of saved articles the pages share. */
export const savedArticles = new SavedArticles();
