import { log } from '../log';
import { fetchJson as fetchJsonOr, lookupFallback, readJsonAnswer, type JsonRequest, type Lookup } from '../platform/http';
import { peekEarlyAnswer, takeEarlyAnswer, type EarlyAnswer } from '../platform/earlyAnswers';
import { settings } from '../settings';
import { asArray } from '../platform/json';
import { WordpressAuthor } from './WordpressAuthor';
import { WordpressNews } from './WordpressNews';
import { WordpressNewsCategory } from './WordpressNewsCategory';

const searchPageSize = 10;

function restBase(): string {
  return `${settings.newsBaseUrl}wp-json/wp/v2`;
}

/** A bare key of the current milliseconds, so that no cache between us and the site answers a list request. */
function cacheBreaker(): string {
  return `&${Date.now()}`;
}

/**
 * The most each answer may hold, in bytes: a list page carries ten posts with their bodies and
 * embedded records, an article one; anything past these is not a page of this site.
 */
export const newsAnswerLimits = {
  posts: 6 * 1024 * 1024,
  article: 3 * 1024 * 1024,
  categories: 1024 * 1024,
  authors: 512 * 1024,
} as const;

function fetchJson<T>(url: () => string, logPrefix: string, maxBytes: number, fallback: (status?: number) => T, read: (json: unknown, headers: Headers) => T): Promise<T> {
  return fetchJsonOr({ url, logPrefix, maxBytes, fallback, read }, log);
}

const newsLogPrefix = 'Errore fetchapi qui? error ';

/** A list's posts, without their bodies: cards show none, and the article fetches its post again. */
function readPosts(json: unknown): WordpressNews[] {
  return asArray(json, 'the answer').map((post) => WordpressNews.fromJson(post, { withBody: false }));
}

/** The page the home page's latest-news list opens with, which the document's own script asks for too. */
const isLatestFirstPage = (page: number, pageSize: number, categories?: readonly number[]) => page === 1 && pageSize === 10 && categories === undefined;

/** One page of posts, newest first, optionally of the given categories only; empty on any failure. */
function getWordpressNews(page: number, pageSize: number, categories?: readonly number[]): Promise<WordpressNews[]> {
  if (isLatestFirstPage(page, pageSize, categories)) {
    const early = postsFromDocument('latest');
    if (early !== undefined) return early.later;
  }
  const categoryQuery = categories === undefined ? '' : `&categories=${categories.join(',')}`;
  const url = () => {
    const full = `${restBase()}/posts?_embed&page=${page}&per_page=${pageSize}${categoryQuery}${cacheBreaker()}`;
    log(full);
    return full;
  };
  return fetchJson(url, newsLogPrefix, newsAnswerLimits.posts, () => [], readPosts);
}

const postsRequest = (early: EarlyAnswer): JsonRequest<WordpressNews[]> => ({ url: () => early.url, logPrefix: newsLogPrefix, maxBytes: newsAnswerLimits.posts, fallback: () => [], read: readPosts, early: early.answer });
/** Each early answer is read once, however many times it is looked at before it is taken. */
const readEarly = new WeakMap<EarlyAnswer, WordpressNews[]>();

function arrivedPosts(early: EarlyAnswer): WordpressNews[] | undefined {
  if (early.arrived === undefined) return undefined;
  let posts = readEarly.get(early);
  if (posts === undefined) {
    posts = readJsonAnswer(early.arrived, postsRequest(early), log);
    readEarly.set(early, posts);
  }
  return posts;
}

/**
 * Posts the document's own script asked for before the app ran, taken once: `now` holds them if
 * the answer is already in, `later` always settles with them. With `onlyIfIn`, an answer still on
 * its way is left where it is.
 */
function postsFromDocument(name: 'newest' | 'latest', onlyIfIn = false): { now?: WordpressNews[]; later: Promise<WordpressNews[]> } | undefined {
  const seen = peekEarlyAnswer(name);
  if (seen === undefined || (onlyIfIn && seen.arrived === undefined)) return undefined;
  const early = takeEarlyAnswer(name)!;
  log(early.url);
  const now = arrivedPosts(early);
  return { now, later: now === undefined ? fetchJsonOr(postsRequest(early), log) : Promise.resolve(now) };
}

/** `getWordpressNews(1, 1)` as the document's own script sent it before the app ran, when it did. */
function takeNewestFromDocument(): { now?: WordpressNews[]; later: Promise<WordpressNews[]> } | undefined {
  return postsFromDocument('newest');
}

/** `getWordpressNews(1, 10)`, the latest news, as the document sent it, taken only if it is already in. */
function takeLatestFromDocument(): WordpressNews[] | undefined {
  return postsFromDocument('latest', true)?.now;
}

/** The same posts, looked at and left in place: what the document's cards show until the list takes them. */
function latestShownByDocument(): WordpressNews[] | undefined {
  const early = peekEarlyAnswer('latest');
  return early === undefined ? undefined : arrivedPosts(early);
}

/** One page of at most ten posts matching the term; empty on any failure. */
function getWordpressSearch(page: number, term: string): Promise<WordpressNews[]> {
  const url = () =>
    `${restBase()}/posts?_embed&page=${page}&per_page=${searchPageSize}` +
    `&search=${encodeURIComponent(term)}${cacheBreaker()}`;
  return fetchJson(url, 'Errore fetchapi search? error ', newsAnswerLimits.posts, () => [], readPosts);
}

