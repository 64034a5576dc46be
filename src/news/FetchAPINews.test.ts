// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { FetchAPINews } from './FetchAPINews';
import { stubFetch, withInvalidByte, type FakeAnswer } from '../test/stubFetch';
import { WordpressNews } from './WordpressNews';
import { absent, authorJson, categoryJson, editJson, postJson } from '../test/wordpressJsonFixtures';
import '../test/documentForNode';

const site = 'https://127.0.0.1:8441/';
const rest = `${site}wp-json/wp/v2`;
/**
 * A fixed clock makes the key added by `cacheBreaker` predictable, so the expected URLs can be
 * written out whole.
 */
const now = 1712345678901;
/**
 * Tests compare this array in full, so an unexpected extra line fails them just as a missing one
 * does.
 */
const lines = captureLog();

beforeEach(() => {
  Object.assign(settings, { newsBaseUrl: site });
  // Set before each test because one test moves the clock on by a millisecond.
  vi.spyOn(Date, 'now').mockReturnValue(now);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });

/** A well-behaved site: the right kind of answer for each endpoint. */
function goodAnswer(url: string): FakeAnswer {
  // The tests match on URL fragments: a list address has `/posts?` and falls through to the array
  // at the end, while `/posts/` is the single article, which must be a bare object.
  if (url.includes('/post_user/')) return json([authorJson(3, 'Giulia Neri', 'https://127.0.0.1:8441/g.jpg')]);
  // No page count is given, so `getWordpressCategories` takes it as 1 and stops after one request.
  if (url.includes('/categories?')) return json([categoryJson(10, 'Cronaca')]);
  if (url.includes('/posts/')) return json(postJson({ id: 4521 }));
  return json([postJson({ id: 4521 })]);
}

describe('FetchAPINews requests', () => {
  // Each row holds a name, the call, its one expected URL and the expected log lines. Only the
  // news page logs its URL, and `fetchAuthors` logs a sentence instead. An empty category list
  // still sends `categories=`, since only an undefined list leaves the parameter out.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    [
      'page 3 of categories 12 and 34',
      () => FetchAPINews.getWordpressNews(3, 10, [12, 34]),
      `${rest}/posts?_embed&page=3&per_page=10&categories=12,34&${now}`,
      [`${rest}/posts?_embed&page=3&per_page=10&categories=12,34&${now}`],
    ],
    [
      'the newest post, without categories',
      () => FetchAPINews.getWordpressNews(1, 1),
      `${rest}/posts?_embed&page=1&per_page=1&${now}`,
      [`${rest}/posts?_embed&page=1&per_page=1&${now}`],
    ],
    [
      'a news page with an empty category list',
      () => FetchAPINews.getWordpressNews(2, 10, []),
      `${rest}/posts?_embed&page=2&per_page=10&categories=&${now}`,
      [`${rest}/posts?_embed&page=2&per_page=10&categories=&${now}`],
    ],
    [
      'a search with a space and an accented letter',
      () => FetchAPINews.getWordpressSearch(1, 'caffè latte'),
      `${rest}/posts?_embed&page=1&per_page=10&search=caff%C3%A8%20latte&${now}`,
      [],
    ],
    [
      'a search holding "&" and "#"',
      () => FetchAPINews.getWordpressSearch(2, 'A&B #1'),
      `${rest}/posts?_embed&page=2&per_page=10&search=A%26B%20%231&${now}`,
      [],
    ],
    ['one article', () => FetchAPINews.getWordpressArticle(4521), `${rest}/posts/4521?_embed`, []],
    [
      'an article by a slug with a path and an accent',
      () => FetchAPINews.getWordpressArticleBySlug('2024/03/città-più-bella/'),
      `${rest}/posts?_embed&slug=2024%2F03%2Fcitt%C3%A0-pi%C3%B9-bella%2F`,
      [],
    ],
    ['the categories', () => FetchAPINews.getWordpressCategories(), `${rest}/categories?page=1&per_page=50`, []],
    [
      'the authors of an article',
      () => FetchAPINews.fetchAuthors(4521),
      `${site}wp-json/orbivent/v1/post_user/4521`,
      ['Fetch authors for article 4521'],
    ],
  ])('requests %s', async (_name, call, url, logged) => {
    const urls = stubFetch(goodAnswer);
    await call();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(urls).toEqual([url]);
    expect(lines).toEqual(logged);
  });

  // Unencoded, `x=1&y=2` would split into two parameters and `#1` would be cut off as a fragment.
  // Reading the term back through `searchParams` shows that it survives the round trip.
  it.each(['A&B #1', 'caffè latte', 'x=1&y=2', '100% più'])('hands the search term %j to the site whole', async (term) => {
    const urls = stubFetch(goodAnswer);
    await FetchAPINews.getWordpressSearch(1, term);
    // Without a request the empty string makes `new URL` throw, so the test fails here instead of
    // passing by accident.
    const query = new URL(urls[0] ?? '').searchParams;
    expect(query.get('search')).toBe(term);
    // The cache key is a parameter name with no value, hence `has` and not `get`.
    expect(query.has(String(now))).toBe(true);
  });

  it('gives each list request of a new millisecond its own URL', async () => {
    const urls = stubFetch(goodAnswer);
    await FetchAPINews.getWordpressNews(1, 10);
    // The two calls are otherwise identical, so only the key, one higher the second time, can make
    // their URLs differ.
    vi.spyOn(Date, 'now').mockReturnValue(now + 1);
    await FetchAPINews.getWordpressNews(1, 10);
    expect(new Set(urls).size).toBe(2);
  });
});

