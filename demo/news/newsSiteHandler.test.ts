// @vitest-environment node
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import type { DemoResponse } from '../types.ts';
import * as fixtures from './fixtures.ts';
import { newsSiteHandler } from './index.ts';
import { getRequest, testOrigins } from './testOrigins.ts';

/**
 * One handler serves all tests, so they all read the same site, built at the first request. Tests
 * that compare two answers, such as a category count with a filtered total, depend on this.
 */
const handler = newsSiteHandler(testOrigins);
const news = testOrigins.news;

interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
  readonly json: unknown;
}

/**
 * Sends a request straight to the handler, without a network. It fails loudly when the handler has
 * no answer, and it parses every text body as JSON, so it suits REST routes and images but not
 * HTML pages; the web page test calls the handler itself.
 */
async function get(pathAndQuery: string): Promise<Answer> {
  const response = (await handler(getRequest(news, pathAndQuery))) as DemoResponse | undefined;
  if (!response) throw new Error(`no answer for ${pathAndQuery}`);
  // A body that is not a string counts as empty text, and empty text is not parsed. This lets the
  // avatar test read the headers of a PNG through the same helper.
  const text = typeof response.body === 'string' ? response.body : '';
  return { status: response.status, headers: response.headers ?? {}, text, json: text ? JSON.parse(text) : undefined };
}

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const posts = async (query: string): Promise<Json[]> => (await get(`/wp-json/wp/v2/posts?_embed&${query}`)).json as Json[];
/**
 * Does not look at the status: for an unknown id it returns the error object, whose fields then
 * fail the caller's expectations.
 */
const post = async (id: number): Promise<Json> => (await get(`/wp-json/wp/v2/posts/${id}?_embed`)).json as Json;
/**
 * NFD splits an accented letter into base letter and combining mark, and the replacement drops the
 * marks: "CITTÀ" becomes "citta". Lowercasing alone would leave the accent.
 */
const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
/**
 * Lets an HTML parser remove the tags and decode the character references, so "&amp;" is compared
 * as "&", the way a reader sees it.
 */
const plainText = (html: string) => new Window().document.createRange().createContextualFragment(html).textContent ?? '';

describe('posts: paging', () => {
  // The figures follow from 320 posts. Page 4 of 100 starts after 300 and holds the last 20, while
  // 32 pages of 10 use up everything, so page 33 is an error. The bare number at the end of the
  // first query is an extra parameter that must not affect the result.
  it.each([
    { query: 'page=1&per_page=10&1734567890123', status: 200, count: 10, total: '320', pages: '32' },
    { query: 'page=4&per_page=100', status: 200, count: 20, total: '320', pages: '4' },
    { query: 'page=1&per_page=1', status: 200, count: 1, total: '320', pages: '320' },
    { query: 'page=33&per_page=10', status: 400, code: 'rest_post_invalid_page_number' },
    { query: 'page=1&per_page=101', status: 400, code: 'rest_invalid_param' },
    { query: 'page=0&per_page=10', status: 400, code: 'rest_invalid_param' },
    { query: 'page=zwei&per_page=10', status: 400, code: 'rest_invalid_param' },
  ])('$query → $status', async ({ query, status, count, total, pages, code }) => {
    const answer = await get(`/wp-json/wp/v2/posts?_embed&${query}`);
    expect(answer.status).toBe(status);
    expect(answer.headers['Content-Type']).toBe('application/json; charset=UTF-8');
    if (code) {
      expect(answer.json).toMatchObject({ code, data: { status: 400 } });
    } else {
      expect(answer.json).toHaveLength(count!);
      expect(answer.headers['X-WP-Total']).toBe(total);
      expect(answer.headers['X-WP-TotalPages']).toBe(pages);
    }
  });

  it('pages walk the whole site newest first, each post once', async () => {
    const seen: Json[] = [];
    // Four pages of 100 are enough for 320 posts; a larger POST_COUNT above 400 would need more
    // rounds.
    for (let page = 1; page <= 4; page++) seen.push(...(await posts(`page=${page}&per_page=100`)));
    expect(new Set(seen.map((p) => p.id)).size).toBe(fixtures.POST_COUNT);
    // The API's times carry no zone. The added Z makes them UTC; otherwise they would be read in
    // the machine's local time, where a daylight-saving change could disturb the strict order
    // checked next. That strict order also rules out a post appearing twice.
    const times = seen.map((p) => Date.parse(`${p.date_gmt}Z`));
    expect(times.every((time, i) => i === 0 || time < (times[i - 1] as number))).toBe(true);
    expect(seen[0]?.id).toBe(fixtures.NEWEST_POST.id);
  });

  // Page 1 is valid even with no pages at all, whereas page 33 of 32 is refused, so the range
  // check needs this exception.
  it('an empty result is page 1 of 0, not an error', async () => {
    const answer = await get('/wp-json/wp/v2/posts?_embed&slug=nessun-articolo-con-questo-nome');
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual([]);
    expect([answer.headers['X-WP-Total'], answer.headers['X-WP-TotalPages']]).toEqual(['0', '0']);
  });
});

