import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, phoneSession } from './support/browser';
import { newScope } from './support/demoControl';
import { homePage } from './support/newsPages';
import { NEWEST_POST } from '../../demo/news/fixtures.ts';

const session = phoneSession();

interface Drawn {
  readonly src: string;
  readonly rect: readonly number[];
}

interface BootWatch {
  boot?: Drawn;
  shifts: number;
  largest?: string;
}

/** Records the picture the document draws before the app, every layout shift, and the largest paint. */
const watchBoot = () => {
  const watch: BootWatch = { shifts: 0 };
  (window as unknown as { __boot: BootWatch }).__boot = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) watch.shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url: string })[]) watch.largest = entry.url;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  document.addEventListener('load', (event) => {
    const image = event.target as HTMLImageElement;
    if (!image.closest?.('.boot-highlight')) return;
    const box = image.getBoundingClientRect();
    watch.boot = { src: image.currentSrc, rect: [box.x, box.y, box.width, box.height] };
  }, true);
};

const bootWatch = (page: Page) => page.evaluate(() => (window as unknown as { __boot: BootWatch }).__boot);

describe('the highlight drawn by the document', () => {
  it.each(['light', 'dark'] as const)('is the picture the app then shows, in the same place, with no layout shift (%s)', async (colorScheme) => {
    const context = await session.newContext({ colorScheme });
    await context.setExtraHTTPHeaders({ 'X-Demo-Scope': newScope('boot') });
    await context.addInitScript(watchBoot);
    const page = await context.newPage();
    const newestRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/posts?_embed&page=1&per_page=1&')) newestRequests.push(request.url());
    });
    // The app's code is held until the document's own picture is on screen, to see that picture.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await page.waitForFunction(() => (window as unknown as { __boot: BootWatch }).__boot.boot !== undefined, undefined, { timeout: 30_000 });
      await route.continue();
    });
    await page.goto(appUrl('/'), { waitUntil: 'commit' });

    const picture = homePage(page).locator(`[data-highlight-id="${NEWEST_POST.id}"] img`);
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    const boot = (await bootWatch(page)).boot!;
    const shown = await picture.evaluate((image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      return { src: image.currentSrc, rect: [box.x, box.y, box.width, box.height] };
    });
    expect(shown).toEqual(boot);
    // A screen-sized picture, not the whole upload.
    expect(boot.src).toMatch(/-768x432\.png$/);
    expect(newestRequests).toHaveLength(1);
    const watch = await bootWatch(page);
    expect(watch.largest).toBe(boot.src);
    expect(watch.shifts).toBe(0);
  });
});
