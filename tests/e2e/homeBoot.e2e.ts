/*
 * Checks that the highlight picture drawn by the document itself, before the app's code runs, is
 * the one the app then shows. watchBoot runs inside the page from the very start and collects what
 * it sees on window.__boot, which the tests read back through bootWatch. openHeld keeps the app's
 * start-up script waiting until that picture has been recorded, so the two drawings come in a
 * known order and can be compared. The last test leaves the script alone, because there the order
 * of loading is itself what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, phoneSession } from './support/browser';
import { newScope } from './support/demoControl';
import { homePage } from './support/newsPages';
import { NEWEST_POST } from '../../demo/news/fixtures.ts';

const session = phoneSession();

/**
 * The rect holds x, y, width and height in that order, the same shape shownPicture returns, so the
 * two can be compared with toEqual.
 */
interface Drawn {
  readonly src: string;
  readonly rect: readonly number[];
}

/** The backgrounds of the top and bottom bars. */
type BarColours = readonly [string, string];

/**
 * The optional fields stay undefined until their event has happened, which is what openHeld and
 * the polls wait for.
 */
interface BootWatch {
  boot?: Drawn;
  bootBars?: BarColours;
  shifts: number;
  largest?: string;
  /** When the largest paint was the document's own picture. */
  bootPaintedAt?: number;
}

/** Records the picture the document draws before the app, every layout shift, and the largest paint. */
const watchBoot = () => {
  // This function is sent to the page as source text, so it may use nothing from the module around
  // it except types.
  const watch: BootWatch = { shifts: 0 };
  (window as unknown as { __boot: BootWatch }).__boot = watch;
  // With buffered set, the observer also receives entries recorded before it was created.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) watch.shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url: string; element: Element | null; renderTime: number })[]) {
      // The browser reports a new entry whenever a larger paint occurs, so the last one written is
      // the largest so far.
      watch.largest = entry.url;
      // The render time can be 0 where the browser withholds it, as for some cross-origin
      // pictures; the start time then stands in.
      if (entry.element?.closest('.boot-highlight')) watch.bootPaintedAt = entry.renderTime || entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Load events of pictures do not bubble, so the listener has to be a capturing one, as set by
  // the true at its end.
  document.addEventListener('load', (event) => {
    const image = event.target as HTMLImageElement;
    if (!image.closest?.('.boot-highlight')) return;
    const box = image.getBoundingClientRect();
    // Measured at the moment of loading, because the app later replaces this part of the document.
    watch.boot = { src: image.currentSrc, rect: [box.x, box.y, box.width, box.height] };
    const background = (selector: string) => getComputedStyle(document.querySelector(selector)!).backgroundColor;
    watch.bootBars = [background('.boot-app-bar'), background('.boot-bottom-bar')];
  }, true);
};

/**
 * Returns a copy of the state at this moment; later changes in the page show only when it is
 * called again.
 */
const bootWatch = (page: Page) => page.evaluate(() => (window as unknown as { __boot: BootWatch }).__boot);

/** Opens home with the app's code held until the document's own picture has loaded. */
async function openHeld(colorScheme: 'light' | 'dark', prepare: (page: Page) => Promise<void> = async () => {}): Promise<Page> {
  const context = await session.newContext({ colorScheme });
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': newScope('boot') });
  // Added to the context before the page exists, so that it runs ahead of the document's own
  // scripts.
  await context.addInitScript(watchBoot);
  const page = await context.newPage();
  // Runs before goto, so routes and listeners set up by a test already see the first request.
  await prepare(page);
  await page.route(/\/assets\/startApp-[\w-]+\.js$/, async (route) => {
    // The script's request is answered only after the picture is recorded; without this, the app
    // could replace the picture before it was measured.
    await page.waitForFunction(() => (window as unknown as { __boot: BootWatch }).__boot.boot !== undefined, undefined, { timeout: 30_000 });
    await route.continue();
  });
  // Does not wait for the load event, so the caller gets the page while it is still starting.
  await page.goto(appUrl('/'), { waitUntil: 'commit' });
  return page;
}

/**
 * The same order as BarColours, top bar first. It throws while a bar is missing, and the polls
 * around it simply try again.
 */
const appBars = (page: Page): Promise<BarColours> =>
  page.evaluate(() => {
    const background = (selector: string) => getComputedStyle(document.querySelector(selector)!).backgroundColor;
    return [background('header.app-bar'), background('nav.bottom-bar')] as const;
  });