describe('posts: shape of one post', () => {
  it('dates, rendered texts, links and embedded terms are as WordPress writes them', async () => {
    const newest = await post(fixtures.NEWEST_POST.id);
    expect(newest.date_gmt).toBe(fixtures.NEWEST_POST.dateGmt);
    // Italy is one hour ahead of UTC in mid-March, so 23:40 on the 14th becomes 00:40 on the 15th.
    expect(newest.date).toBe('2025-03-15T00:40:00');
    const termLinks = newest._links['wp:term'] as Json[];
    expect(termLinks.map((link) => link.taxonomy)).toEqual(['category', 'post_tag']);
    // The embedded lists have no labels of their own; their position tells them apart, categories
    // first and tags second, in the order of the links checked above.
    const [categories, tags] = newest._embedded['wp:term'] as Json[][];
    expect(categories!.map((t) => t.taxonomy)).toEqual(newest.categories.map(() => 'category'));
    // Both sides are sorted as strings, which is enough to compare them as sets. The spread copies
    // the post's list so that sorting does not reorder it in place.
    expect(categories!.map((t) => t.id).sort()).toEqual([...newest.categories].sort());
    expect(tags!.every((t) => t.taxonomy === 'post_tag')).toBe(true);
    for (const term of [...categories!, ...tags!]) expect(Object.keys(term)).toEqual(['id', 'link', 'name', 'slug', 'taxonomy', '_links']);
    expect(newest._embedded['wp:featuredmedia'][0].source_url).toMatch(new RegExp(`^${news}/wp-content/uploads/.+\\.png$`));
    expect(newest.featured_media).toBe(newest._embedded['wp:featuredmedia'][0].id);
  });

  it('escapes slashes and non-ASCII characters as PHP does', async () => {
    const { text } = await get(`/wp-json/wp/v2/posts/${fixtures.ENCODED_TITLE_POST.id}?_embed`);
    expect(text).toContain('"link":"https:\\/\\/127.0.0.1:9441\\/');
    // Matches a slash that follows anything but a backslash, so one unescaped slash anywhere in
    // the raw text fails. The raw text is needed because JSON parsing would remove the escapes.
    expect(text).not.toMatch(/[^\\]\//);
    expect(text).toContain('pi\\u00f9 ricca');
    expect(text).not.toMatch(/[^ -~]/);
  });

  it('encodes title and excerpt with character references', async () => {
    const encoded = await post(fixtures.ENCODED_TITLE_POST.id);
    expect(encoded.title.rendered).toBe(fixtures.ENCODED_TITLE_POST.renderedTitle);
    expect(encoded.excerpt.rendered).toBe(fixtures.ENCODED_TITLE_POST.renderedExcerpt);
  });

  it('makes an excerpt from the body when the editor wrote none', async () => {
    // Position 40, id 47760, is not one of the fixed posts. Its slug is read first and then used
    // as a filter, so the excerpt is checked in a list answer.
    const [first] = await posts(`page=1&per_page=1&slug=${(await post(fixtures.postIdAt(40))).slug}`);
    expect(first!.excerpt.rendered).toMatch(/^<p>[^<]+<\/p>\n$/);
  });

  // Each row brings its own check, because the cases differ in which fields are absent, empty or
  // replaced by an error. A post without categories, for instance, still has two term lists, so
  // that tags stay second.
  it.each([
    { name: 'no featured image', id: fixtures.NO_FEATURED_IMAGE_POST.id, check: (p: Json) => {
      expect(p.featured_media).toBe(0);
      expect(p._links['wp:featuredmedia']).toBeUndefined();
      expect(p._embedded['wp:featuredmedia']).toBeUndefined();
    } },
    { name: 'an unreadable featured image', id: fixtures.UNREADABLE_IMAGE_POST.id, check: (p: Json) => {
      expect(p.featured_media).not.toBe(0);
      expect(p._embedded['wp:featuredmedia']).toEqual([{ code: 'rest_forbidden', message: expect.any(String), data: { status: 403 } }]);
    } },
    { name: 'no categories', id: fixtures.NO_CATEGORIES_POST.id, check: (p: Json) => {
      expect(p.categories).toEqual([]);
      expect(p._embedded['wp:term'][0]).toEqual([]);
      expect(p._embedded['wp:term']).toHaveLength(2);
    } },
    { name: 'several categories with "&amp;" in a name', id: fixtures.SEVERAL_CATEGORIES_POST.id, check: (p: Json) => {
      const names = (p._embedded['wp:term'][0] as Json[]).map((t) => t.name);
      expect(names).toHaveLength(4);
      expect(names).toContain('Economia &amp; Lavoro');
      expect((p._embedded['wp:term'][1] as Json[]).map((t) => t.name)).toContain('M&amp;A');
    } },
  ])('a post with $name', async ({ id, check }) => {
    check(await post(id));
  });

  // Id 48001 has the form of a post route and fails in the lookup, while "abc" does not match the
  // digits in the route pattern and so never reaches it. Hence two different codes with the same
  // status.
  it.each([
    { path: `/wp-json/wp/v2/posts/${fixtures.NEWEST_POST.id + 1}?_embed`, status: 404, code: 'rest_post_invalid_id' },
    { path: '/wp-json/wp/v2/posts/abc?_embed', status: 404, code: 'rest_no_route' },
    { path: '/wp-json/wp/v2/nothing', status: 404, code: 'rest_no_route' },
  ])('$path → $status $code', async ({ path, status, code }) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code, data: { status } });
  });

  it('leaves out _embedded without _embed', async () => {
    const plain = (await get(`/wp-json/wp/v2/posts/${fixtures.NEWEST_POST.id}`)).json as Json;
    expect(plain._embedded).toBeUndefined();
    expect(plain.id).toBe(fixtures.NEWEST_POST.id);
  });
});

