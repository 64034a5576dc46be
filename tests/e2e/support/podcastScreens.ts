import { expect } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { expectTopRoute, section, topPage } from './screens';

// The podcast screens as a listener reaches them: the Podcasts section, a show's tile, an
// episode's tile.

/** The scroll box of the top page's paged list. */
export const listBox = (page: Page) => topPage(page).locator('[data-paging-status]');

export async function openPodcasts(page: Page): Promise<void> {
  await section(page, 'Podcasts').click();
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

/**
 * Brings the row of `episodeId` wholly into the top page's list, and answers once it has stayed
 * there, still, for three frames: the list is scrolled down half a screen a frame until the row
 * is built, then the row itself is scrolled in. All of it runs in the page, because the list
 * drops a row that rows above it, growing with their descriptions, push out of its built range:
 * a row found in one round trip could be gone by the next one that scrolls it.
 */
export async function scrollRowIntoView(page: Page, episodeId: number): Promise<void> {
  await listBox(page).evaluate(
    (list, id) =>
      new Promise<void>((resolve, reject) => {
        let framesAtEnd = 0;
        let framesStill = 0;
        let lastTop: number | undefined;
        const step = () => {
          const row = list.querySelector(`[data-episode-id="${id}"]`);
          if (row === null) {
            framesStill = 0;
            const atEnd = list.getAttribute('data-paging-status') === 'completed' && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
            framesAtEnd = atEnd ? framesAtEnd + 1 : 0;
            if (framesAtEnd > 10) return reject(new Error(`episode ${id} is not in the list`));
            list.scrollBy(0, list.clientHeight / 2);
          } else {
            const box = row.getBoundingClientRect();
            const view = list.getBoundingClientRect();
            const inView = box.top >= view.top && box.bottom <= view.bottom;
            framesStill = inView && box.top === lastTop ? framesStill + 1 : 0;
            lastTop = box.top;
            if (framesStill >= 3) return resolve();
            if (!inView) row.scrollIntoView({ block: 'center' });
          }
          requestAnimationFrame(step);
        };
        step();
      }),
    episodeId,
  );
}

/** The row of `episodeId`, wholly on screen in the top page's list. */
export async function episodeTile(page: Page, episodeId: number): Promise<Locator> {
  await scrollRowIntoView(page, episodeId);
  return topPage(page).locator(`[data-episode-id="${episodeId}"]`);
}

/** The requests for episodes' own records not yet answered, kept up to date as the page makes them. */
export function pendingEpisodeRecords(page: Page): Set<Request> {
  const pending = new Set<Request>();
  const isRecord = (request: Request) => /\/v2\/episodes\/\d+$/.test(new URL(request.url()).pathname);
  page.on('request', (request) => isRecord(request) && pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return pending;
}

/** Opens the show, taps the episode's tile as a listener would and waits for the player page. */
export async function playFromShow(page: Page, showTitle: string, episodeId: number): Promise<void> {
  await openShow(page, showTitle);
  await (await episodeTile(page, episodeId)).locator('h3').click();
  await expectTopRoute(page, '/nowplaying');
}
