/*
 * Drives the app in a phone session against the demo news site and checks how an article is drawn,
 * which addresses it asks for, how home reloads on a pull and which colours and icons dark mode
 * declares. Each test starts from newSession, which opens the app in a context marked with its own
 * scope header and keeps a growing list of requested addresses; the assertions then read both the
 * drawn page and that list. Tests that replace a post's body or patch an answer must do so after
 * newSession and before the article is opened. The scope noted by newSession lets the hook after
 * each test clear such replaced bodies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { EVERY_ELEMENT_POST, NEWEST_POST, NO_CATEGORIES_POST, RECIPE_POST } from '../../demo/news/fixtures.ts';
import { openCard, openHighlight, shownArticle } from './support/article';
import { openApp, phoneSession } from './support/browser';
import { demoControl, newScope } from './support/demoControl';
import { tabList, rows } from './support/newsPages';
import { topPage } from './support/screens';

const session = phoneSession();
const control = demoControl();

/**
 * Built from a locator, so it is looked up afresh at each use and follows whichever article is
 * shown at that moment.
 */
const body = (page: Page) => shownArticle(page).locator('[data-article-body]');

interface Opened {
  readonly page: Page;
  readonly context: BrowserContext;
  /**
   * Value sent in the X-Demo-Scope header. A test that calls setPostBody must pass this same
   * value, or the change would not be tied to its own requests.
   */
  readonly scope: string;
  /** Every address the page asked for, as it asked. */
  readonly requests: string[];
}

/**
 * Kept at module level because the hook below cannot see a test's local variables. It holds one
 * scope, so a second newSession in the same test would overwrite the first and leave that one
 * uncleared.
 */
let scopeInUse: string | undefined;
afterEach(async () => {
  if (scopeInUse === undefined) return;
  // No post id is given, just the scope, so the hook need not know which post a test changed. It
  // also runs for tests that changed none.
  await control.clearPostBody(undefined, scopeInUse);
  // Without this reset, a next test that fails before newSession would clear the old scope a
  // second time.
  scopeInUse = undefined;
});

async function newSession(options: BrowserContextOptions = {}): Promise<Opened> {
  const scope = newScope('reading');
  // Noted before the context exists, so the hook still cleans up when a later step here throws.
  scopeInUse = scope;
  const context = await session.newContext(options);
  // Header and request listener are both set before openApp; otherwise the first requests of the
  // app would go out unscoped and be absent from the list.
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  return { page: await openApp(context), context, scope, requests };
}

async function openEveryElementArticle(page: Page): Promise<void> {
  await openCard(page, EVERY_ELEMENT_POST.title);
  // Waits for a figure inside the body, so that callers measure drawn content and not an article
  // that is still opening.
  await body(page).locator('[data-article-figure]').first().waitFor();
}

/** The recipe block of the plug-in, its meta block three elements under the container that may carry the id. */
const recipeBlock = (containerAttributes: string) =>
  `<div class="wprm-recipe-container" ${containerAttributes}><div class="wprm-recipe"><div class="wprm-layout-container">` +
  '<div class="wprm-recipe-meta-container wprm-container-columns-spaced"><span class="wprm-recipe-details-label">Porzioni</span> <span>6</span></div>' +
  '</div><div class="wprm-template-chic-buttons"><a href="#" class="wprm-recipe-pin">Pin</a></div></div></div>';