describe('posts: filters', () => {
  it.each([
    { slug: 'as written', transform: (slug: string) => slug },
    { slug: 'with the trailing slash of a permalink', transform: (slug: string) => `${slug}/` },
  ])('finds a post by its slug $slug', async ({ transform }) => {
    const target = await post(fixtures.EVERY_ELEMENT_POST.id);
    const found = await posts(`slug=${encodeURIComponent(transform(target.slug))}`);
    expect(found.map((p) => p.id)).toEqual([fixtures.EVERY_ELEMENT_POST.id]);
  });

  it('filters by the listed categories only, not their children', async () => {
    const sport = await posts('page=1&per_page=100&categories=6');
    expect(sport.length).toBeGreaterThan(0);
    expect(sport.every((p) => p.categories.includes(6))).toBe(true);
    const calcio = await posts('page=1&per_page=100&categories=21');
    // Gives the check above its force: some posts are in 21 but not in 6, and they would show up
    // under 6 if children were included.
    expect(calcio.some((p) => !p.categories.includes(6))).toBe(true);
    const both = await get('/wp-json/wp/v2/posts?_embed&page=1&per_page=100&categories=6,21&1734567890123');
    // Listed categories are joined by "or", and a post in both counts once. The comparison holds
    // only while each category fits on one page of 100, since the union is built from the posts
    // received.
    const union = new Set([...sport, ...calcio].map((p) => p.id));
    expect(Number(both.headers['X-WP-Total'])).toBe(union.size);
  });

  it.each([
    { search: 'citta', words: ['citta'] },
    { search: 'CITTÀ', words: ['citta'] },
    { search: 'parlamento riforma', words: ['parlamento', 'riforma'] },
    { search: 'Bologna teatro', words: ['bologna', 'teatro'] },
    { search: "dell'estate", words: ["dell'estate"] },
  ])('search "$search" needs every word, ignoring case and accents', async ({ search, words }) => {
    const answer = await get(`/wp-json/wp/v2/posts?_embed&page=1&per_page=100&search=${encodeURIComponent(search)}&1734567890123`);
    const found = answer.json as Json[];
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) {
      // A word may occur in any of the three texts, so they are joined. The curly apostrophe is
      // made straight because the search "dell'estate" must also find "dell’estate".
      const text = fold(`${plainText(p.title.rendered)} ${plainText(p.excerpt.rendered)} ${plainText(p.content.rendered)}`).replace(/’/g, "'");
      for (const word of words) expect(text).toContain(word);
    }
    // Asks for one post because only the total in the header matters. A further word can narrow
    // the result but never widen it.
    const firstWordOnly = await get(`/wp-json/wp/v2/posts?page=1&per_page=1&search=${encodeURIComponent(words[0]!)}`);
    expect(Number(firstWordOnly.headers['X-WP-Total'])).toBeGreaterThanOrEqual(Number(answer.headers['X-WP-Total']));
  });

  it('finds nothing when one word matches no post', async () => {
    // The newest post's title contains the first word, so an empty answer shows that one match is
    // not enough.
    expect(await posts('search=parlamento%20zanzibarite')).toEqual([]);
  });
});

