import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

// The podcast screens as a listener reaches them: the Podcasts section, a show's tile, an
// episode's tile.

export const topPage = (page: Page) => page.locator('.stack-page[data-visible="true"]');
/** The scroll box of the top page's paged list. */
export const listBox = (page: Page) => topPage(page).locator('[data-paging-status]');

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => topPage(page).getAttribute('data-route'), { timeout: 5_000 }).toBe(route);
}

export async function openPodcasts(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sezioni' }).getByRole('button', { name: 'Podcasts' }).click();
  await expectTopRoute(page, '/podcasts');
}

/** The tile of a show, once it has its full record and so can open the show. */
export async function showTile(page: Page, title: string): Promise<Locator> {
  const tile = topPage(page).getByRole('button', { name: title, exact: true });
  await expect.poll(() => tile.getAttribute('aria-disabled'), { timeout: 30_000 }).toBe('false');
  return tile;
}

export async function openShow(page: Page, title: string): Promise<void> {
  await openPodcasts(page);
  await (await showTile(page, title)).click();
  await expectTopRoute(page, '/podcast');
  await expect.poll(() => listBox(page).getAttribute('data-paging-status'), { timeout: 15_000 }).not.toBe('loadingFirstPage');
}

/** Scrolls the top page's list down until the row of `episodeId` is built; returns the row. */
export async function episodeTile(page: Page, episodeId: number): Promise<Locator> {
  const tile = topPage(page).locator(`[data-episode-id="${episodeId}"]`);
  for (let step = 0; step < 200 && (await tile.count()) === 0; step++) {
    await listBox(page).evaluate((list) => list.scrollBy(0, list.clientHeight / 2));
    await page.waitForTimeout(50);
  }
  await tile.scrollIntoViewIfNeeded();
  return tile;
}

/** Opens the show, taps the episode's tile as a listener would and waits for the player page. */
export async function playFromShow(page: Page, showTitle: string, episodeId: number): Promise<void> {
  await openShow(page, showTitle);
  await (await episodeTile(page, episodeId)).locator('h3').click();
  await expectTopRoute(page, '/nowplaying');
}
