// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { FetchAPINews } from './FetchAPINews';
import { stubFetch, type FakeAnswer } from '../test/stubFetch';
import { WordpressAuthor } from './WordpressAuthor';
import { WordpressNews } from './WordpressNews';
import { WordpressNewsCategory } from './WordpressNewsCategory';
import '../test/documentForNode';

// Called at the top of the module rather than inside a test, because the operations write log
// lines on many of the generated answers.
captureLog();

// The client reads `settings.newsBaseUrl` on each call, so changing the shared object in place is
// enough to redirect it.
beforeEach(() => {
  Object.assign(settings, { newsBaseUrl: 'https://127.0.0.1:8441/' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// Mostly the right shape, with any member swapped for any JSON or left out, so that both
// readable and unreadable answers come up often.
const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * A symbol can never equal a JSON value, so the filter in `loose` removes only members drawn as
 * left out, not ones that happen to be null.
 */
const missing = Symbol('missing');
/**
 * Weights 20 to 1 replace about one value in 21 with arbitrary JSON.
 */
const or = <T>(valid: fc.Arbitrary<T>) => fc.oneof({ weight: 20, arbitrary: valid }, { weight: 1, arbitrary: anyJson });
/**
 * Each member is drawn twice over: 1 in 21 is dropped, and 1 in 21 of the rest is replaced, so
 * about 91% keep their intended kind. Dropping happens after the record is built, which leaves the
 * key truly absent.
 */
const loose = (members: Record<string, fc.Arbitrary<unknown>>) =>
  fc
    .record(
      Object.fromEntries(
        Object.entries(members).map(([key, valid]) => [key, fc.oneof({ weight: 20, arbitrary: or(valid) }, { weight: 1, arbitrary: fc.constant(missing) })]),
      ),
    )
    .map((object) => Object.fromEntries(Object.entries(object).filter(([, value]) => value !== missing)));
const text = fc.oneof(fc.string(), fc.constantFrom('&amp;', '&nbsp;', '<p>a</p>\n', '&#8217;', '&copy', '&#xD800;', '&#0;'));
/**
 * The rare constants sit at the edge of what `Number.isSafeInteger` accepts: 2 ** 53 is the first
 * integer past the range, 1.5 is no integer, and -0 is written as 0 by `JSON.stringify`.
 */
const id = fc.oneof({ weight: 12, arbitrary: fc.nat() }, fc.integer(), fc.constantFrom(2 ** 53, -0, 1.5, 1e300));
const taxonomy = fc.constantFrom('category', 'post_tag', 'other');

const post = loose({
  id,
  date_gmt: text,
  title: loose({ rendered: text }),
  content: loose({ rendered: text }),
  excerpt: loose({ rendered: text }),
  _links: loose({ 'wp:term': fc.array(or(loose({ taxonomy })), { maxLength: 3 }) }),
  _embedded: loose({
    'wp:featuredmedia': fc.array(or(loose({ source_url: fc.oneof(fc.webUrl(), fc.constant(null)) })), { minLength: 1, maxLength: 2 }),
    'wp:term': fc.array(or(fc.array(or(loose({ name: text, taxonomy })), { maxLength: 3 })), { maxLength: 3 }),
  }),
});
/**
 * Both languages are drawn because `getWordpressCategories` keeps only 'it', which is what lets
 * `expectCategory` insist on it.
 */
const category = loose({ id, name: text, parent: id, lang: fc.constantFrom('it', 'en') });
const author = loose({ id, name: text, image: fc.oneof(fc.constant(null), text, fc.webUrl()) });

const answerJson = fc.oneof(anyJson, post, fc.array(post, { maxLength: 4 }), fc.array(category, { maxLength: 4 }), fc.array(author, { maxLength: 4 }));
/**
 * Six draws in ten are JSON without an explicit status; the others are raw bytes, free text, a
 * status from 200 to 599, or a dropped connection.
 */
const answer: fc.Arbitrary<FakeAnswer> = fc.oneof(
  { weight: 6, arbitrary: answerJson.map((json) => ({ body: JSON.stringify(json) })) },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 40 }).map((bytes) => ({ body: new Uint8Array(bytes) })) },
  { weight: 1, arbitrary: fc.string().map((body) => ({ body })) },
  { weight: 1, arbitrary: fc.tuple(fc.integer({ min: 200, max: 599 }), answerJson).map(([status, json]) => ({ status, body: JSON.stringify(json) })) },
  { weight: 1, arbitrary: fc.constant('dropped' as const) },
);

/**
 * This must hold for `WordpressNews.emptyArticle` too, since `getWordpressArticle` returns it on a
 * failure.
 */
function expectNews(news: unknown): void {
  expect(news).toBeInstanceOf(WordpressNews);
  const record = news as WordpressNews;
  expect(Number.isSafeInteger(record.id)).toBe(true);
  for (const field of [record.date, record.title, record.content, record.excerpt, record.imageUrl]) expect(typeof field).toBe('string');
  expect(record.categories.every((name) => typeof name === 'string')).toBe(true);
  expect(Object.isFrozen(record)).toBe(true);
}

function expectCategory(category: unknown): void {
  expect(category).toBeInstanceOf(WordpressNewsCategory);
  const record = category as WordpressNewsCategory;
  expect([Number.isSafeInteger(record.id), Number.isSafeInteger(record.parent), typeof record.name]).toEqual([true, true, 'string']);
  expect(record.lang).toBe('it');
  expect(record.children).toEqual([]);
}

function expectAuthor(author: unknown): void {
  expect(author).toBeInstanceOf(WordpressAuthor);
  const record = author as WordpressAuthor;
  expect(typeof record.name).toBe('string');
  // An author without a usable image is still valid, so only an address that is present has to be
  // https.
  if (record.imageUrl !== undefined) expect(record.imageUrl.startsWith('https://')).toBe(true);
}

/**
 * An empty list passes, as it is the fallback of the list operations.
 */
function expectListOf(check: (record: unknown) => void, result: unknown): void {
  expect(Array.isArray(result)).toBe(true);
  (result as unknown[]).forEach(check);
}

describe('FetchAPINews under any answer', () => {
  it('always completes with a well-formed result of its type', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (reply) => {
        // One reply serves all six operations, so an answer shaped for one of them also tests how
        // the others cope with the wrong kind.
        stubFetch(() => reply);
        expectListOf(expectNews, await FetchAPINews.getWordpressNews(2, 10, [12, 34]));
        expectListOf(expectNews, await FetchAPINews.getWordpressSearch(1, 'caffè & latte'));
        expectNews(await FetchAPINews.getWordpressArticle(4521));
        const bySlug = await FetchAPINews.getWordpressArticleBySlug('nuovo-ponte');
        // Undefined is legitimate here: it means no matching post or a failed lookup.
        if (bySlug !== undefined) expectNews(bySlug);
        expectListOf(expectCategory, await FetchAPINews.getWordpressCategories());
        expectListOf(expectAuthor, await FetchAPINews.fetchAuthors(4521));
      }),
      { numRuns: 300 },
    );
    // 300 cases of pure CPU work: well under a second alone, several on a shared, busy machine.
  }, 30_000);
});
