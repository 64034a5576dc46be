// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle, type FaultKind } from '../../demo/index.ts';
import {
  AUTHOR_SRCSET_POST,
  AUTHOR_WITHOUT_HTTPS_POST,
  ENCODED_TITLE_POST,
  NEWEST_POST,
  NO_CATEGORIES_POST,
  NO_FEATURED_IMAGE_POST,
  POST_COUNT,
  SEVERAL_CATEGORIES_POST,
  UNREADABLE_IMAGE_POST,
} from '../../demo/news/fixtures.ts';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { FetchAPINews } from './FetchAPINews';
import { WordpressNews } from './WordpressNews';
import '../test/documentForNode';

/**
 * Set once in beforeAll. The tables below are built earlier, while the file loads, so whatever
 * depends on the demo sits inside functions there.
 */
let demo: DemoHandle;
let newestSlug: string;
/**
 * Copied before beforeAll overwrites the shared settings object, so that afterAll can put the
 * values back.
 */
const savedSettings = { ...settings };
const lines = captureLog();

beforeAll(async () => {
  demo = await startDemo({ ports: 'free' });
  Object.assign(settings, demo.settings);
  // Has to follow the assignment of the settings, from which slugOf builds its address.
  newestSlug = await slugOf(NEWEST_POST.id);
});

afterAll(async () => {
  Object.assign(settings, savedSettings);
  await demo.stop();
});

// A fault left in place would also hit the requests of the next test.
afterEach(() => {
  demo.control.clearFaults();
});

/**
 * A function, because the base address is known only once the demo runs. The closing digits stand
 * for the changing number at the end of each news address. The query becomes part of the pattern
 * as it is, so it must hold no characters special to regular expressions.
 */
const newsPageUrl = (query: string) => new RegExp(`^${settings.newsBaseUrl}wp-json/wp/v2/posts\\?_embed&${query}&\\d+$`);

/** The slug of a post, read straight from the site, to look the post up by it. */
async function slugOf(id: number): Promise<string> {
  // Uses plain fetch, so the expected slug does not depend on the client being tested.
  const answer = await fetch(`${settings.newsBaseUrl}wp-json/wp/v2/posts/${id}`);
  return ((await answer.json()) as { slug: string }).slug;
}