const ids = (records: readonly WordpressNews[]) => records.map((news) => news.id);

describe('FetchAPINews answers', () => {
  it('reads a news page in the site order, a post without featured media included', async () => {
    // The member is removed altogether, which is readable and yields the placeholder; an empty
    // media list is instead refused, as the unreadable case of `getWordpressNews` below shows.
    const noPicture = editJson(postJson({ id: 2 }), [[['_embedded', 'wp:featuredmedia'], absent]]);
    stubFetch(() => json([postJson({ id: 3 }), noPicture, postJson({ id: 1 })]));
    const page = await FetchAPINews.getWordpressNews(1, 10);
    expect(ids(page)).toEqual([3, 2, 1]);
    expect(page[1]?.imageUrl).toBe(settings.placeholderImageUrl);
  });

  it('reads a search page', async () => {
    stubFetch(() => json([postJson({ id: 8 }), postJson({ id: 5 })]));
    expect(ids(await FetchAPINews.getWordpressSearch(1, 'ponte'))).toEqual([8, 5]);
  });

  it('gives an empty search for a term that cannot be encoded, without a request', async () => {
    const urls = stubFetch(goodAnswer);
    // A lone surrogate makes `encodeURIComponent` throw. The URL is built by a function handed to
    // `fetchJson`, so the throw turns into the fallback and a log line instead of escaping to the
    // caller.
    expect(await FetchAPINews.getWordpressSearch(1, 'ponte \uD800')).toEqual([]);
    expect(urls).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^Errore fetchapi search\? error URIError/)]);
  });

  it('reads one article', async () => {
    // Entities in a title are decoded, unlike those in a body, which stays as HTML.
    stubFetch(() => json(postJson({ id: 4521, title: 'Il ponte &amp; la città' })));
    expect(await FetchAPINews.getWordpressArticle(4521)).toMatchObject({ id: 4521, title: 'Il ponte & la città' });
  });

  it('keeps the body of an article, and none in the records of a list or a search', async () => {
    stubFetch(goodAnswer);
    // `goodAnswer` sets no content of its own, so this text has to match the default body of the
    // `postJson` fixture.
    const body = '<p>Corpo &amp; testo</p>\n';
    expect((await FetchAPINews.getWordpressArticle(4521)).content).toBe(body);
    expect((await FetchAPINews.getWordpressArticleBySlug('nuovo-ponte'))?.content).toBe(body);
    // Lists are read through `readPosts`, which asks for records without a body; the slug lookup
    // also receives a list but keeps the body, because it reads its post directly.
    expect((await FetchAPINews.getWordpressNews(1, 10)).map((news) => news.content)).toEqual(['']);
    expect((await FetchAPINews.getWordpressSearch(1, 'ponte')).map((news) => news.content)).toEqual(['']);
    // A malformed body still refuses the list's answer, as it refuses the article.
    stubFetch(() => json([editJson(postJson(), [[['content', 'rendered'], null]])]));
    expect(await FetchAPINews.getWordpressNews(1, 10)).toEqual([]);
  });

  it.each<[string, unknown[], number | undefined]>([
    ['the first of several posts', [postJson({ id: 7 }), postJson({ id: 6 })], 7],
    ['nothing for a slug that matches no post', [], undefined],
  ])('finds by slug %s', async (_name, answer, id) => {
    stubFetch(() => json(answer));
    expect((await FetchAPINews.getWordpressArticleBySlug('nuovo-ponte'))?.id).toBe(id);
    // An empty result is a normal answer and not a failure, so nothing is logged for it.
    expect(lines).toEqual([]);
  });

  it('keeps only the Italian categories, in the site order', async () => {
    // The language is compared exactly, so 'it-CH' is dropped along with 'en'.
    stubFetch(() =>
      json([categoryJson(10, 'Cronaca'), categoryJson(11, 'News', 0, 'en'), categoryJson(12, 'Roma', 10), categoryJson(13, 'Sport', 0, 'it-CH')]),
    );
    const categories = await FetchAPINews.getWordpressCategories();
    expect(categories.map((category) => [category.id, category.parent])).toEqual([
      [10, 0],
      [12, 10],
    ]);
  });

  it('returns the authors read before a malformed one and logs the fault', async () => {
    // The second element has a number for its image and throws. By then the first author is
    // already in the array that `fetchAuthors` also returns as its fallback, while the third is
    // never reached.
    stubFetch(() =>
      json([
        authorJson(3, 'Giulia Neri', 'https://127.0.0.1:8441/g.jpg'),
        { id: 4, name: 'Marco Blu', image: 4 },
        authorJson(5, 'Anna Rossi', null),
      ]),
    );
    const authors = await FetchAPINews.fetchAuthors(77);
    expect(authors.map((author) => author.name)).toEqual(['Giulia Neri']);
    expect(lines).toEqual(['Fetch authors for article 77', expect.stringMatching(/^Errore fetchapi authors error .*"image"/)]);
  });

  it('keeps every author whose image is not a secure address', async () => {
    stubFetch(() =>
      json([
        authorJson(3, 'Giulia Neri', '//127.0.0.1:8441/g.jpg'),
        authorJson(4, 'Marco Blu', 'http://127.0.0.1:8441/m.jpg'),
        authorJson(5, 'Anna Rossi', "<img alt='' src='https://127.0.0.1:8441/a-96.jpg' srcset='https://127.0.0.1:8441/a-192.jpg 2x' height='96'/>"),
      ]),
    );
    const authors = await FetchAPINews.fetchAuthors(77);
    // An address starting with `//` gains https, a plain http one is discarded while its author
    // stays, and from an img tag the 2x entry of `srcset` wins over `src`.
    expect(authors.map((author) => [author.name, author.imageUrl])).toEqual([
      ['Giulia Neri', 'https://127.0.0.1:8441/g.jpg'],
      ['Marco Blu', undefined],
      ['Anna Rossi', 'https://127.0.0.1:8441/a-192.jpg'],
    ]);
    // An unusable image is no fault, so the only line is the one written before the request.
    expect(lines).toEqual(['Fetch authors for article 77']);
  });
});

