import { log } from '../log';
import { askPersistentStorage, cacheCopyStore, downloadForKeeping, exclusively, type CopyStore } from '../platform/answerStore';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { asArray, asObject, member } from '../platform/json';
import { savedArticlesCachePrefix } from '../platform/serviceWorker/offlineRoutes';
import { storageFailure } from '../platform/storage';
import { tabNews, type TabNews } from '../platform/tabNews';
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
  /** The pictures the article showed that could not be kept. */
  readonly missing: readonly string[];
}

/** One copy of a saved article: a cache of its own, named after the article and when it was written. */
interface Copy {
  readonly name: string;
  readonly id: number;
  readonly generation: number;
}

interface WholeCopy extends Copy {
  readonly record: SavedRecord;
}

type Entry = readonly [string, Response];

const copyName = (id: number, generation: number) => `${savedArticlesCachePrefix}${id}-${generation}`;

function parseCopyName(name: string): Copy | undefined {
  const match = /^(\d+)-(\d+)$/.exec(name.slice(savedArticlesCachePrefix.length));
  return match ? { name, id: Number(match[1]), generation: Number(match[2]) } : undefined;
}

// The record is the last answer a copy is given, so a copy that holds it is whole. It sits under
// an address of the app's own that nothing ever fetches.
const recordUrl = (id: number) => new URL(`${import.meta.env.BASE_URL}salvati-dati/${id}`, location.origin).toString();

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
  const missing = asArray(member(record, 'missing') ?? [], '"missing"').filter((url): url is string => typeof url === 'string');
  return { id, savedAt, missing };
}

/**
 * The articles kept for reading offline: the answers the article page asks for (the post by id
 * and by slug, its authors) and the pictures it shows, one copy per article in a store that the
 * service worker answers from when the network is away. A new copy is written beside the old one,
 * which goes only once the new one is whole; the app's other tabs hear of every change.
 */
export class SavedArticles extends ChangeNotifier {
  /** The saved articles, each with the number of its pictures that could not be kept. */
  private kept: ReadonlyMap<number, number> = new Map();
  private loading: Promise<void> | undefined;

  constructor(
    private readonly store: CopyStore = cacheCopyStore,
    private readonly now: () => number = Date.now,
    private readonly news: TabNews = tabNews('orbivent-salvati'),
  ) {
    super();
    news.listen(() => void this.reread());
  }

  /** Whether the article is saved, as far as known: false until the store has been read once. */
  isSaved(id: number): boolean {
    return this.kept.has(id);
  }

  /** How many of the pictures of a saved article its copy lacks. */
  missingPictures(id: number): number {
    return this.kept.get(id) ?? 0;
  }

  /** Reads the store once, so that `isSaved` answers; saves and removals wait for it, so it never undoes them. */
  load(): Promise<void> {
    this.loading ??= this.reread();
    return this.loading;
  }

  /** The saved articles, the most recently saved first. */
  async list(): Promise<SavedArticle[]> {
    const saved: SavedArticle[] = [];
    for (const copy of (await this.wholeCopies()).values()) {
      try {
        const answer = await this.store.read(copy.name, articleAnswerUrls(copy.id, '').article);
        if (answer) saved.push({ news: WordpressNews.fromJson(await answer.json()), savedAt: copy.record.savedAt });
      } catch (error) {
        log(`Articolo salvato illeggibile ${copy.id}: ${String(error)}`);
      }
    }
    return saved.sort((a, b) => b.savedAt - a.savedAt);
  }

  /** Keeps the article with the pictures given; saving again writes a new copy in place of the old one. */
  save(article: WordpressNews, pictures: readonly string[]): Promise<SaveOutcome> {
    return this.keep(article, pictures, false) as Promise<SaveOutcome>;
  }

  /** Saves again an article that is still saved; nothing when it no longer is. */
  refresh(article: WordpressNews, pictures: readonly string[]): Promise<SaveOutcome | undefined> {
    return this.keep(article, pictures, true);
  }

  /** Drops the article's copies. */
  async remove(id: number): Promise<void> {
    await this.load();
    try {
      await exclusively(savedArticlesCachePrefix, async () => {
        for (const copy of await this.copies()) if (copy.id === id) await this.store.drop(copy.name);
      });
    } catch (error) {
      log(`Articolo salvato non rimosso ${id}: ${storageFailure(error)}`);
    }
    await this.changed();
  }