describe('wide content in the article', () => {
  it('scrolls a long code line and wide tables inside their own boxes, never the page, and wraps the excerpt\'s long address', async () => {
    const { page } = await newSession();
    await openEveryElementArticle(page);
    const boxes = body(page).locator('pre, table');
    // A plain count does not wait, so it is polled. Fixing it at three also stops the checks over
    // the list below from passing on an empty one.
    await expect.poll(() => boxes.count()).toBe(3);
    const seen = [];
    for (const element of await boxes.all()) {
      await element.scrollIntoViewIfNeeded();
      seen.push(await element.evaluate((box) => {
        const column = box.closest('[data-article-body]')!.getBoundingClientRect();
        const { left, right } = box.getBoundingClientRect();
        const wider = box.scrollWidth > box.clientWidth;
        const before = box.scrollLeft;
        // The browser clamps scrollLeft to what the box can scroll, so writing 200 and reading it
        // back tells whether it really moves: a box with no overflow reads 0 again.
        box.scrollLeft = 200;
        const scrolled = box.scrollLeft;
        box.scrollLeft = 0;
        // The comparison with 0 binds first: scrolled > 0 must equal wider. A box 800 wide in a
        // 350 column must move, one that fits must stay put. The half pixel on both sides absorbs
        // fractional layout positions.
        return { tag: box.tagName, inside: left >= column.left - 0.5 && right <= column.right + 0.5, wider, before, scrolls: scrolled > 0 === wider };
      }));
    }
    expect(seen.every((box) => box.inside && box.before === 0 && box.scrolls)).toBe(true);
    // The code line and the table with its inline 800 pixels are wider than the phone: they scroll.
    expect(seen.filter((box) => box.wider).map((box) => box.tag)).toEqual(expect.arrayContaining(['TABLE', 'PRE']));
    // The boxes come in document order, so the last one seen is the code line. This ties the
    // overflow to that box, which the unordered check above does not.
    expect(seen.at(-1)).toMatchObject({ tag: 'PRE', wider: true });
    // The block table's cells break between words only.
    const cutWords = await body(page).locator('figure.wp-block-table').evaluate((figure) => {
      const cut: string[] = [];
      for (const cell of figure.querySelectorAll('th, td')) {
        const text = cell.firstChild;
        // Just the first child of a cell is examined, and a cell that starts with an element is
        // skipped.
        if (!(text instanceof Text)) continue;
        // Each run of non-space characters gets its own range, which yields one rectangle per line
        // it is drawn on. A word with rectangles at tops 100 and 120 gives two distinct values and
        // counts as cut; rounding keeps tiny differences on one line from doing so.
        for (const match of text.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1) cut.push(match[0]);
        }
      }
      return cut;
    });
    // Comparing the list itself, not its length, makes a failure print the words that were cut.
    expect(cutWords).toEqual([]);
    // The page itself is never wider than the screen.
    const widths = await topPage(page).evaluate((scroller) => [scroller.scrollWidth - scroller.clientWidth, document.documentElement.scrollWidth - innerWidth]);
    // The first number is the overflow of the page's own scroller, the second that of the document
    // against the window; either could grow without the other.
    expect(widths).toEqual([0, 0]);
    const excerpt = shownArticle(page).getByText(EVERY_ELEMENT_POST.excerpt, { exact: true });
    expect(await excerpt.evaluate((element) => [element.scrollWidth <= element.clientWidth, element.getBoundingClientRect().right <= innerWidth])).toEqual([true, true]);
  });
});