/**
 * One operation with the material for building its faults, so that a single test body can run
 * every operation against every fault.
 */
interface OperationCase {
  /**
   * A function, because the request must not start until the test has stubbed fetch.
   */
  readonly call: () => Promise<unknown>;
  readonly prefix: string;
  /**
   * What the operation resolves to on each fault in the table; a `WordpressNews` here is compared
   * by identity, anything else by value.
   */
  readonly fallback: unknown;
  /** Lines the operation writes before its request, whatever the answer. */
  readonly before: readonly string[];
  /** A good answer, with the text "BAD" where a malformed byte can go. */
  readonly good: unknown;
  /**
   * Valid JSON of the wrong outer shape: an object where a list is expected, or the reverse.
   */
  readonly wrongKind: unknown;
  /** A list (or object) of the right kind holding an element that cannot be read. */
  readonly unreadable: unknown;
}

/**
 * Keeps the "BAD" title, so the missing id is the only thing altered by the edit.
 */
const postWithoutId = editJson(postJson({ title: 'BAD' }), [[['id'], absent]]);
const postList = [postJson({ id: 2, title: 'BAD' })];

const operations: Record<string, OperationCase> = {
  getWordpressNews: {
    // The first post of the unreadable list is good, yet the fallback is empty: one bad element
    // refuses the whole page.
    call: () => FetchAPINews.getWordpressNews(1, 10),
    prefix: 'Errore fetchapi qui? error ',
    fallback: [],
    before: [`${rest}/posts?_embed&page=1&per_page=10&${now}`],
    good: postList,
    wrongKind: { code: 'rest_no_route' },
    unreadable: [postJson({ id: 2 }), editJson(postJson({ id: 1 }), [[['_embedded', 'wp:featuredmedia'], []]])],
  },
  getWordpressSearch: {
    // Unlike the news page, a search does not log its URL, so nothing comes before the request.
    call: () => FetchAPINews.getWordpressSearch(1, 'ponte'),
    prefix: 'Errore fetchapi search? error ',
    fallback: [],
    before: [],
    good: postList,
    wrongKind: postJson(),
    unreadable: [postJson({ id: 2 }), postWithoutId],
  },
  getWordpressArticle: {
    call: () => FetchAPINews.getWordpressArticle(4521),
    prefix: 'Errore fetchapi error qui crasho? ',
    fallback: WordpressNews.emptyArticle,
    before: [],
    good: postJson({ title: 'BAD' }),
    wrongKind: [postJson()],
    unreadable: postWithoutId,
  },
  getWordpressArticleBySlug: {
    // Only the first post is read, so the unreadable one must come first; the good post after it
    // must not be used in its place.
    call: () => FetchAPINews.getWordpressArticleBySlug('nuovo-ponte'),
    prefix: 'Errore fetchapi article by slug error ',
    fallback: undefined,
    before: [],
    good: postList,
    wrongKind: postJson(),
    unreadable: [postWithoutId, postJson()],
  },
  getWordpressCategories: {
    call: () => FetchAPINews.getWordpressCategories(),
    prefix: 'Errore fetchapi categorie? error ',
    fallback: [],
    before: [],
    good: [categoryJson(10, 'BAD')],
    wrongKind: { '10': categoryJson(10, 'Cronaca') },
    unreadable: [categoryJson(10, 'Cronaca'), editJson(categoryJson(11, 'Sport'), [[['lang'], absent]])],
  },
  fetchAuthors: {
    // The malformed author has to come first here. Placed second, it would leave the author before
    // it in the result, which would then differ from the empty fallback.
    call: () => FetchAPINews.fetchAuthors(4521),
    prefix: 'Errore fetchapi authors error ',
    fallback: [],
    before: ['Fetch authors for article 4521'],
    good: [authorJson(3, 'BAD')],
    wrongKind: authorJson(3, 'Giulia Neri'),
    unreadable: [{ id: 3, name: 5 }, authorJson(4, 'Marco Blu')],
  },
};

