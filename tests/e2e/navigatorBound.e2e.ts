import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { maxPagesAboveFirst } from '../../src/platform/navigator/pageStack';
import { appUrl, phoneSession } from './support/browser';
import { expectTopRoute, openFromDrawer, section, topPage } from './support/screens';

const phone = phoneSession();

const mountedPages = (page: Page) => page.locator('.stack-page').count();
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const onTop = (page: Page, selector: string) => topPage(page).locator(selector).first();

/**
 * The element count once every kept page has what it loads: no list at work, no spinner outside a
 * list (whose foot keeps one while pages are left), no picture on its way and no show tile still
 * waiting for its record.
 */
async function settledNodes(page: Page): Promise<number> {
  await settled(page);
  return domNodes(page);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="progressbar"]')].every((spinner) => spinner.closest('[data-paging-status]') !== null) &&
      document.querySelector('[aria-busy="true"], [data-paging-status="loadingFirstPage"], [data-image-state="loading"], [data-show-id][aria-disabled="true"]') === null,
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * Blink's count of live nodes after two forced collections, less the nodes of the document and of
 * every frame in it: what is left is held outside the document by something (a listener, a map).
 */
async function nodesOutsideDocument(page: Page): Promise<number> {
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  let inDocuments = 0;
  for (const frame of page.frames()) {
    inDocuments += await frame
      .evaluate(() => {
        const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
        let count = 1;
        while (walker.nextNode()) count += 1;
        return count;
      })
      .catch(() => 0);
  }
  return nodes - inDocuments;
}

/** Eight pushes, half of them by taps inside the page on top (a channel tile, a show tile, a drawer entry, a card). */
async function tapRound(page: Page): Promise<void> {
  const push = async (tap: () => Promise<void>, route: string) => {
    await tap();
    await expectTopRoute(page, route);
  };
  await push(() => section(page, 'Radio').click(), '/channels');
  await push(() => onTop(page, '.channel-container').click(), '/nowplaying');
  await push(() => section(page, 'Podcasts').click(), '/podcasts');
  await push(() => onTop(page, '[data-show-id]:not([aria-disabled="true"])').click(), '/podcast');
  await push(() => section(page, 'Home').click(), '/');
  await push(() => openFromDrawer(page, 'Orbivent Impact'), '/orbiventimpact');
  await push(() => section(page, 'Home').click(), '/');
  await push(() => onTop(page, 'button:has([data-news-title])').click(), '/article');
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
      await expectTopRoute(page, route);
      pushed.push(route);
      if (tap === maxPagesAboveFirst) nodesAtBound = await settledNodes(page);
    }

    await expect.poll(() => mountedPages(page)).toBe(1 + maxPagesAboveFirst);
    expect(await page.evaluate(() => history.length)).toBe(entriesAtStart + maxPagesAboveFirst);
    // The same mix of pages as at the bound, so about the same weight; ten more pages would add a third.
    expect(await settledNodes(page)).toBeLessThanOrEqual(nodesAtBound * 1.1);

    const kept = pushed.slice(-maxPagesAboveFirst);
    for (let back = 1; back < maxPagesAboveFirst; back++) {
      await page.goBack();
      await expectTopRoute(page, kept[kept.length - 1 - back]!);
    }
    await page.goBack();
    await expectTopRoute(page, '/');
    await expect.poll(() => mountedPages(page)).toBe(1);
    await page.goBack();
    await expect.poll(() => page.url()).toBe(appUrl('/manifest.webmanifest'));
    await page.close();
  });

  it('forgets the pages it drops at the bound, with what they held, whatever covered them', { timeout: 240_000 }, async () => {
    const page = await (await phone.newContext()).newPage();
    await page.goto(appUrl('/'));
    await page.getByRole('banner').waitFor();
    const pushesPerRound = 8;
    const roundsToBound = Math.ceil(maxPagesAboveFirst / pushesPerRound);
    for (let round = 0; round < roundsToBound; round++) await tapRound(page);
    const documentAtBound = await settledNodes(page);
    const outsideAtBound = await nodesOutsideDocument(page);

    // As many pushes again: every page kept at the bound is dropped, and the stack holds the same mix.
    for (let round = 0; round < roundsToBound; round++) await tapRound(page);
    expect(await settledNodes(page)).toBeLessThanOrEqual(documentAtBound * 1.1);
    // A dropped page that something still held would leave its 40-60 nodes behind, one per tap inside a page.
    const outsideAfter = await nodesOutsideDocument(page);
    expect(outsideAfter - outsideAtBound, `outside the document: ${outsideAtBound} at the bound, ${outsideAfter} after`).toBeLessThan(200);
    await page.close();
  });
});