describe('categories', () => {
  it('lists Italian and English categories, nested two levels, with encoded names and true counts', async () => {
    const answer = await get('/wp-json/wp/v2/categories?page=1&per_page=50');
    expect(answer.status).toBe(200);
    const categories = answer.json as Json[];
    expect(Number(answer.headers['X-WP-Total'])).toBe(categories.length);
    for (const c of categories) {
      expect(Object.keys(c)).toEqual(expect.arrayContaining(['id', 'count', 'description', 'link', 'name', 'slug', 'taxonomy', 'parent', 'meta', 'lang']));
    }
    const byId = new Map(categories.map((c) => [c.id as number, c]));
    // Climbs from parent to parent until 0, so it needs every ancestor in this same answer. The
    // comparison with X-WP-Total above makes sure that one page of 50 held them all. A maximum of
    // 2 means three levels: top, child and grandchild.
    const depth = (c: Json): number => (c.parent === 0 ? 0 : 1 + depth(byId.get(c.parent)!));
    expect(categories.filter((c) => c.parent === 0 && c.lang === 'it').length).toBeGreaterThanOrEqual(8);
    expect(Math.max(...categories.map(depth))).toBe(2);
    expect(categories.some((c) => c.lang === 'en')).toBe(true);
    expect(categories.map((c) => c.name)).toContain('Cultura &amp; Spettacoli');
    const sport = byId.get(6)!;
    const filtered = await get('/wp-json/wp/v2/posts?page=1&per_page=1&categories=6');
    expect(String(sport.count)).toBe(filtered.headers['X-WP-Total']);
  });

  it.each([
    { query: 'page=1&per_page=10', status: 200, count: 10 },
    { query: 'page=5&per_page=10', status: 400 },
    { query: 'page=1&per_page=500', status: 400 },
  ])('pages: $query → $status', async ({ query, status, count }) => {
    const answer = await get(`/wp-json/wp/v2/categories?${query}`);
    expect(answer.status).toBe(status);
    if (count !== undefined) expect(answer.json).toHaveLength(count);
  });
});

