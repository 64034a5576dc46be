// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { fuzzOperation, type FuzzedOperation } from '../test/fuzzAnswers';
import { authorJson, categoryJson, postJson } from '../test/wordpressJsonFixtures';
import { FetchAPINews } from './FetchAPINews';
import { WordpressAuthor } from './WordpressAuthor';
import { WordpressNews } from './WordpressNews';
import { WordpressNewsCategory } from './WordpressNewsCategory';

beforeEach(() => {
  Object.assign(settings, { newsBaseUrl: 'https://127.0.0.1:8441/' });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Ids may repeat within a generated list, as nothing here makes them unique.
 */
const ids = fc.integer({ min: 1, max: 99_999 });
/**
 * Only the id, title and image address vary, and the title may be empty or hold markup characters;
 * the fixture supplies the other fields.
 */
const post = fc.tuple(ids, fc.string(), fc.webUrl()).map(([id, title, imageUrl]) => postJson({ id, title, imageUrl }));
const posts = fc.array(post, { maxLength: 10 });
const categories = fc.array(fc.tuple(ids, fc.string()).map(([id, name]) => categoryJson(id, name)), { maxLength: 10 });
const authors = fc.array(fc.tuple(ids, fc.string()).map(([id, name]) => authorJson(id, name, 'https://127.0.0.1/a.jpg')), { maxLength: 3 });

/**
 * What a post must satisfy whatever answer it was read from: a whole-number id, text fields that
 * are strings and not undefined or null, and a frozen record.
 */
function isNews(news: unknown): void {
  expect(news).toBeInstanceOf(WordpressNews);
  const record = news as WordpressNews;
  expect(Number.isSafeInteger(record.id)).toBe(true);
  for (const text of [record.date, record.title, record.content, record.excerpt, record.imageUrl]) expect(typeof text).toBe('string');
  expect(Object.isFrozen(record)).toBe(true);
}
/**
 * Compares the prototype itself, so a plain object of the right shape fails, and so does a
 * subclass. An empty list passes.
 */
const listOf = (kind: { readonly prototype: object }, each: (item: unknown) => void = () => {}) => (result: unknown) => {
  expect(Array.isArray(result)).toBe(true);
  for (const item of result as unknown[]) {
    expect(Object.getPrototypeOf(item)).toBe(kind.prototype);
    each(item);
  }
};

/**
 * Each row joins a client call to a generator of well-formed answers, the value due for unreadable
 * ones and a check of the result. The search term holds an accent, an ampersand, slashes and a
 * question mark, which must not break the address. The slug lookup answers with a list of one post
 * but yields a single post or undefined.
 */
const operations: [string, FuzzedOperation<unknown>][] = [
  ['news: posts', { valid: posts, call: () => FetchAPINews.getWordpressNews(2, 10, [12, 34]), fallback: () => [], check: listOf(WordpressNews, isNews) }],
  ['news: categories', { valid: categories, call: () => FetchAPINews.getWordpressCategories(), fallback: () => [], check: listOf(WordpressNewsCategory) }],
  ['news: search', { valid: posts, call: () => FetchAPINews.getWordpressSearch(1, 'caffè & latte/../?x=1'), fallback: () => [], check: listOf(WordpressNews, isNews) }],
  ['news: one post', { valid: post, call: () => FetchAPINews.getWordpressArticle(4521), fallback: () => WordpressNews.emptyArticle, check: isNews }],
  ['news: authors', { valid: authors, call: () => FetchAPINews.fetchAuthors(4521), fallback: () => [], check: listOf(WordpressAuthor) }],
  [
    'news: slug lookup',
    { valid: fc.array(post, { minLength: 1, maxLength: 1 }), call: () => FetchAPINews.getWordpressArticleBySlug('nuovo-ponte'), fallback: () => undefined, check: (news) => news === undefined || isNews(news) },
  ],
];

describe('the news client under hostile answers', () => {
  // One test runs the whole fuzzing of one operation, hence the limit of ten minutes.
  it.each(operations)('%s never rejects and gives its fallback for what it cannot read', async (name, operation) => {
    await fuzzOperation(name, operation);
  }, 600_000);
});
