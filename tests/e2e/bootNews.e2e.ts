/*
 * Compares what the HTML document draws by itself with what the app draws after it, for the home
 * page and for an article address. The app's script is held back at the network, so the document's
 * own drawing can be read and measured at leisure; releasing it lets the app take over. Titles,
 * dates, categories and positions must then agree, and the request counts show that the app reuses
 * the answer the document already fetched. On the home page a layout shift observer, installed
 * before navigation, must also have summed to zero.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { appUrl, phoneSession } from './support/browser';
import { newScope } from './support/demoControl';
import { homePage, rows, somePost, tabList } from './support/newsPages';

const session = phoneSession();

interface Watch {
  shifts: number;
  /** What moved, for the failure's message. */
  moved: string[];
}

/** Sums every layout shift from the document's first frame on. */
const watchShifts = () => {
  const watch: Watch = { shifts: 0, moved: [] };
  // Kept on the window so that a later `evaluate` in the test can read the totals.
  (window as unknown as { __watch: Watch }).__watch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
      watch.shifts += entry.value;
      // A source's node can be gone by the time it is read, which gives the text "undefined"; a
      // text node gives "#text".
      watch.moved.push(...entry.sources.map((source) => (source.node instanceof Element ? source.node.className : String(source.node?.nodeName))));
    }
  }).observe({ type: 'layout-shift', buffered: true });
};

const appCode = /\/assets\/startApp-[\w-]+\.js$/;

/** A route handler that waits until `release` is called, then lets the request go on. */
function held(): { handler: (route: Route) => Promise<void>; release: () => void } {
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver when the object
  // below is built. Requests that arrive after the release pass straight through.
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    handler: async (route) => {
      await released;
      await route.continue();
    },
    release,
  };
}

/**
 * Opens `path` with the app's script held. `prepare` runs before the navigation, so its listeners
 * and routes see the very first requests; the caller decides when the app may start.
 */
async function openHeld(colorScheme: 'light' | 'dark', path: string, prepare: (page: Page) => Promise<void> = async () => {}) {
  const context = await session.newContext({ colorScheme });
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': newScope('boot-news') });
  await context.addInitScript(watchShifts);
  const page = await context.newPage();
  const code = held();
  await page.route(appCode, code.handler);
  await prepare(page);
  // Returns once the navigation is committed, without waiting for the load event, so the test can
  // look at the document while the script is still held.
  await page.goto(appUrl(path), { waitUntil: 'commit' });
  return { page, releaseApp: code.release };
}

interface Card {
  readonly title: string;
  readonly date: string;
  readonly category: string;
  /** x, y and width of the title's box. */
  readonly at: readonly number[];
}

/**
 * Reads whatever cards stand there at that moment, without waiting. A missing category becomes an
 * empty string, as in `appCard`, so that the two results can be compared whole.
 */
const documentCards = (page: Page): Promise<Card[]> =>
  page.$$eval('.boot-frame .boot-cards > .boot-card', (cards) =>
    cards.map((card) => {
      const rect = card.querySelector('.boot-card-title')!.getBoundingClientRect();
      return {
        title: card.querySelector('.boot-card-title')!.textContent,
        date: card.querySelector('.boot-card-date')!.textContent,
        category: card.querySelector('.boot-card-category')?.textContent ?? '',
        at: [rect.x, rect.y, rect.width].map(Math.round),
      };
    }),
  );

/**
 * The same fields read from the app's row at `index`. Its category is the element just before the
 * date, and positions are rounded to whole pixels on both sides so that fractions do not count as
 * a move.
 */
const appCard = (page: Page, index: number): Promise<Card> =>
  rows(tabList(page, 0))
    .nth(index)
    .evaluate((row) => {
      const title = row.querySelector('[data-news-title]')!;
      const rect = title.getBoundingClientRect();
      return {
        title: title.textContent,
        date: row.querySelector('[data-news-date]')!.textContent,
        category: row.querySelector('[data-news-date]')!.previousElementSibling?.textContent ?? '',
        at: [rect.x, rect.y, rect.width].map(Math.round),
      };
    });

