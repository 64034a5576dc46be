import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { maxPagesAboveFirst } from '../../src/platform/navigator/pageStack';
import { appUrl, phoneSession } from './support/browser';

const phone = phoneSession();

const topRoute = (page: Page) => page.locator('.stack-page[data-visible="true"]').getAttribute('data-route');
const section = (page: Page, name: string) => page.getByRole('navigation', { name: 'Sezioni' }).getByRole('button', { name });
const mountedPages = (page: Page) => page.locator('.stack-page').count();
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * The element count once every kept page has what it loads: no list at work, no spinner outside a
 * list (whose foot keeps one while pages are left), no picture on its way and no show tile still
 * waiting for its record.
 */
async function settledNodes(page: Page): Promise<number> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="progressbar"]')].every((spinner) => spinner.closest('[data-paging-status]') !== null) &&
      document.querySelector('[aria-busy="true"], [data-paging-status="loadingFirstPage"], [data-image-state="loading"], [data-show-id][aria-disabled="true"]') === null,
    undefined,
    { timeout: 30_000 },
  );
  return domNodes(page);
}

describe('the bounded page stack', () => {
  it('keeps 40 tab taps to the bound, with the browser back in step page by page and then leaving the app', async () => {
    const page = await (await phone.newContext()).newPage();
    // A page before the app, so that leaving it shows.
    await page.goto(appUrl('/manifest.webmanifest'));
    await page.goto(appUrl('/'));
    await page.getByRole('banner').waitFor();
    const entriesAtStart = await page.evaluate(() => history.length);

    // Radio and Podcasts in turn: every tap pushes, and no home page lies between them, whose back would leave the app.
    const pushed: string[] = [];
    let nodesAtBound = 0;
    for (let tap = 1; tap <= 40; tap++) {
      const [name, route] = tap % 2 === 1 ? ['Radio', '/channels'] : ['Podcasts', '/podcasts'];
      await section(page, name).click();
      await expect.poll(() => topRoute(page)).toBe(route);
      pushed.push(route);
      if (tap === maxPagesAboveFirst) nodesAtBound = await settledNodes(page);
    }

    expect(await mountedPages(page)).toBe(1 + maxPagesAboveFirst);
    expect(await page.evaluate(() => history.length)).toBe(entriesAtStart + maxPagesAboveFirst);
    // The same mix of pages as at the bound, so about the same weight; ten more pages would add a third.
    expect(await settledNodes(page)).toBeLessThanOrEqual(nodesAtBound * 1.1);

    const kept = pushed.slice(-maxPagesAboveFirst);
    for (let back = 1; back < maxPagesAboveFirst; back++) {
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe(kept[kept.length - 1 - back]);
    }
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/');
    expect(await mountedPages(page)).toBe(1);
    await page.goBack();
    await expect.poll(() => page.url()).toBe(appUrl('/manifest.webmanifest'));
    await page.close();
  });
});