const shownPicture = (page: Page) =>
  homePage(page).locator(`[data-highlight-id="${NEWEST_POST.id}"] img`).evaluate((image: HTMLImageElement) => {
    const box = image.getBoundingClientRect();
    return { src: image.currentSrc, rect: [box.x, box.y, box.width, box.height] };
  });

describe('the highlight drawn by the document', () => {
  it('shows the placeholder for a newest post without a picture, as the app then does', async () => {
    const page = await openHeld('light', async (page) => {
      await page.route(/\/posts\?_embed&page=1&per_page=1&/, async (route) => {
        const posts = (await (await route.fetch()).json()) as { _embedded: Record<string, unknown> }[];
        // The rest of the real answer stays as it is, so the missing picture is the only
        // difference from an ordinary newest post.
        delete posts[0]!._embedded['wp:featuredmedia'];
        // The replaced answer carries only the headers given here, so the permission for
        // cross-origin reading has to be set again.
        await route.fulfill({ json: posts, headers: { 'Access-Control-Allow-Origin': '*' } });
      });
    });
    await expect.poll(() => homePage(page).locator(`[data-highlight-id="${NEWEST_POST.id}"] img`).count()).toBe(1);
    // Certain to be set by now: the app's picture can appear only after its script was released,
    // and that waits for boot.
    const boot = (await bootWatch(page)).boot!;
    expect(boot.src).toMatch(/placeholder/);
    await expect.poll(() => shownPicture(page)).toEqual(boot);
    await expect.poll(() => appBars(page)).toEqual((await bootWatch(page)).bootBars);
  });

  it.each(['light', 'dark'] as const)('is the picture the app then shows, in the same place and between bars of the same colours, with no layout shift (%s)', async (colorScheme) => {
    const newestRequests: string[] = [];
    const page = await openHeld(colorScheme, async (page) => {
      page.on('request', (request) => {
        if (request.url().includes('/posts?_embed&page=1&per_page=1&')) newestRequests.push(request.url());
      });
    });
    const picture = homePage(page).locator(`[data-highlight-id="${NEWEST_POST.id}"] img`);
    // A picture that failed to load is also complete, but its natural width is 0.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    const boot = (await bootWatch(page)).boot!;
    await expect.poll(() => shownPicture(page)).toEqual(boot);
    await expect.poll(() => appBars(page)).toEqual((await bootWatch(page)).bootBars);
    // A screen-sized picture, not the whole upload.
    expect(boot.src).toMatch(/-768x432\.png$/);
    // The listener has counted since before the navigation, so one request means that the app
    // reused the document's answer instead of asking again.
    expect(newestRequests).toHaveLength(1);
    // Read afresh after the app has taken over, so that shifts caused by the handover are included
    // in the sum.
    const watch = await bootWatch(page);
    expect(watch.largest).toBe(boot.src);
    expect(watch.shifts).toBe(0);
  });

  it("asks for the app's code and fonts only once its picture is painted, and the app then comes up", async () => {
    // Opened without openHeld: holding back the script would bring about the very order this test
    // has to prove.
    const context = await session.newContext();
    await context.setExtraHTTPHeaders({ 'X-Demo-Scope': newScope('boot') });
    await context.addInitScript(watchBoot);
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await expect.poll(() => homePage(page).locator(`[data-highlight-id="${NEWEST_POST.id}"] img`).count()).toBe(1);
    // The paint and the fonts' loads are reported when the browser gets round to it.
    await expect.poll(async () => (await bootWatch(page)).bootPaintedAt).toBeGreaterThan(0);
    const painted = (await bootWatch(page)).bootPaintedAt!;
    // Resource start times and paint times count from the same origin, the start of the
    // navigation, so they can be compared directly.
    const assets = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').filter((entry) => /\/assets\/(startApp-[\w-]+\.js|nunito-[\w-]+\.woff2)$/.test(entry.name)).map((entry) => ({ name: entry.name.split('/').pop()!, at: entry.startTime })),
      );
    await expect.poll(async () => (await assets()).filter((entry) => entry.name.startsWith('nunito-')).length).toBeGreaterThan(0);
    const asked = await assets();
    expect(asked.filter((entry) => entry.name.startsWith('startApp-'))).toHaveLength(1);
    // Filtering for early requests, rather than testing each one, makes a failure list the names
    // and times of those that came too soon.
    expect(asked.filter((entry) => entry.at < painted)).toEqual([]);
  });
});