describe('FetchAPINews against the demo news site', () => {
  it('reads the first news page, newest first, logging its URL', async () => {
    const page = await FetchAPINews.getWordpressNews(1, 10);
    expect(page).toHaveLength(10);
    expect(page[0]).toMatchObject({ id: NEWEST_POST.id, title: NEWEST_POST.title, date: `${NEWEST_POST.dateGmt}Z` });
    const ids = page.map((news) => news.id);
    // Sorts a copy, since sort works in place and would otherwise reorder both sides of the
    // comparison. In the demo a higher id means a newer post.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(lines).toEqual([expect.stringMatching(newsPageUrl('page=1&per_page=10'))]);
  });

  it('reads the last page, whose oldest post has no featured image at all', async () => {
    // Rounds up so that a partly filled page counts: 31 posts would make page 4 the last.
    const lastPage = Math.ceil(POST_COUNT / 10);
    const page = await FetchAPINews.getWordpressNews(lastPage, 10);
    expect(page.at(-1)).toMatchObject({ id: NO_FEATURED_IMAGE_POST.id, imageUrl: settings.placeholderImageUrl });
    expect(lines).toHaveLength(1);
  });

  it('gives an empty page past the end, without an error line', async () => {
    expect(await FetchAPINews.getWordpressNews(1000, 10)).toEqual([]);
    // Only the address is logged; a page number past the end is not treated as an error.
    expect(lines).toEqual([expect.stringMatching(newsPageUrl('page=1000&per_page=10'))]);
  });

  it('restricts a page to the given categories', async () => {
    // Category 5 and its direct children.
    const culture = (await FetchAPINews.getWordpressCategories()).filter((category) => category.id === 5 || category.parent === 5);
    const wanted = culture.map((category) => category.name);
    const page = await FetchAPINews.getWordpressNews(1, 10, culture.map((category) => category.id));
    // Without this an empty page would pass, as the loop below would check nothing.
    expect(page.length).toBeGreaterThan(0);
    // Posts carry category names, not ids, and one match is enough because a post may be in other
    // categories too.
    for (const news of page) expect(news.categories.some((name) => wanted.includes(name))).toBe(true);
  });

  // Expectations are made inside the test: the placeholder URL is the demo's only after beforeAll.
  it.each<[string, number, () => Partial<WordpressNews>]>([
    ['encoded title and excerpt', ENCODED_TITLE_POST.id, () => ({
      title: ENCODED_TITLE_POST.title.replace("l'", 'l’'),
      excerpt: 'Roma, Milano & Napoli: l’offerta culturale dell’estate in tre città\n',
    })],
    ['a private featured image', UNREADABLE_IMAGE_POST.id, () => ({ title: UNREADABLE_IMAGE_POST.title, imageUrl: settings.placeholderImageUrl })],
    ['no categories', NO_CATEGORIES_POST.id, () => ({ categories: [] })],
  ])('reads an article with %s', async (_name, id, expected) => {
    const news = await FetchAPINews.getWordpressArticle(id);
    // Only the fields named in the row are compared. In the first row the fixture's plain
    // apostrophe is expected back as the typographic one.
    expect(news).toMatchObject({ id, ...expected() });
    expect(lines).toEqual([]);
  });

  it('reads an article in several categories, with their names decoded', async () => {
    const news = await FetchAPINews.getWordpressArticle(SEVERAL_CATEGORIES_POST.id);
    expect(news.categories).toHaveLength(SEVERAL_CATEGORIES_POST.categories.length);
    expect(news.categories).toContain('Economia & Lavoro');
  });

  it('gives the empty article for a post the site does not have', async () => {
    // The very same object, not just an equal one, so identity is enough to recognise a post that
    // could not be read.
    expect(await FetchAPINews.getWordpressArticle(NEWEST_POST.id + 1)).toBe(WordpressNews.emptyArticle);
    expect(lines).toEqual([]);
  });

  it('finds an article by its slug, and nothing for an unknown slug', async () => {
    const slug = await slugOf(ENCODED_TITLE_POST.id);
    expect((await FetchAPINews.getWordpressArticleBySlug(slug))?.id).toBe(ENCODED_TITLE_POST.id);
    expect(await FetchAPINews.getWordpressArticleBySlug('nessun-articolo-con-questo-nome')).toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('searches with an accented term', async () => {
    const found = await FetchAPINews.getWordpressSearch(1, 'tiramisù');
    expect(found.map((news) => news.title)).toContain('Tiramisù classico: la ricetta originale');
    // The call names no page size; ten is the most a search page may give.
    expect(found.length).toBeLessThanOrEqual(10);
  });

  it('searches with a term holding "&"', async () => {
    const found = await FetchAPINews.getWordpressSearch(1, 'Musei & mostre');
    expect(found.map((news) => news.id)).toContain(ENCODED_TITLE_POST.id);
  });

  it('keeps only the Italian categories, names decoded', async () => {
    const categories = await FetchAPINews.getWordpressCategories();
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((category) => category.lang === 'it')).toBe(true);
    expect(categories.map((category) => category.name)).toContain('Cultura & Spettacoli');
    // The English counterpart of the section checked above must be filtered out.
    expect(categories.map((category) => category.name)).not.toContain('Culture & Entertainment');
    expect(lines).toEqual([]);
  });

  it('keeps the authors whose image is protocol-relative or not secure', async () => {
    const authors = await FetchAPINews.fetchAuthors(AUTHOR_WITHOUT_HTTPS_POST.id);
    // The first two images come out as https addresses. The third author has no usable image but
    // still keeps a place in the list.
    expect(authors.map((author) => author.imageUrl)).toEqual([expect.stringMatching(/^https:\/\/.+\.png$/), expect.stringMatching(/^https:\/\/.+\.png$/), undefined]);
    expect(lines).toEqual([`Fetch authors for article ${AUTHOR_WITHOUT_HTTPS_POST.id}`]);
  });

  it('reads an avatar tag as its last address alone, and a null or empty image as none', async () => {
    const authors = await FetchAPINews.fetchAuthors(AUTHOR_SRCSET_POST.id);
    // The pattern allows no spaces, so a whole tag or a run of several addresses would not match.
    expect(authors.map((author) => author.imageUrl)).toEqual([expect.stringMatching(/^https:\/\/\S+-192x192\.png$/), undefined, undefined]);
    expect(lines).toEqual([`Fetch authors for article ${AUTHOR_SRCSET_POST.id}`]);
  });
});

/**
 * What the fault tests need to know about one client method.
 */
interface Operation {
  readonly call: () => Promise<unknown>;
  /**
   * The start of the line logged when the request breaks or its answer cannot be read.
   */
  readonly prefix: string;
  /**
   * Given for each fault, and also what a healthy call must not give.
   */
  readonly fallback: unknown;
  /**
   * The lines logged with or without a fault. It is a function because some depend on the running
   * demo.
   */
  readonly before: () => unknown[];
}

const operations: Record<string, Operation> = {
  getWordpressNews: {
    call: () => FetchAPINews.getWordpressNews(2, 10, [5, 18]),
    prefix: 'Errore fetchapi qui? error ',
    fallback: [],
    before: () => [expect.stringMatching(newsPageUrl('page=2&per_page=10&categories=5,18'))],
  },
  getWordpressSearch: {
    call: () => FetchAPINews.getWordpressSearch(1, 'roma'),
    prefix: 'Errore fetchapi search? error ',
    fallback: [],
    before: () => [],
  },
  getWordpressArticle: {
    call: () => FetchAPINews.getWordpressArticle(NEWEST_POST.id),
    prefix: 'Errore fetchapi error qui crasho? ',
    fallback: WordpressNews.emptyArticle,
    before: () => [],
  },
  getWordpressArticleBySlug: {
    // Reads the slug when called; it is still undefined while this table is built.
    call: () => FetchAPINews.getWordpressArticleBySlug(newestSlug),
    prefix: 'Errore fetchapi article by slug error ',
    fallback: undefined,
    before: () => [],
  },
  getWordpressCategories: {
    call: () => FetchAPINews.getWordpressCategories(),
    prefix: 'Errore fetchapi categorie? error ',
    fallback: [],
    before: () => [],
  },
  fetchAuthors: {
    call: () => FetchAPINews.fetchAuthors(NEWEST_POST.id),
    prefix: 'Errore fetchapi authors error ',
    fallback: [],
    before: () => [`Fetch authors for article ${NEWEST_POST.id}`],
  },
};

/**
 * A bad status gives the fallback silently, while a broken connection or an unreadable body also
 * logs an error line. The status is undefined for the kinds that take none.
 */
const faults: readonly (readonly [name: string, kind: FaultKind, status: number | undefined, logged: boolean])[] = [
  ['status 404', 'status', 404, false],
  ['status 500', 'status', 500, false],
  ['malformed JSON', 'malformedJson', undefined, true],
  ['malformed UTF-8', 'malformedUtf8', undefined, true],
  ['values of the wrong JSON kind', 'wrongTypes', undefined, true],
  ['a body cut short', 'truncated', undefined, true],
  ['a dropped connection', 'drop', undefined, true],
];

/**
 * Every operation meets every fault: 6 operations by 7 faults make 42 cases.
 */
const matrix = Object.entries(operations).flatMap(([name, operation]) =>
  faults.map(([fault, kind, status, logged]) => [name, fault, operation, kind, status, logged] as const),
);

/**
 * The prefixes hold question marks. Unescaped, "qui? error" would make the i optional and fail to
 * match the logged question mark.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('FetchAPINews against the demo news site under faults', () => {
  it.each(Object.entries(operations))('%s succeeds without a fault', async (_name, operation) => {
    // Shows that the healthy demo yields something other than the fallback; otherwise the fault
    // cases below would prove nothing.
    expect(await operation.call()).not.toEqual(operation.fallback);
    expect(lines).toEqual(operation.before());
  });

  it.each(matrix)('%s under %s gives its fallback', async (_name, _fault, operation, kind, status, logged) => {
    // The status key is left out, not set to undefined, for faults without one.
    demo.control.addFault({ kind, service: 'news', pathPrefix: '/wp-json/', ...(status === undefined ? {} : { status }) });
    const result = await operation.call();
    // The empty article must be the shared object itself; the other fallbacks are compared by
    // value.
    if (operation.fallback instanceof WordpressNews) expect(result).toBe(operation.fallback);
    else expect(result).toEqual(operation.fallback);
    // At least one character has to follow the prefix, so a line without the error's text fails.
    const errorLine = logged ? [expect.stringMatching(new RegExp(`^${escapeRegExp(operation.prefix)}.+`))] : [];
    // The list must match exactly: the usual lines first, then at most one error line.
    expect(lines).toEqual([...operation.before(), ...errorLine]);
  });
});