describe('what the article leaves out, and what it loads', () => {
  it('loads the "Leggi anche" thumbnail written with width descriptors, and asks for no address with one', async () => {
    const { page, requests } = await newSession();
    await openEveryElementArticle(page);
    const thumbnails = body(page).locator('[data-related-article] [data-image-state]');
    await expect.poll(() => thumbnails.count()).toBe(2);
    // Brings the last thumbnail on screen first, so the check also holds if an image loads only
    // when near the visible part.
    await thumbnails.last().scrollIntoViewIfNeeded();
    await expect.poll(() => thumbnails.evaluateAll((list) => list.map((image) => image.getAttribute('data-image-state')))).toEqual(['loaded', 'loaded']);
    // A source set entry taken whole as an address would be asked for as "a.jpg%20300w", or with a
    // raw space before "300w". The pattern catches both forms, with w or x as the unit.
    expect(requests.filter((url) => /%20\d+[wx]\b|\s\d+[wx]$/.test(url))).toEqual([]);
  });

  it('draws no box for an empty gallery, a recipe block without its id, nor the plug-in\'s print and pin buttons', async () => {
    const { page, requests } = await newSession();
    await openEveryElementArticle(page);
    // The counts below are read at once and several expect zero, so the recipe card must be there
    // first or they could pass on a half-drawn body.
    await body(page).locator('section[aria-label="Ricetta"]').waitFor();
    // Three galleries in the markup, one of them without a photo.
    expect(await body(page).locator('[data-image-slider]').count()).toBe(2);
    expect(await body(page).locator('[data-image-slider]').evaluateAll((list) => list.every((slider) => slider.querySelectorAll('[data-image-state]').length > 0))).toBe(true);
    // The block pasted without its container: no request, no card, and not the plug-in's meta markup either.
    expect(await body(page).locator('section[aria-label="Ricetta"]').count()).toBe(1);
    expect(await body(page).locator('.wprm-container-columns-spaced').count()).toBe(0);
    // A good address ends in a positive number without a leading zero: "/wprm_recipe/12" passes,
    // while "/wprm_recipe/0" or "/wprm_recipe/undefined" stays in the list and fails the test.
    expect(requests.filter((url) => url.includes('/wprm_recipe/') && !/\/wprm_recipe\/[1-9]\d*$/.test(url))).toEqual([]);
    expect(await body(page).locator('.wprm-recipe-pin, .wprm-recipe-print').count()).toBe(0);
  });

  it('gives a recipe whose id is not a number the invisible card, not the plug-in\'s markup', async () => {
    const s = await newSession();
    await control.setPostBody(NEWEST_POST.id, `<p>Prima</p>${recipeBlock('data-recipe-id="abc"')}<p>Dopo</p>`, s.scope);
    await openHighlight(s.page);
    // "Dopo" stands after the recipe block, so once it shows, the replaced body has been drawn
    // past the block and the zero counts below mean something.
    await body(s.page).getByText('Dopo').waitFor();
    expect(await body(s.page).locator('.wprm-container-columns-spaced, section[aria-label="Ricetta"], .wprm-recipe-pin').count()).toBe(0);
    expect(s.requests.filter((url) => url.includes('/wprm_recipe/'))).toEqual([]);
  });

  // Each row holds the name, the fields laid over the demo recipe and the cells expected last in
  // the card. Minutes become text on the way: "45" gives "45 min" and "120" gives "2 h", while
  // null must leave no cell for the total time.
  it.each([
    ['servings as a number and no total time', { servings: 6, total_time: null }, ['PORZIONI\n6']],
    ['a total time under an hour', { total_time: '45' }, ['PORZIONI\n6', 'TEMPO TOTALE\n45 min']],
    ['a total time in whole hours, servings as text', { total_time: '120', servings: '4' }, ['PORZIONI\n4', 'TEMPO TOTALE\n2 h']],
  ])('shows the recipe card with %s', async (_name, fields, details) => {
    const s = await newSession();
    // Lets the real answer through and changes just the given fields, so the rest of the recipe,
    // the status and the headers stay as the demo site sent them. The route has to exist before
    // openHighlight triggers the request.
    await s.context.route(/\/wp-json\/wp\/v2\/wprm_recipe\/\d+$/, async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as { recipe: Record<string, unknown> };
      Object.assign(json.recipe, fields);
      await route.fulfill({ response: answer, json });
    });
    await control.setPostBody(NEWEST_POST.id, `<p>Prima</p>${recipeBlock(`data-recipe-id="${RECIPE_POST.recipeId}"`)}`, s.scope);
    await openHighlight(s.page);
    const card = body(s.page).locator('section[aria-label="Ricetta"]');
    await card.waitFor();
    const cells = await card.locator('div > div').allInnerTexts();
    // Compares the tail of the list, as the selector may match other nested boxes earlier.
    // innerText puts label and value on separate lines, hence the line break in the expected text.
    expect(cells.slice(-details.length)).toEqual(details);
    // The tail check alone would miss an earlier total time cell with a label and no value, whose
    // text would end in the line break.
    expect(cells.some((cell) => cell.startsWith('TEMPO TOTALE') && cell.endsWith('\n'))).toBe(false);
  });

  it('shows no category chip on a post without a category', async () => {
    const { page } = await newSession();
    const card = tabList(page, 0).getByRole('button', { name: NO_CATEGORIES_POST.title });
    await card.waitFor();
    // A chip is recognised by its solid top border among the spans of the card, not by a class
    // name.
    const boxes = await card.evaluate((button) => [...button.querySelectorAll('span')].filter((span) => getComputedStyle(span).borderTopStyle === 'solid').length);
    expect(boxes).toBe(0);
    // The counter-check: the same test on the first row finds one chip, so the zero above is not
    // due to a style that never matches.
    const other = rows(tabList(page, 0)).first().getByRole('button');
    expect(await other.evaluate((button) => [...button.querySelectorAll('span')].filter((span) => getComputedStyle(span).borderTopStyle === 'solid').length)).toBe(1);
  });
});

