/*
 * Checks how a raw post object becomes a frozen record, and which defects are tolerated, logged or
 * refused. Most cases start from the fixture post, change it through `read` with a list of edits,
 * and look only at the fields those edits should affect. Hooks around each test swap the
 * placeholder picture in the shared settings object, and the captured log lines tell a silent
 * fallback from a reported one. The tables split the outcomes: a post read with a fallback, a
 * picture whose sizes are filtered, and a post that throws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { WordpressNews } from './WordpressNews';
import { absent, editJson, postJson, type JsonEdit } from '../test/wordpressJsonFixtures';

/**
 * The module under test reads the placeholder from `settings` at each call, not once at import, so
 * assigning it before a test is enough for the cases that fall back to it.
 */
const placeholder = 'https://127.0.0.1:8443/clients/orbivent/placeholder.png?under-test';
/**
 * Taken while the module loads, before a hook has run, so it is the value from before these tests
 * and not the one they assign.
 */
const savedPlaceholder = settings.placeholderImageUrl;
/**
 * The assertions expect exact counts per test, so they depend on this list starting empty for each
 * one.
 */
const logLines = captureLog();

beforeEach(() => {
  Object.assign(settings, { placeholderImageUrl: placeholder });
});

// Runs after a failed test too, so a broken assertion does not leave the test's placeholder in the
// shared settings.
afterEach(() => {
  Object.assign(settings, { placeholderImageUrl: savedPlaceholder });
});

/**
 * Each edit pairs the path of a member with its new value; `absent` stands for a member that is
 * not there, which is a different case from null.
 */
const read = (edits: readonly JsonEdit[]) => WordpressNews.fromJson(editJson(postJson(), edits));

/**
 * The order of the arguments matters: the index of the first "category" link picks the embedded
 * term list to read. With ('post_tag', 'category') that index is 1, so the names come from the
 * second embedded list.
 */
const termLinks = (...taxonomies: string[]) => taxonomies.map((taxonomy) => ({ taxonomy, embeddable: true }));