  private async keep(article: WordpressNews, pictures: readonly string[], onlyIfSaved: boolean): Promise<SaveOutcome | undefined> {
    await this.load();
    const before = (await this.wholeCopies()).get(article.id);
    if (onlyIfSaved && before === undefined) return undefined;
    if (this.kept.size === 0) void askPersistentStorage();
    const urls = articleAnswerUrls(article.id, addressSlug(article.slug));
    const dataUrls = article.slug === '' ? [urls.article, urls.authors] : [urls.article, urls.bySlug, urls.authors];
    let entries: Entry[];
    try {
      entries = await Promise.all(dataUrls.map(async (url) => [url, await downloadForKeeping(url, 'data')] as const));
    } catch (error) {
      log(`Articolo non salvato ${article.id}: ${String(error)}`);
      return 'downloadFailed';
    }
    const { kept, missing } = await this.pictures([...new Set(pictures)], before);
    const outcome = await exclusively(savedArticlesCachePrefix, async (): Promise<SaveOutcome | undefined> => {
      const copies = await this.copies();
      const current = (await this.wholeOf(copies)).get(article.id);
      if (onlyIfSaved && current === undefined) return undefined;
      const now = this.now();
      const record: SavedRecord = { id: article.id, savedAt: current?.record.savedAt ?? now, missing };
      const generation = Math.max(now, ...copies.filter((copy) => copy.id === article.id).map((copy) => copy.generation + 1));
      try {
        await this.store.write(copyName(article.id, generation), [...entries, ...kept, [recordUrl(article.id), Response.json(record)]]);
      } catch (error) {
        log(`Articolo non salvato ${article.id}: ${storageFailure(error)}`);
        return 'storageFailed';
      }
      await this.dropAll(copies.filter((copy) => copy.id === article.id));
      return 'saved';
    });
    if (outcome === 'saved') await this.changed();
    return outcome;
  }

  /** The pictures downloaded again, or else as the copy before kept them; the others are missing. */
  private async pictures(urls: readonly string[], before: WholeCopy | undefined): Promise<{ kept: Entry[]; missing: string[] }> {
    const kept: Entry[] = [];
    const missing: string[] = [];
    await Promise.all(urls.map(async (url) => {
      let answer: Response | undefined;
      try {
        answer = await downloadForKeeping(url, 'picture');
      } catch (error) {
        answer = before === undefined ? undefined : await this.store.read(before.name, url).catch(() => undefined);
        if (answer === undefined) log(`Immagine non salvata ${url}: ${String(error)}`);
      }
      if (answer === undefined) missing.push(url);
      else kept.push([url, answer]);
    }));
    return { kept, missing };
  }

  private async changed(): Promise<void> {
    await this.reread();
    this.news.tell();
  }

  private async reread(): Promise<void> {
    const whole = await this.wholeCopies();
    this.kept = new Map([...whole.values()].map((copy) => [copy.id, copy.record.missing.length]));
    this.notifyListeners();
  }

  private async copies(): Promise<Copy[]> {
    try {
      return (await this.store.names(savedArticlesCachePrefix)).map(parseCopyName).filter((copy) => copy !== undefined);
    } catch (error) {
      log(`Articoli salvati non letti: ${storageFailure(error)}`);
      return [];
    }
  }

  private async wholeCopies(): Promise<Map<number, WholeCopy>> {
    return this.wholeOf(await this.copies());
  }

  /** For each article, its newest whole copy: an older one is about to go, a newer unfinished one may never be whole. */
  private async wholeOf(copies: readonly Copy[]): Promise<Map<number, WholeCopy>> {
    const whole = new Map<number, WholeCopy>();
    for (const copy of [...copies].sort((a, b) => b.generation - a.generation)) {
      if (whole.has(copy.id)) continue;
      try {
        const answer = await this.store.read(copy.name, recordUrl(copy.id));
        if (answer) whole.set(copy.id, { ...copy, record: readRecord(await answer.json()) });
      } catch (error) {
        log(`Articolo salvato illeggibile ${copy.name}: ${String(error)}`);
      }
    }
    return whole;
  }

  private async dropAll(copies: readonly Copy[]): Promise<void> {
    for (const copy of copies) {
      try {
        await this.store.drop(copy.name);
      } catch (error) {
        log(`Copia salvata non rimossa ${copy.name}: ${storageFailure(error)}`);
      }
    }
  }
}

/** The one store of saved articles the pages share. */
export const savedArticles = new SavedArticles();
