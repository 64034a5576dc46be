/*
 * Checks the two ways to reload a list by hand: a finger pulling it down and, where there is no
 * touch, a button. The pull is made of raw touch events sent through the browser's debugging
 * protocol, and a reload is recognised by the requests the page sends, not by what it draws.
 * Request listeners therefore have to be attached before the action whose requests they count.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, openApp, phoneSession } from './support/browser';
import { homePage, rows, tabList } from './support/newsPages';
import { listBox, openPodcasts } from './support/podcastScreens';

const session = phoneSession();

/** A finger pulling `dy` pixels down from near the top of `target`. */
async function touchPull(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  // Hides the file's own session inside this function: this one is a DevTools protocol session,
  // which Chromium alone offers, and it is detached at the end.
  const session = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + 40);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Ten equal moves make a drag of it instead of one jump: with dy = 220 the finger advances 22 px
  // at a time and ends at y0 + 220.
  for (let step = 1; step <= 10; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * step) / 10 }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The first-page requests of the latest news list (the highlight asks for one post only). */
function firstPageRequests(page: Page): string[] {
  const seen: string[] = [];
  // The returned array goes on growing as requests leave, so callers compare its length over time.
  // It must be called before goto to see the first load.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/wp/v2/posts') && url.searchParams.get('page') === '1' && url.searchParams.get('per_page') === '10' && !url.searchParams.has('categories')) seen.push(url.href);
  });
  return seen;
}

describe('pull to refresh', () => {
  it('reloads the home tab from page 1 after a pull past the threshold, not after a short one, and stays on the tab', async () => {
    const page = await (await session.newContext()).newPage();
    const requests = firstPageRequests(page);
    await page.goto(appUrl('/'));
    const list = tabList(page, 0);
    await rows(list).first().waitFor();
    await expect.poll(() => requests.length).toBe(1);

    await touchPull(page, list, 60);
    await touchPull(page, list, 220);
    await expect.poll(() => requests.length).toBe(2);
    await rows(list).first().waitFor();
    // Tells the two pulls apart: one request from the load and one from the 220 px pull make 2.
    // Had the 60 px pull reloaded as well, there would be a third.
    expect(requests.length).toBe(2);
    expect(await homePage(page).getByRole('tab').first().getAttribute('aria-selected')).toBe('true');
  });

  it('offers a mouse the "Aggiorna" button, which reloads the podcasts from the first page', async () => {
    const context = await session.newContext({ hasTouch: false });
    const page = await openApp(context);
    await openPodcasts(page);
    const list = listBox(page);
    await list.locator('[role="article"]').first().waitFor({ timeout: 30_000 });
    const shows: string[] = [];
    // Attached once the list is on screen, so the requests of the first load are not counted and
    // any seen here follow the press of the button.
    page.on('request', (request) => {
      if (request.url().includes('/v2/users/')) shows.push(request.url());
    });
    await list.getByRole('button', { name: 'Aggiorna' }).click();
    await expect.poll(() => shows.length).toBeGreaterThan(0);
    await list.locator('[role="article"]').first().waitFor({ timeout: 30_000 });
  });
});