describe('WordpressNews.fromJson', () => {
  it('reads every field of a complete post', () => {
    const news = read([]);
    // The spread compares plain fields, without the class, and covers the whole record: a field
    // added with a defined value fails here until it is listed. The excerpt keeps its final line
    // break because tags are removed but nothing is trimmed, and the "Z" of the date is appended
    // on reading.
    expect({ ...news }).toEqual({
      id: 101,
      date: '2024-03-05T08:30:00Z',
      title: 'Articolo 101',
      content: '<p>Corpo &amp; testo</p>\n',
      excerpt: 'Sommario\n',
      imageUrl: 'https://127.0.0.1:8441/wp-content/uploads/101.jpg',
      imageSrcset: '',
      categories: ['Cronaca'],
      slug: 'articolo-101',
    });
    expect(logLines).toEqual([]);
  });

  // Columns: name, edits, fields to compare, log lines expected. A date is made text before "Z" is
  // added, so 20241231 gives "20241231Z" and a missing one "nullZ". In the excerpt '&amp;nbsp; e
  // &nbsp fine', only the exact text "&nbsp;" would become a plain space; neither part matches it,
  // so a single decoding then turns the first into a literal "&nbsp;" and the second into U+00A0.
  it.each<[string, JsonEdit[], Partial<WordpressNews>, number]>([
    ['no title', [[['title'], absent]], { title: '', content: '<p>Corpo &amp; testo</p>\n' }, 0],
    ['a null title', [[['title'], null]], { title: '' }, 0],
    ['no content', [[['content'], absent]], { content: '', title: 'Articolo 101' }, 0],
    ['a null content', [[['content'], null]], { content: '' }, 0],
    ['no excerpt', [[['excerpt'], absent]], { excerpt: '', id: 101 }, 0],
    ['a null excerpt', [[['excerpt'], null]], { excerpt: '' }, 0],
    ['no slug', [[['slug'], absent]], { slug: '', id: 101 }, 0],
    ['a slug of the wrong kind', [[['slug'], 7]], { slug: '', title: 'Articolo 101' }, 0],
    ['a date without zone, kept as given', [[['date_gmt'], '2024-12-31T23:59:59']], { date: '2024-12-31T23:59:59Z' }, 0],
    ['a date that is no text, turned into text', [[['date_gmt'], 20241231]], { date: '20241231Z' }, 0],
    ['no date, turned into text as null', [[['date_gmt'], absent]], { date: 'nullZ' }, 0],
    ['a numeric right quote in the title', [[['title', 'rendered'], 'L&#8217;Italia e l&#x2019;Europa']], { title: 'L’Italia e l’Europa' }, 0],
    [
      'legacy names without ";" and an unknown reference in the title',
      [[['title', 'rendered'], 'Tom &amp Jerry &copy 2024 &nosuch; AT&T']],
      { title: 'Tom & Jerry © 2024 &nosuch; AT&T' },
      0,
    ],
    [
      'a paragraph excerpt with a no-break space and an ampersand',
      [[['excerpt', 'rendered'], '<p>Prezzi&nbsp;in calo &amp; mercati</p>\n']],
      { excerpt: 'Prezzi in calo & mercati\n' },
      0,
    ],
    [
      'an excerpt with nested tags and a tag spanning two lines',
      [[['excerpt', 'rendered'], '<p class="a"\n data-x="1">Uno <strong>due</strong></p>\n<p>tre</p>']],
      { excerpt: 'Uno due\ntre' },
      0,
    ],
    [
      'an excerpt whose references are decoded once, after the no-break spaces',
      [[['excerpt', 'rendered'], '&amp;nbsp; e &nbsp fine']],
      { excerpt: '&nbsp; e \u00a0 fine' },
      0,
    ],
    [
      'featured media that is an error object',
      [[['_embedded', 'wp:featuredmedia', 0], { code: 'rest_forbidden', message: 'Non consentito.', data: { status: 403 } }]],
      { imageUrl: placeholder, imageSrcset: '' },
      0,
    ],
    [
      'featured media that is the REST index of a missing attachment',
      [[['_embedded', 'wp:featuredmedia', 0], { name: 'Orbivent', namespaces: ['wp/v2'], routes: {} }]],
      { imageUrl: placeholder, imageSrcset: '' },
      0,
    ],
    // The placeholder has no sizes of its own, whatever the media element says of its upload.
    ['a null "source_url"', [[['_embedded', 'wp:featuredmedia', 0, 'source_url'], null]], { imageUrl: placeholder, imageSrcset: '' }, 0],
    [
      'no "wp:featuredmedia", keeping its categories',
      [[['_embedded', 'wp:featuredmedia'], absent]],
      { imageUrl: placeholder, imageSrcset: '', categories: ['Cronaca'] },
      0,
    ],
    ['no "_embedded", so no categories either', [[['_embedded'], absent]], { imageUrl: placeholder, imageSrcset: '', categories: [], id: 101 }, 0],
    ['no "_links": no categories, logged', [[['_links'], absent]], { categories: [], title: 'Articolo 101' }, 1],
    ['"_links" → "wp:term" not an array: logged', [[['_links', 'wp:term'], { taxonomy: 'category' }]], { categories: [] }, 1],
    ['a term link that is no object before the category: logged', [[['_links', 'wp:term'], [null, { taxonomy: 'category' }]]], { categories: [] }, 1],
    ['term links without a category taxonomy', [[['_links', 'wp:term'], termLinks('post_tag')]], { categories: [] }, 0],
    [
      'tags and categories mixed, categories listed second',
      [
        [['_links', 'wp:term'], termLinks('post_tag', 'category')],
        [
          ['_embedded', 'wp:term'],
          [
            [{ name: 'meteo', taxonomy: 'post_tag' }],
            [
              { name: 'Cronaca', taxonomy: 'category' },
              { name: 'roma', taxonomy: 'post_tag' },
              { name: 'Sport', taxonomy: 'category' },
            ],
          ],
        ],
      ],
      { categories: ['Cronaca', 'Sport'] },
      0,
    ],
    [
      'category names with character references',
      [[['_embedded', 'wp:term', 0], [{ name: 'Cultura &amp; Spettacoli', taxonomy: 'category' }]]],
      { categories: ['Cultura & Spettacoli'] },
      0,
    ],
    ['an empty list of category terms', [[['_embedded', 'wp:term', 0], []]], { categories: [] }, 0],
  ])('reads a post with %s', (_name, edits, expected, logCount) => {
    // Fields left out of `expected` are not compared, but a list in it must match in full, so an
    // extra category would fail.
    expect(read(edits)).toMatchObject(expected);
    // One line is expected just where the search through the term links itself throws. Links that
    // merely name no category yield no position, and that is not logged.
    expect(logLines).toHaveLength(logCount);
  });

  describe('the picture sizes', () => {
    const upload = 'https://127.0.0.1:8441/wp-content/uploads/101';
    // The default address is built from the dimensions, so the expected srcset can be read off the
    // arguments; pass `url` for a full-size file or a deliberately bad address.
    const size = (width: number, height: number, url = `${upload}-${width}x${height}.png`) => ({ width, height, source_url: url });
    const mediaDetails = (value: unknown) => [[['_embedded', 'wp:featuredmedia', 0, 'media_details'], value]] as JsonEdit[];
    // The default upload has a ratio of 1200 / 675 = 1.778, and a size may differ from it by 2%,
    // about 0.036. So 300x169 (1.775) stays and 150x150 (1) goes. For an upload of 1500x1000 the
    // margin is 0.03 around 1.5: 300x197 (1.523) stays, 600x380 (1.579) goes.
    const details = (sizes: unknown, width: unknown = 1200, height: unknown = 675) => mediaDetails({ width, height, sizes });

    // In the malformed set, each entry but `e` fails a check of its own. The zero and negative
    // sizes need the test for positive numbers: 0 / 0 is NaN, which no comparison of ratios
    // rejects, and -1200 / -675 has exactly the upload's ratio.
    it.each<[string, JsonEdit[], string]>([
      [
        'the sizes of the shape of the upload, narrowest first, without the square thumbnail',
        details({ large: size(1024, 576), thumbnail: size(150, 150), medium: size(300, 169), medium_large: size(768, 432), full: size(1200, 675, `${upload}.png`) }),
        `${upload}-300x169.png 300w, ${upload}-768x432.png 768w, ${upload}-1024x576.png 1024w, ${upload}.png 1200w`,
      ],
      [
        'a size of nearly the shape of the upload, and not one further off',
        details({ medium: size(300, 197), wide: size(600, 380), full: size(1500, 1000, `${upload}.png`) }, 1500, 1000),
        `${upload}-300x197.png 300w, ${upload}.png 1500w`,
      ],
      ['no "media_details"', [], ''],
      ['a null "media_details"', mediaDetails(null), ''],
      ['"media_details" of the wrong kind', mediaDetails('x'), ''],
      ['an upload width that is text', details({ large: size(1024, 576) }, '1200'), ''],
      ['an upload height that is text', details({ large: size(1024, 576) }, 1200, '675'), ''],
      ['an upload of no height', details({ large: size(1024, 576) }, 1200, 0), ''],
      ['null sizes', details(null), ''],
      ['no sizes', details(undefined), ''],
      [
        'malformed sizes and an address a srcset cannot hold, left out',
        details({
          a: null,
          b: { width: '300', height: 169, source_url: 'x' },
          c: size(0, 0),
          d: size(768, 432, `${upload}, 2.png`),
          e: size(1024, 576),
          f: { width: 400, height: '225', source_url: 'x' },
          g: { width: 480, height: 270, source_url: 5 },
          h: size(-1200, -675),
        }),
        `${upload}-1024x576.png 1024w`,
      ],
      ['two sizes of one width: the first kept', details({ a: size(768, 432), b: size(768, 432, `${upload}-b.png`) }), `${upload}-768x432.png 768w`],
    ])('takes %s', (_name, edits, srcset) => {
      const news = read(edits);
      expect(news.imageSrcset).toBe(srcset);
      // Bad sizes cost only the srcset: the main picture stays, and nothing is thrown or logged.
      expect(news.imageUrl).toBe('https://127.0.0.1:8441/wp-content/uploads/101.jpg');
      expect(logLines).toEqual([]);
    });
  });

  it('writes the error text for the term links it cannot search', () => {
    read([[['_links'], absent]]);
    // The label given to the failing check reaches the log through the error's text, so the line
    // names the member at fault. The one-element list also proves that it is logged once.
    expect(logLines).toEqual([expect.stringContaining('"_links"')]);
  });

  // These mark where tolerance ends. A title that is missing or null reads as empty, but one that
  // is present must be an object with a text "rendered". Likewise "_embedded" may be missing but
  // not null. Once the links name a category at position 0, an embedded list must exist there, so
  // an empty "wp:term" throws instead of giving no categories.
  it.each<[string, JsonEdit[]]>([
    ['no "id"', [[['id'], absent]]],
    ['a text "id"', [[['id'], '101']]],
    ['a fractional "id"', [[['id'], 101.5]]],
    ['an "id" past 2^53, which JSON cannot hold exactly', [[['id'], 2 ** 53]]],
    ['a number as "title" → "rendered"', [[['title', 'rendered'], 5]]],
    ['a "title" that is text itself', [[['title'], 'Articolo']]],
    ['a "title" without "rendered"', [[['title'], {}]]],
    ['a null "content" → "rendered"', [[['content', 'rendered'], null]]],
    ['a list as "excerpt" → "rendered"', [[['excerpt', 'rendered'], ['x']]]],
    ['a null "_embedded"', [[['_embedded'], null]]],
    ['a list as "_embedded"', [[['_embedded'], []]]],
    ['an empty "wp:featuredmedia"', [[['_embedded', 'wp:featuredmedia'], []]]],
    ['a null "wp:featuredmedia"', [[['_embedded', 'wp:featuredmedia'], null]]],
    ['a null featured media element', [[['_embedded', 'wp:featuredmedia', 0], null]]],
    ['a number as "source_url"', [[['_embedded', 'wp:featuredmedia', 0, 'source_url'], 42]]],
    ['no embedded term list at the linked position', [[['_embedded', 'wp:term'], []]]],
    ['no "_embedded" → "wp:term" while the links name categories', [[['_embedded', 'wp:term'], absent]]],
    ['an object as the category term list', [[['_embedded', 'wp:term', 0], { name: 'Cronaca', taxonomy: 'category' }]]],
    ['a category term without "name"', [[['_embedded', 'wp:term', 0], [{ taxonomy: 'category' }]]]],
    ['a category term whose "name" is a number', [[['_embedded', 'wp:term', 0], [{ name: 7, taxonomy: 'category' }]]]],
    ['a null term in the category list', [[['_embedded', 'wp:term', 0], [null]]]],
  ])('refuses a post with %s', (_name, edits) => {
    // The call is wrapped in a function so that the throw happens inside `expect`. Any error
    // passes: neither its class nor its message is compared.
    expect(() => read(edits)).toThrow();
  });

  // All of these are valid JSON values, but none is an object with members; the list needs its own
  // refusal because `typeof []` is "object" too.
  it.each([null, [], 'post', 101])('refuses %j as a post', (json) => {
    expect(() => WordpressNews.fromJson(json)).toThrow();
  });

  it('leaves the body out of a list\'s record, and still refuses a malformed one', () => {
    expect(WordpressNews.fromJson(postJson(), { withBody: false })).toMatchObject({ content: '', title: 'Articolo 101', excerpt: 'Sommario\n' });
    // The body is converted before `withBody` decides whether to keep it, so the number 5 is
    // refused even though the text would have been dropped.
    expect(() => WordpressNews.fromJson(editJson(postJson(), [[['content', 'rendered'], 5]]), { withBody: false })).toThrow();
  });

  // Freezing is shallow, so the record and its category list are frozen separately, and both are
  // tried here. The cast only lifts the readonly type so that `push` compiles; the throw comes
  // from the frozen array.
  it('makes records that cannot be changed', () => {
    const news = read([]);
    expect(() => Object.assign(news, { title: 'altro' })).toThrow(TypeError);
    expect(() => (news.categories as string[]).push('Sport')).toThrow(TypeError);
    expect(news.categories).toEqual(['Cronaca']);
  });
});

describe('WordpressNews.emptyArticle', () => {
  // This record is built directly, without `fromJson`, so its date is empty and not a lone "Z",
  // and its picture is empty and not the placeholder.
  it('has id 1, empty texts and no categories', () => {
    expect({ ...WordpressNews.emptyArticle }).toEqual({
      id: 1,
      date: '',
      title: '',
      content: '',
      excerpt: '',
      imageUrl: '',
      imageSrcset: '',
      categories: [],
      slug: '',
    });
  });
});
