// @vitest-environment node
import { Window } from 'happy-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DemoResponse } from '../types.ts';
import { findTiktokVideo } from '../embeds/socialPosts.ts';
import * as fixtures from './fixtures.ts';
import { newsSiteHandler } from './index.ts';
import { getRequest, testOrigins } from './testOrigins.ts';

/**
 * Called directly as a function, so these tests open no port.
 */
const handler = newsSiteHandler(testOrigins);
const news = testOrigins.news;
const tweetHost = new URL(testOrigins.tweetWeb).host;

/**
 * A handler that declines a request gives undefined, which becomes a bare 404 here so that tests
 * can compare the status in both cases.
 */
async function get(pathAndQuery: string): Promise<DemoResponse> {
  return (await handler(getRequest(news, pathAndQuery))) ?? { status: 404 };
}
/**
 * Expects a text body; the status is not looked at, so an answer that is not JSON fails in the
 * parse.
 */
const json = async (pathAndQuery: string) => JSON.parse(String((await get(pathAndQuery)).body));

/**
 * Reads the size straight from the PNG header: 8 signature bytes, 4 of length and 4 of type put
 * the width at 16 and the height at 20. Anything not served as PNG bytes gives undefined, which
 * then fails the size comparison.
 */
function pngSize(response: DemoResponse): [number, number] | undefined {
  if (response.headers?.['Content-Type'] !== 'image/png' || !(response.body instanceof Uint8Array)) return undefined;
  const view = new DataView(response.body.buffer, response.body.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
}

/**
 * Taken from happy-dom itself, because this suite runs in the node environment and builds its own
 * window.
 */
type HtmlElement = ReturnType<Window['document']['createElement']>;
let body: HtmlElement;

// Fetches and parses the article once for the whole file. The tests share this tree and must only
// read it, or they would depend on their order.
beforeAll(async () => {
  const post = await json(`/wp-json/wp/v2/posts/${fixtures.EVERY_ELEMENT_POST.id}?_embed`);
  const document = new Window({ url: 'https://app.invalid/' }).document;
  body = document.createElement('div');
  body.innerHTML = post.content.rendered;
});

/**
 * Queries when called, so it belongs inside tests: while the suites are being collected, body is
 * still unset.
 */
const all = (selector: string): HtmlElement[] => [...body.querySelectorAll(selector)] as HtmlElement[];
/**
 * Looks at childNodes, not children, so leading white space counts as the first node and makes
 * this false. A missing attribute reads as an empty string.
 */
const firstChildHas = (figure: HtmlElement, attribute: string, test: (value: string) => boolean) => {
  const first = figure.childNodes[0];
  return first?.nodeType === 1 && test((first as HtmlElement).getAttribute(attribute) ?? '');
};

describe('the article with every element', () => {
  it.each([
    { name: 'a site-relative link and a caption', test: (f: HtmlElement) => firstChildHas(f, 'href', (v) => v.startsWith('/wp-content/')) && f.children.length === 2 },
    { name: 'a relative link without a leading slash', test: (f: HtmlElement) => firstChildHas(f, 'href', (v) => v.startsWith('wp-content/')) },
    { name: 'a lazy absolute image and a caption', test: (f: HtmlElement) => firstChildHas(f, 'data-src', (v) => v.startsWith(`${news}/`)) && f.children.length === 2 },
    { name: 'an image and no caption', test: (f: HtmlElement) => firstChildHas(f, 'href', (v) => v !== '') && f.children.length === 1 },
    { name: 'white space before its first element', test: (f: HtmlElement) => f.childNodes[0]?.nodeType === 3 && f.children.length > 0 },
  ])('has a figure with $name', ({ test }) => {
    // One matching figure is enough, and the same figure may satisfy several of the cases.
    expect(all('figure').some(test)).toBe(true);
  });

  it('has lazy images outside figures and plain ones', () => {
    expect(all('img[data-src]').some((img) => img.closest('figure') === null)).toBe(true);
    // Lazy images may carry a src as well, so those with data-src are excluded to find the plain
    // ones.
    expect(all('img[src^="https://"]:not([data-src])').some((img) => img.closest('figure') === null)).toBe(true);
  });

  it('links its related-article boxes to posts that the slug lookup finds', async () => {
    // Boxes without a link are left out here and checked at the end of the test.
    const boxes = all('aside').filter((aside) => aside.querySelector('picture[data-link]') && aside.querySelector('a'));
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    for (const box of boxes) {
      const link = box.querySelector('picture')!.getAttribute('data-link')!;
      expect(link.startsWith(`${news}/`)).toBe(true);
      // Cuts the site's address off the link and sends the rest as the slug, encoded so that a
      // slash in it survives the query string.
      const found = await json(`/wp-json/wp/v2/posts?_embed&slug=${encodeURIComponent(link.split(`${news}/`).join(''))}`);
      expect(found, link).toHaveLength(1);
      // A srcset lists "address size" pairs separated by commas; this takes the address of the
      // first pair.
      const thumbnail = box.querySelector('img')!.getAttribute('data-srcset')!.split(',')[0]!.split(' ')[0]!;
      expect(pngSize(await get(new URL(thumbnail).pathname))).toEqual([150, 150]);
    }
    expect(all('aside').some((aside) => aside.querySelector('picture') && !aside.querySelector('a'))).toBe(true);
  });

  it('has a tweet whose mention link comes before its own status link', () => {
    // The dots of the host are escaped to match literally. The greedy .+ runs on to the last
    // /status/ in the same line, so a mention link standing first does not stop the match.
    const pattern = new RegExp(`https://${tweetHost.replace(/\./g, '\\.')}/.+/status/(\\d+)`);
    const quotes = all('blockquote.twitter-tweet');
    const withMention = quotes.find((quote) => {
      const links = [...quote.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? '');
      // Picks the quote whose first link is a profile, not a status.
      return links[0] !== undefined && !links[0].includes('/status/');
    });
    expect(withMention).toBeDefined();
    // Finds the id independently of the pattern above, by the question mark that follows it in the
    // status link.
    const ownId = /\/status\/(\d+)\?/.exec(withMention!.innerHTML)?.[1];
    expect(pattern.exec(withMention!.innerHTML)?.[1]).toBe(ownId);
  });

  it('has Instagram posts with and without a permalink, and a TikTok video', () => {
    const instagram = all('blockquote.instagram-media');
    // Sorting makes the order in the article irrelevant; the result requires exactly one post of
    // each kind.
    expect(instagram.map((quote) => quote.hasAttribute('data-instgrm-permalink')).sort()).toEqual([false, true]);
    const tiktok = all('blockquote.tiktok-embed[cite][data-video-id]');
    expect(tiktok).toHaveLength(1);
    // The id in the markup must belong to a video the demo knows.
    expect(findTiktokVideo(tiktok[0]!.getAttribute('data-video-id')!)).toBeDefined();
  });

  it('has recipe blocks three levels below a container with and without a recipe id', async () => {
    const metas = all('.wprm-container-columns-spaced');
    // The three parent steps are the point of the test: a wrapper added or removed in the recipe
    // markup would lead to another element, and the id would be missed.
    const containers = metas.map((meta) => meta.parentElement?.parentElement?.parentElement);
    const ids = containers.map((container) => container?.getAttribute('data-recipe-id') ?? null);
    expect(ids.filter((id) => id === null)).toHaveLength(1);
    const withId = ids.find((id) => id !== null)!;
    // The id found in the page must also be answered by the recipe route.
    expect((await get(`/wp-json/wp/v2/wprm_recipe/${withId}`)).status).toBe(200);
    for (const cls of ['wprm-recipe-pin', 'wprm-recipe-icon', 'wprm-recipe-rating-details', 'wprm-recipe-rating', 'wprm-template-chic-buttons', 'wprm-recipe-header', 'wprm-recipe-adjustable-servings-container', 'wprm-spacer']) {
      expect(all(`.${cls}`).length, cls).toBeGreaterThan(0);
    }
  });

  it('has galleries of three-size sources, one with a source that holds no address, one without sources', () => {
    const galleries = all('.gallery-slider');
    // Both tag names must occur, in any order and any number.
    expect(galleries.map((g) => g.tagName.toLowerCase())).toEqual(expect.arrayContaining(['div', 'figure']));
    const sources = galleries.flatMap((g) => [...g.querySelectorAll('source')].map((s) => s.getAttribute('data-srcset') ?? ''));
    // Three https addresses in one srcset stand for the three sizes. A srcset with none makes
    // match return null, which the optional chaining counts as not three.
    expect(sources.filter((srcset) => srcset.match(/https:\/\//g)?.length === 3).length).toBeGreaterThanOrEqual(4);
    expect(sources.some((srcset) => !srcset.includes('://'))).toBe(true);
    expect(galleries.some((g) => g.querySelectorAll('source').length === 0)).toBe(true);
  });

  it('has "#" links to anchors it holds, and links to other sites and other forms of its own address', () => {
    // A bare "#" becomes an empty string and is dropped, since it names no anchor.
    const anchors = all('a[href^="#"]').map((a) => a.getAttribute('href')!.slice(1)).filter((id) => id !== '');
    expect(anchors.length).toBeGreaterThan(0);
    // The attribute selector also finds ids that are not valid after "#" in CSS, such as one
    // starting with a digit.
    for (const id of anchors) expect(body.querySelector(`[id="${id}"]`), id).not.toBeNull();
    const hrefs = all('a[href]').map((a) => a.getAttribute('href')!);
    expect(hrefs).toEqual(expect.arrayContaining([`${testOrigins.mainSite}/`, `${testOrigins.company}/`]));
    // The site's own host under plain http; the next check covers addresses that leave the scheme
    // out.
    expect(hrefs.some((href) => href.startsWith(`http://${new URL(news).host}/`))).toBe(true);
    expect(hrefs.some((href) => href.startsWith('//'))).toBe(true);
  });

  it('carries hostile markup for the sanitiser', () => {
    expect(all('script').length).toBeGreaterThan(0);
    // CSS cannot select by the start of an attribute's name, so every element's names are scanned
    // for event handlers.
    expect(all('*').some((element) => element.getAttributeNames().some((name) => name.startsWith('on')))).toBe(true);
    expect(all('a[href^="javascript:"]').length).toBeGreaterThan(0);
    expect(all('iframe[srcdoc]').length).toBeGreaterThan(0);
  });

  // Draws some twenty pictures: on a machine busy with other suites that takes longer than 5 s.
  it('points every picture at an upload that is served in the size its name gives', async () => {
    // A set, so an address used by several elements is fetched only once.
    const addresses = new Set<string>();
    // The hostile image points at a missing file on purpose, so that its handler would fire.
    for (const element of all('[src], [data-src], [data-srcset], figure > a[href]').filter((e) => !e.hasAttribute('onerror'))) {
      for (const attribute of ['src', 'data-src', 'data-srcset', 'href']) {
        // Absolute addresses end at white space, a comma or a quote, so one srcset can yield
        // several. Relative ones count only at the start of the value.
        for (const [address] of (element.getAttribute(attribute) ?? '').matchAll(/(https:\/\/[^\s,"]+|^\/?wp-content\/[^\s,"]+)/g)) addresses.add(address);
      }
    }
    // Drops addresses outside the uploads folder, such as those of other sites.
    const uploads = [...addresses].filter((address) => address.includes('/wp-content/uploads/') || address.startsWith('wp-content/'));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(uploads.length).toBeGreaterThan(15);
    for (const address of uploads) {
      // Gives both relative forms exactly one leading slash: wp-content/a.png and
      // /wp-content/a.png become the same path.
      const path = address.startsWith('https://') ? new URL(address).pathname : `/${address.replace(/^\//, '')}`;
      const size = /-(\d+)x(\d+)\.png$/.exec(path);
      // A name ending in -300x169.png must give 300 by 169, and one without a size the full 1200
      // by 675.
      expect(pngSize(await get(path)), address).toEqual(size ? [Number(size[1]), Number(size[2])] : [1200, 675]);
    }
  }, 30_000);
});

describe('uploads', () => {
  it.each([
    { path: '/wp-content/uploads/2025/03/foto-300x169.png', size: [300, 169] },
    { path: '//wp-content/uploads/2025/03/foto.png', size: [1200, 675] },
    { path: '/wp-content/uploads/2023/01/ritratto-giulia-bianchi-150x150.png', size: [150, 150] },
  ])('$path is a PNG of $size', async ({ path, size }) => {
    // The cases include a path with a doubled leading slash, which must still reach the upload.
    expect(pngSize(await get(path))).toEqual(size);
  });

  // Covers a wrong extension, a folder beside uploads and a path outside wp-content.
  it.each(['/wp-content/uploads/2025/03/foto.gif', '/wp-content/plugins/x.png', '/altro.png'])('%s is not served', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