describe('home drawn by the document', () => {
  it.each(['light', 'dark'] as const)('has the card placeholders before any answer, fills them before the app runs, and the app draws the same cards in place (%s)', async (colorScheme) => {
    const latest = held();
    const latestRequests: string[] = [];
    const { page, releaseApp } = await openHeld(colorScheme, '/', async (page) => {
      page.on('request', (request) => {
        // Recorded from before the navigation until the end of the test, so the document's request
        // and a repeat by the app would both be in the list.
        if (request.url().includes('/posts?_embed&page=1&per_page=10&')) latestRequests.push(request.url());
      });
      await page.route(/\/posts\?_embed&page=1&per_page=10&/, latest.handler);
    });
    // Neither the answer nor the app's code is in: the shapes stand where the cards will.
    await expect.poll(async () => (await documentCards(page)).length).toBe(5);
    expect((await documentCards(page)).every((card) => card.title === '')).toBe(true);
    const shapeAt = (await documentCards(page))[0]!.at;
    expect(await page.locator('.boot-card-picture').first().isVisible()).toBe(true);

    latest.release();
    await page.locator('.boot-cards[data-boot-cards="drawn"]').waitFor({ state: 'attached' });
    const drawn = await documentCards(page);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((card) => card.title !== '' && card.date !== '')).toBe(true);
    // The app's code has not run: the document alone wrote these.
    expect(await homePage(page).count()).toBe(0);
    // Only the left edge is compared with the empty shape; x, y and width are all compared below,
    // between the filled cards and the app's.
    expect(drawn[0]!.at[0]).toBe(shapeAt[0]);

    releaseApp();
    await rows(tabList(page, 0)).first().waitFor({ timeout: 30_000 });
    // Goes through the document's cards, so the app may list more rows than the document drew.
    for (const [index, card] of drawn.entries()) {
      await expect.poll(() => appCard(page, index)).toEqual(card);
    }
    expect(latestRequests).toHaveLength(1);
    const watch = await page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);
    // Covers both changes, placeholders to filled cards and document to app. The class names of
    // what moved become the failure's message.
    expect(watch.shifts, watch.moved.join(', ')).toBe(0);
  });
});

describe('an article address drawn by the document', () => {
  it('shows the title the app then shows, and the app asks the site for the post no second time', async () => {
    const context = await session.newContext();
    const post = await somePost(context, 4);
    const postRequests: string[] = [];
    const { page, releaseApp } = await openHeld('light', `/articolo/${post.slug}`, async (page) => {
      page.on('request', (request) => {
        // Matches a post asked for by number, as in `/posts/12`, or by slug, as in
        // `/posts?_embed&slug=x`, but not the list request with `?_embed&page=1`. The look-up by
        // `somePost` uses another context and is not counted.
        if (/\/wp-json\/wp\/v2\/posts(\/\d+|\?_embed&slug=)/.test(request.url())) postRequests.push(request.url());
      });
    });
    const documentTitle = page.locator('.boot-frame .boot-article-title');
    await expect.poll(() => documentTitle.textContent()).not.toBe('');
    const drawn = (await documentTitle.textContent())!;
    // Measured while the app is still held, so this is the document's own position.
    const drawnAt = await documentTitle.evaluate((title) => Math.round(title.getBoundingClientRect().y));
    expect(await page.locator('.boot-frame .boot-article-excerpt').textContent()).not.toBe('');

    releaseApp();
    const heading = page.locator('.stack-page[data-route="/article"] article[data-article-state="shown"] h1');
    await heading.waitFor({ timeout: 30_000 });
    expect(await heading.textContent()).toBe(drawn);
    // Once the page has slid in, the title stands where the document drew it.
    await expect.poll(() => heading.evaluate((title) => Math.round(title.getBoundingClientRect().y))).toBe(drawnAt);
    expect(postRequests).toHaveLength(1);
  });
});
