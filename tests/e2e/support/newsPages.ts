import type { BrowserContext, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';

// Where the news screens put things, for the home and search journeys.
export const homePage = (page: Page): Locator => page.locator('.stack-page[data-route="/"] [data-page="HomepageV2"]').first();
export const tabPanel = (page: Page, index: number): Locator => homePage(page).locator('[role="tabpanel"]').nth(index);
export const tabList = (page: Page, index: number): Locator => tabPanel(page, index).locator('[data-paging-status]');
export const rows = (list: Locator): Locator => list.locator('[role="article"]');

/** A post of the demo news site, the first of its REST interface's page `listPage` of one post each. */
export async function somePost(context: BrowserContext, listPage: number): Promise<{ slug: string; title: string }> {
  const answer = await context.request.get(`${inject('demoSettings').newsBaseUrl}wp-json/wp/v2/posts?per_page=1&page=${listPage}`);
  const [post] = (await answer.json()) as Array<{ slug: string; title: { rendered: string } }>;
  return { slug: post!.slug, title: post!.title.rendered };
}

/** The highest row index the list has built so far. */
export async function lastBuiltIndex(list: Locator): Promise<number> {
  return list.evaluate((box) => Math.max(-1, ...[...box.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')))));
}

/** Scrolls with the mouse wheel over the middle of `target`. */
export async function wheelOver(page: Page, target: Locator, deltaX: number, deltaY: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to scroll over');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.wheel(deltaX, deltaY);
}

/**
 * A finger swiping `dx` pixels across the middle of `target` (to the left when negative) in ten
 * moves a frame apart. The events carry their own times, so the speed the browser sees does not
 * depend on how busy the machine is.
 */
export async function touchSwipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const session = await page.context().newCDPSession(page);
  const y = Math.round(box.y + Math.min(box.height / 2, 150));
  const x0 = Math.round(box.x + box.width / 2 - dx / 2);
  const steps = 10;
  let time = Date.now() / 1000;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }], timestamp: time });
  for (let step = 1; step <= steps; step += 1) {
    time += 0.016;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * step) / steps, y }], timestamp: time });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + 0.016 });
  await session.detach();
}

/**
 * One finger stroke of `dy` pixels up the screen (down when negative) from (`x`, `y`) in `steps`
 * moves a frame apart. The events carry their own times, so the speed the browser sees does not
 * depend on how busy the machine is; `restBeforeLift` seconds held still before the lift take the
 * speed out of the release.
 */
async function touchStroke(page: Page, x: number, y: number, dy: number, steps: number, restBeforeLift?: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: time });
  for (let step = 1; step <= steps; step += 1) {
    time += 0.016;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * step) / steps }], timestamp: time });
  }
  if (restBeforeLift !== undefined) {
    time += restBeforeLift;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - dy }], timestamp: time });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + 0.008 });
  await session.detach();
}

/** A finger dragging `dy` pixels and lifted without a fling: 30 small moves, then 120 ms at rest. */
export function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  return touchStroke(page, x, y, dy, 30, 0.12);
}

/**
 * A finger flicking `dy` pixels in a sixth of a second and lifted while still moving, so the
 * browser carries the scroll on by itself.
 */
export function touchFling(page: Page, x: number, y: number, dy: number): Promise<void> {
  return touchStroke(page, x, y, dy, 10);
}

/** The element's scroll position on `axis` once it has held still for ten frames: a fling or smooth scroll has ended. */
function stillScroll(target: Locator, axis: 'scrollTop' | 'scrollLeft'): Promise<number> {
  return target.evaluate(
    (box, axis) =>
      new Promise<number>((resolve) => {
        let last = box[axis];
        let still = 0;
        const sample = () => {
          still = box[axis] === last ? still + 1 : 0;
          last = box[axis];
          if (still >= 10) resolve(last);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    axis,
  );
}

export const stillScrollTop = (target: Locator): Promise<number> => stillScroll(target, 'scrollTop');
export const stillScrollLeft = (target: Locator): Promise<number> => stillScroll(target, 'scrollLeft');