/** A finger pulling `dy` pixels down from (`x`, `y`), in ten moves. */
async function touchPull(page: Page, x: number, y: number, dy: number): Promise<void> {
  // Goes through the browser's debugging protocol, so the page receives touch input from the
  // browser itself and not events made by script. This needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Sent one after another so the moves arrive in order. With dy 220 the finger stands at y + 22,
  // y + 44 and so on up to y + 220.
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('pull to refresh on home', () => {
  it('reloads the shown list from page 1 after a pull that starts on the header, and only that list', async () => {
    const { page, requests } = await newSession();
    // Filters the live list again at each call, so polling it sees new requests. It counts first
    // pages of ten posts, with or without a category.
    const firstPages = () => requests.filter((url) => {
      const { pathname, searchParams } = new URL(url);
      return pathname.endsWith('/wp/v2/posts') && searchParams.get('page') === '1' && searchParams.get('per_page') === '10';
    });
    await rows(tabList(page, 0)).first().waitFor();
    // Settles the starting count at one, so that the reload can be told apart from the first load.
    await expect.poll(() => firstPages().length).toBe(1);
    const highlight = (await page.locator('[data-highlight-id]').boundingBox())!;
    // A short pull does nothing; a long one from the header reloads the latest news, the tab shown.
    await touchPull(page, highlight.x + highlight.width / 2, highlight.y + 20, 60);
    await touchPull(page, highlight.x + highlight.width / 2, highlight.y + 20, 220);
    await expect.poll(() => firstPages().length).toBe(2);
    // The latest news, the tab on show: no category's list.
    expect(new URL(firstPages()[1]!).searchParams.has('categories')).toBe(false);
    await rows(tabList(page, 0)).first().waitFor();
    // The pull starts on the highlight, which opens an article when tapped; staying on "/" shows
    // the gesture was not taken for a tap.
    expect(await topPage(page).getAttribute('data-route')).toBe('/');
    // Checked again at the end: had the short pull reloaded too, or another list followed, there
    // would be three.
    expect(firstPages()).toHaveLength(2);
  });
});

describe('dark mode to the edges', () => {
  it('gives the browser a theme colour per colour scheme, a favicon and a home-screen icon', async () => {
    const { page, context } = await newSession({ colorScheme: 'dark' });
    const metas = await page.locator('meta[name="theme-color"]').evaluateAll((list) => list.map((meta) => [meta.getAttribute('media'), meta.getAttribute('content')]));
    expect(metas).toEqual([['(prefers-color-scheme: light)', '#009F7F'], ['(prefers-color-scheme: dark)', '#000000']]);
    // The dark one is the one in force: the app bar is black in dark mode.
    expect(await page.evaluate(() => [...document.querySelectorAll('meta[name="theme-color"]')].find((meta) => matchMedia(meta.getAttribute('media')!).matches)?.getAttribute('content'))).toBe('#000000');
    expect(await page.getByRole('banner').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(0, 0, 0)');
    for (const [selector, type] of [['link[rel="icon"][href$=".ico"]', 'image/x-icon'], ['link[rel="apple-touch-icon"]', 'image/png']] as const) {
      const href = await page.locator(selector).getAttribute('href');
      // The href may be relative, so it is resolved against the page's address before being asked
      // for.
      const answer = await context.request.get(new URL(href!, page.url()).href);
      expect([answer.status(), answer.headers()['content-type']]).toEqual([200, type]);
      // An icon, not the app's page served in its place.
      expect((await answer.body()).subarray(0, 4).toString('hex')).toMatch(/^(00000100|89504e47)$/);
    }
    const manifest = (await (await context.request.get(new URL('/manifest.webmanifest', page.url()).href)).json()) as Record<string, unknown>;
    // Matches these keys alone; other manifest entries may change without failing here.
    expect(manifest).toMatchObject({ background_color: '#FFFFFF', user_preferences: { color_scheme_dark: { background_color: '#000000', theme_color: '#000000' } } });
  });
});
