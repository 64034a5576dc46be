import { log } from '../log';
import { fetchJson as fetchJsonOr } from '../platform/http';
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

function fetchJson<T>(url: () => string, logPrefix: string, fallback: () => T, read: (json: unknown) => T): Promise<T> {
  return fetchJsonOr({ url, logPrefix, fallback, read }, log);
}

function readPosts(json: unknown): WordpressNews[] {
  return asArray(json, 'the answer').map((post) => WordpressNews.fromJson(post));
}

/** One page of posts, newest first, optionally of the given categories only; empty on any failure. */
function getWordpressNews(page: number, pageSize: number, categories?: readonly number[]): Promise<WordpressNews[]> {
  const categoryQuery = categories === undefined ? '' : `&categories=${categories.join(',')}`;
  const url = () => {
    const full = `${restBase()}/posts?_embed&page=${page}&per_page=${pageSize}${categoryQuery}${cacheBreaker()}`;
    log(full);
    return full;
  };
  return fetchJson(url, 'Errore fetchapi qui? error ', () => [], readPosts);
}

/** One page of at most ten posts matching the term; empty on any failure. */
function getWordpressSearch(page: number, term: string): Promise<WordpressNews[]> {
  const url = () =>
    `${restBase()}/posts?_embed&page=${page}&per_page=${searchPageSize}` +
    `&search=${encodeURIComponent(term)}${cacheBreaker()}`;
  return fetchJson(url, 'Errore fetchapi search? error ', () => [], readPosts);
}

/** The post with this id; the empty article on any failure. */
function getWordpressArticle(id: number): Promise<WordpressNews> {
  return fetchJson(
    () => `${restBase()}/posts/${id}?_embed`,
    'Errore fetchapi error qui crasho? ',
    () => WordpressNews.emptyArticle,
    (json) => WordpressNews.fromJson(json),
  );
}

/** The first post with this slug, or undefined when there is none or the lookup fails. */
function getWordpressArticleBySlug(slug: string): Promise<WordpressNews | undefined> {
  return fetchJson<WordpressNews | undefined>(
    () => `${restBase()}/posts?_embed&slug=${encodeURIComponent(slug)}`,
    'Errore fetchapi article by slug error ',
    () => undefined,
    (json) => {
      const posts = asArray(json, 'the answer');
      return posts.length === 0 ? undefined : WordpressNews.fromJson(posts[0]);
    },
  );
}

/** The Italian categories among the site's first fifty, in the site's order; empty on any failure. */
function getWordpressCategories(): Promise<WordpressNewsCategory[]> {
  return fetchJson(
    () => `${restBase()}/categories?page=1&per_page=50`,
    'Errore fetchapi categorie? error ',
    () => [],
    (json) =>
      asArray(json, 'the answer')
        .map((category) => WordpressNewsCategory.fromJson(category))
        .filter((category) => category.lang === 'it'),
  );
}

/** The post's authors in the endpoint's order; on a failure, those read before it. */
function fetchAuthors(id: number): Promise<WordpressAuthor[]> {
  const authors: WordpressAuthor[] = [];
  const url = () => {
    log(`Fetch authors for article ${id}`);
    return `${settings.newsBaseUrl}wp-json/orbivent/v1/post_user/${id}`;
  };
  return fetchJson(url, 'Errore fetchapi authors error ', () => authors, (json) => {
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
  getWordpressSearch,
  getWordpressArticle,
  getWordpressArticleBySlug,
  getWordpressCategories,
  fetchAuthors,
};