/**
 * The last member tells whether the fault writes an error line. The two HTTP statuses do not; the
 * others do.
 */
type Fault = readonly [name: string, answer: (operation: OperationCase) => FakeAnswer, logged: boolean];

/**
 * The 404 carries a perfectly readable body, which shows that the status alone decides. Cutting
 * three characters off the end removes the closing brackets, so the JSON can't be parsed.
 */
const faults: readonly Fault[] = [
  ['status 404 with a readable body', (operation) => ({ status: 404, body: JSON.stringify(operation.good) }), false],
  ['status 500', () => ({ status: 500, body: '<h1>Internal Server Error</h1>' }), false],
  ['malformed JSON', (operation) => ({ body: JSON.stringify(operation.good).slice(0, -3) }), true],
  ['malformed UTF-8', (operation) => ({ body: withInvalidByte(operation.good, 'BAD') }), true],
  ['a JSON value of the wrong kind', (operation) => json(operation.wrongKind), true],
  ['an element that cannot be read', (operation) => json(operation.unreadable), true],
  ['a dropped connection', () => 'dropped', true],
];

/**
 * Several prefixes contain a question mark, which unescaped would make the letter before it
 * optional and leave the real mark unmatched.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Six operations by seven faults give 42 cases, each named after both.
 */
const matrix = Object.entries(operations).flatMap(([name, operation]) =>
  faults.map(([fault, answer, logged]) => [name, fault, operation, answer, logged] as const),
);

describe('FetchAPINews failures', () => {
  it.each(matrix)('%s under %s gives its fallback', async (_name, _fault, operation, answer, logged) => {
    stubFetch(() => answer(operation));
    const result = await operation.call();
    // `toEqual` would also accept a fresh copy, while this demands the shared `emptyArticle`
    // instance itself.
    if (operation.fallback instanceof WordpressNews) expect(result).toBe(operation.fallback);
    else expect(result).toEqual(operation.fallback);
    // The `.+` requires some description of the error after the prefix.
    const errorLines = logged ? [expect.stringMatching(new RegExp(`^${escapeRegExp(operation.prefix)}.+`))] : [];
    // The order counts: lines from before the request come first, then at most one error line.
    expect(lines).toEqual([...operation.before, ...errorLines]);
  });

  // Guards the table above: if a good answer were itself unreadable, its 404 and malformed
  // variants would give the fallback for the wrong reason.
  it.each(Object.entries(operations))('%s reads the good answer its faults are made from', async (_name, operation) => {
    stubFetch(() => json(operation.good));
    expect(await operation.call()).not.toEqual(operation.fallback);
    expect(lines).toEqual(operation.before);
  });
});