const articleUrl = (id: number) => `${restBase()}/posts/${id}?_embed`;
const articleBySlugUrl = (slug: string) => `${restBase()}/posts?_embed&slug=${encodeURIComponent(slug)}`;
const authorsUrl = (id: number) => `${settings.newsBaseUrl}wp-json/orbivent/v1/post_user/${id}`;

/**
 * The addresses an article page asks for a post (by id, by slug, its authors), exactly as the
 * operations below ask them, so that answers kept for reading offline are found under them.
 */
export function articleAnswerUrls(id: number, slug: string): { article: string; bySlug: string; authors: string } {
  return { article: articleUrl(id), bySlug: articleBySlugUrl(slug), authors: authorsUrl(id) };
}

/** The post with this id; the empty article on any failure. */
function getWordpressArticle(id: number): Promise<WordpressNews> {
  return fetchJson(
    () => articleUrl(id),
    'Errore fetchapi error qui crasho? ',
    newsAnswerLimits.article,
    () => WordpressNews.emptyArticle,
    (json) => WordpressNews.fromJson(json),
  );
}

/** The first post with this slug, telling a site that has none from one that could not be asked. */
function lookUpArticleBySlug(slug: string): Promise<Lookup<WordpressNews>> {
  const url = articleBySlugUrl(slug);
  // The post of the address the page was opened at, which the document asked for (and drew) first.
  const early = peekEarlyAnswer('bySlug')?.url === url ? takeEarlyAnswer('bySlug') : undefined;
  return fetchJsonOr<Lookup<WordpressNews>>(
    {
      url: () => url,
      logPrefix: 'Errore fetchapi article by slug error ',
      maxBytes: newsAnswerLimits.article,
      fallback: lookupFallback,
      read: (json) => {
        const posts = asArray(json, 'the answer');
        return posts.length === 0 ? { kind: 'none' } : { kind: 'found', record: WordpressNews.fromJson(posts[0]) };
      },
      early: early?.answer,
    },
    log,
  );
}

/** The first post with this slug, or undefined when there is none or the lookup fails. */
async function getWordpressArticleBySlug(slug: string): Promise<WordpressNews | undefined> {
  const found = await lookUpArticleBySlug(slug);
  return found.kind === 'found' ? found.record : undefined;
}

const categoryPageSize = 50;
/** A bound on the pages read, should the site announce an absurd number of them. */
const maxCategoryPages = 40;

function readCategories(json: unknown): WordpressNewsCategory[] {
  return asArray(json, 'the answer').map((category) => WordpressNewsCategory.fromJson(category));
}

function categoriesUrl(page: number): string {
  return `${restBase()}/categories?page=${page}&per_page=${categoryPageSize}`;
}

/**
 * The Italian categories of the site, in the site's order; empty when the first page fails.
 * A site with more than fifty categories announces further pages in X-WP-TotalPages: they are
 * read in order too (a site of town categories would otherwise lose its top-level tabs), and
 * a later page that fails keeps what was read before it.
 */
async function getWordpressCategories(): Promise<WordpressNewsCategory[]> {
  const prefix = 'Errore fetchapi categorie? error ';
  const first = await fetchJson(
    () => categoriesUrl(1),
    prefix,
    newsAnswerLimits.categories,
    () => ({ categories: [] as WordpressNewsCategory[], pages: 1 }),
    (json, headers) => ({ categories: readCategories(json), pages: Number(headers.get('X-WP-TotalPages') ?? '1') }),
  );
  const categories = [...first.categories];
  const pages = Number.isSafeInteger(first.pages) ? Math.min(first.pages, maxCategoryPages) : 1;
  for (let page = 2; page <= pages; page += 1) {
    const more = await fetchJson<WordpressNewsCategory[] | undefined>(() => categoriesUrl(page), prefix, newsAnswerLimits.categories, () => undefined, readCategories);
    if (more === undefined) break;
    categories.push(...more);
  }
  return categories.filter((category) => category.lang === 'it');
}

/** The post's authors in the endpoint's order; on a failure, those read before it. */
function fetchAuthors(id: number): Promise<WordpressAuthor[]> {
  const authors: WordpressAuthor[] = [];
  const url = () => {
    log(`Fetch authors for article ${id}`);
    return authorsUrl(id);
  };
  return fetchJson(url, 'Errore fetchapi authors error ', newsAnswerLimits.authors, () => authors, (json) => {
    for (const element of asArray(json, 'the answer')) authors.push(WordpressAuthor.fromJson(element));
    return authors;
  });
}

/**
 * The news site's client: six independent operations that never reject; each failure becomes
 * its fallback result. An object rather than loose functions so that tests can replace one.
 */
export const FetchAPINews = {
  getWordpressNews,
  takeNewestFromDocument,
  takeLatestFromDocument,
  latestShownByDocument,
  getWordpressSearch,
  getWordpressArticle,
  getWordpressArticleBySlug,
  lookUpArticleBySlug,
  getWordpressCategories,
  fetchAuthors,
};