describe('authors', () => {
  const authors = async (id: number) => (await get(`/wp-json/orbivent/v1/post_user/${id}`)).json as Json[];

  it('gives id, name and image of each author', async () => {
    const list = await authors(fixtures.NEWEST_POST.id);
    expect(list.length).toBeGreaterThan(0);
    for (const author of list) {
      expect(Object.keys(author)).toEqual(['id', 'name', 'image']);
      expect(author.image === null || typeof author.image === 'string').toBe(true);
    }
  });

  it('has a post whose later authors have images without "https://"', async () => {
    const list = await authors(fixtures.AUTHOR_WITHOUT_HTTPS_POST.id);
    // Replaces host and port with a fixed word, so the patterns test only what matters here:
    // https, no scheme, and http.
    expect(list.map((a) => String(a.image).replace(/\/\/[^/]+/, '//host'))).toEqual([
      expect.stringMatching(/^https:\/\/host\/wp-content\/uploads\/.+\.png$/),
      expect.stringMatching(/^\/\/host\/wp-content\/uploads\/.+\.png$/),
      expect.stringMatching(/^http:\/\/host\/wp-content\/uploads\/.+\.png$/),
    ]);
  });

  it('has an avatar tag with two addresses, a null and an empty image', async () => {
    const [avatarTag, nullImage, emptyImage] = await authors(fixtures.AUTHOR_SRCSET_POST.id);
    expect(avatarTag!.image).toMatch(/^<img alt='' src='https:\/\/[^']+-96x96\.png' srcset='https:\/\/[^' ]+-192x192\.png 2x' class=/);
    // The match stops at the space before "2x", leaving the larger picture's address. Requesting
    // its path shows that it leads to a real image.
    const last = /srcset='(https:\/\/\S+)/.exec(avatarTag!.image)![1]!;
    expect((await get(new URL(last).pathname)).headers['Content-Type']).toBe('image/png');
    expect(nullImage!.image).toBeNull();
    expect(emptyImage!.image).toBe('');
  });

  // An unknown post is no error on this route, unlike the posts and recipe routes, which answer
  // 404.
  it('answers an empty list for a post it does not know', async () => {
    expect(await authors(7)).toEqual([]);
  });
});

describe('recipes', () => {
  const recipe = async (id: number | string) => get(`/wp-json/wp/v2/wprm_recipe/${id}`);

  it.each([
    { name: 'course and cuisine', id: fixtures.RECIPE_POST.recipeId, course: ['Dessert'], cuisine: ['Italiana'] },
    { name: 'no course and two cuisines', id: fixtures.RECIPE_TWO_CUISINES_POST.recipeId, course: [], cuisine: ['Pugliese', 'Italiana'] },
    { name: 'neither', id: fixtures.RECIPE_NO_TAGS_POST.recipeId, course: [], cuisine: [] },
  ])('a recipe with $name', async ({ id, course, cuisine }) => {
    const answer = await recipe(id);
    expect(answer.status).toBe(200);
    const data = (answer.json as Json).recipe;
    expect(typeof data.total_time).toBe('string');
    expect(typeof data.servings).toBe('string');
    expect(data.tags.course.map((t: Json) => t.name)).toEqual(course);
    expect(data.tags.cuisine.map((t: Json) => t.name)).toEqual(cuisine);
  });

  // 48000 is a real post id, but recipes have their own ids, two below their post's, so a post id
  // must not find one.
  it.each([0, fixtures.NEWEST_POST.id])('recipe %s is not found', async (id) => {
    const answer = await recipe(id);
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ code: 'rest_post_invalid_id' });
  });
});

describe('web pages', () => {
  it('serves a post at its permalink and the newest posts on the home page', async () => {
    const target = await post(fixtures.ENCODED_TITLE_POST.id);
    const page = await handler(getRequest(news, new URL(target.link).pathname));
    expect(page?.headers?.['Content-Type']).toBe('text/html; charset=utf-8');
    expect(String(page?.body)).toContain(`<h1>${fixtures.ENCODED_TITLE_POST.renderedTitle}</h1>`);
    const home = String((await handler(getRequest(news, '/')))?.body);
    expect(home).toContain(`href="${(await post(fixtures.NEWEST_POST.id)).link}"`);
    // An unknown slug produces no response at all, not a 404 page, so the handler is called
    // directly; the get helper would throw.
    expect(await handler(getRequest(news, '/nessun-articolo/'))).toBeUndefined();
  });
});
