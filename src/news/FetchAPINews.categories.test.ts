// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { FetchAPINews } from './FetchAPINews';
import { stubFetch, type FakeAnswer } from '../test/stubFetch';
import { categoryJson } from '../test/wordpressJsonFixtures';
import { topLevelCategories } from './homeCategories';
import '../test/documentForNode';

const site = 'https://127.0.0.1:8441/';
const rest = `${site}wp-json/wp/v2`;
const lines = captureLog();

beforeEach(() => {
  Object.assign(settings, { newsBaseUrl: site });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A local-news site of 100 categories as WordPress orders them by name: one region at the top,
 * 97 towns under it, and two more top-level sections whose names sort after the towns.
 */
const localSite = [
  categoryJson(1, 'Abruzzo'),
  ...Array.from({ length: 97 }, (_, index) => categoryJson(100 + index, `Comune ${String(index).padStart(2, '0')}`, 1)),
  categoryJson(2, 'Sport'),
  categoryJson(3, 'Tempo libero', 0, 'en'),
];

/**
 * Serves the categories 50 to a page with WordPress's two total headers, unless broken supplies an
 * answer for that page. The 100 entries of localSite make two pages: Abruzzo with 49 towns, then
 * the other 48 towns with Sport and Tempo libero.
 */
function pagesOf(categories: unknown[], broken: (page: number) => FakeAnswer | undefined = () => undefined) {
  const total = Math.ceil(categories.length / 50);
  return stubFetch((url) => {
    const page = Number(new URL(url).searchParams.get('page'));
    const failure = broken(page);
    // The failure replaces the whole answer, paging headers included, so a broken first page
    // announces no second one.
    if (failure) return failure;
    return { body: JSON.stringify(categories.slice((page - 1) * 50, page * 50)), headers: { 'X-WP-Total': String(categories.length), 'X-WP-TotalPages': String(total) } };
  });
}

describe('getWordpressCategories across pages', () => {
  it('reads every page the site announces, in order, so the later top-level sections stay', async () => {
    const urls = pagesOf(localSite);
    const categories = await FetchAPINews.getWordpressCategories();
    // An exact match, so a third request or another order would fail too.
    expect(urls).toEqual([`${rest}/categories?page=1&per_page=50`, `${rest}/categories?page=2&per_page=50`]);
    // Tempo libero is marked as English and drops out, which leaves 99 of the 100 ids.
    expect(categories.map((category) => category.id)).toEqual(localSite.filter((c) => c.lang === 'it').map((c) => c.id));
    // Towns from both pages must end up under the one Abruzzo entry, 49 + 48 = 97, and Sport is
    // present only if the second page was read.
    expect(topLevelCategories(categories).map((category) => [category.name, category.children.length])).toEqual([['Abruzzo', 97], ['Sport', 0]]);
  });

  it.each<[string, FakeAnswer]>([
    ['a bad status', { status: 500, body: '{}' }],
    ['a dropped connection', 'dropped'],
    ['malformed JSON', { body: '[{"id": 1' }],
  ])('keeps the first page when a later one fails with %s', async (_name, failure) => {
    pagesOf(localSite, (page) => (page === 2 ? failure : undefined));
    const categories = await FetchAPINews.getWordpressCategories();
    // The first 50 entries need no language filter here, as the only English one is last on the
    // second page.
    expect(categories.map((category) => category.id)).toEqual(localSite.slice(0, 50).map((c) => c.id));
  });

  it.each<[string, Record<string, string>]>([
    ['no paging headers', {}],
    ['a total of one page', { 'X-WP-TotalPages': '1' }],
    ['a header that is not a number', { 'X-WP-TotalPages': 'many' }],
  ])('makes one request with %s', async (_name, headers) => {
    const urls = stubFetch(() => ({ body: JSON.stringify([categoryJson(10, 'Cronaca')]), headers }));
    expect((await FetchAPINews.getWordpressCategories()).map((category) => category.id)).toEqual([10]);
    // Without a usable page count the client settles for the first page instead of probing for
    // more.
    expect(urls).toHaveLength(1);
  });

  it('gives nothing when the first page fails, and asks for no more', async () => {
    const urls = pagesOf(localSite, (page) => (page === 1 ? { status: 503, body: '' } : undefined));
    expect(await FetchAPINews.getWordpressCategories()).toEqual([]);
    expect(urls).toHaveLength(1);
    // A bad status gives the empty list quietly, with no error line.
    expect(lines).toEqual([]);
  });
});
