/*
 * Holds back the first page of news or podcasts for three seconds, so that its placeholder rows
 * stay on screen long enough to be measured. Each test waits for a placeholder, starts sampling
 * its position frame by frame inside the page, and then waits for the real content. The last
 * sampled position is compared with that of the first real row or tile, which must settle less
 * than one pixel away.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, phoneSession } from './support/browser';
import { demoControl, newScope } from './support/demoControl';
import { rows, tabList } from './support/newsPages';
import { listBox, openPodcasts } from './support/podcastScreens';

const session = phoneSession();

async function slowApp(service: 'news' | 'podcast', pathPrefix: string, reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<Page> {
  const scope = newScope('placeholders');
  // The delay is registered before the first navigation; added later, it could miss the request it
  // is meant to hold.
  await demoControl().addFault({ kind: 'delay', delayMs: 3_000, service, pathPrefix, scope });
  const context = await session.newContext({ reducedMotion });
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  const page = await context.newPage();
  await page.goto(appUrl('/'));
  await page.getByRole('banner').waitFor();
  return page;
}

const top = async (box: Locator) => (await box.boundingBox())!.y;
const placeholderRows = (list: Locator) => list.locator('[data-placeholder] > div');

/**
 * Where the first placeholder row stood on the last frame it was shown: the page can still move it
 * (the tabs come in above it) until the real rows take its place.
 */
const lastPlaceholderTop = (list: Locator) =>
  list.evaluate(
    (box) =>
      new Promise<number | undefined>((resolve) => {
        let last: number | undefined;
        const sample = () => {
          const shape = box.querySelector('[data-placeholder] > div');
          // With no placeholder on the very first sample this resolves to undefined, so callers
          // wait for one before starting.
          if (shape === null) return resolve(last);
          last = shape.getBoundingClientRect().y;
          requestAnimationFrame(sample);
        };
        sample();
      }),
  );

describe('placeholders of a first page', () => {
  it.each(['no-preference', 'reduce'] as const)('stand where the news cards come, pulsing unless motion is reduced (%s)', async (reducedMotion) => {
    const page = await slowApp('news', '/wp-json/wp/v2/posts', reducedMotion);
    const list = tabList(page, 0);
    await placeholderRows(list).first().waitFor();
    // Left unawaited on purpose: the promise settles only once the placeholders are gone, and the
    // checks below need them still on screen.
    const shapeTop = lastPlaceholderTop(list);
    await expect.poll(() => placeholderRows(list).count()).toBe(5);
    const animation = await placeholderRows(list).first().locator('span').first().evaluate((shape) => getComputedStyle(shape).animationName);
    // Compares two booleans: under 'reduce' the name must be 'none', otherwise anything else.
    expect(animation === 'none').toBe(reducedMotion === 'reduce');

    await rows(list).first().waitFor({ timeout: 15_000 });
    await expect.poll(() => list.locator('[data-placeholder]').count()).toBe(0);
    const placeholderAt = (await shapeTop)!;
    // A placeholder last seen at 180.4 and a row at 181.2 differ by 0.8 and pass.
    await expect.poll(async () => Math.abs((await top(rows(list).first())) - placeholderAt)).toBeLessThan(1);
  });

  it('stand where the show tiles come on the podcasts page', async () => {
    const page = await slowApp('podcast', '/v2/users/');
    await openPodcasts(page);
    const list = listBox(page);
    await placeholderRows(list).first().waitFor();
    const shapeTop = lastPlaceholderTop(list);
    const tile = list.locator('[role="article"]').first().locator('button').first();
    await tile.waitFor({ timeout: 15_000 });
    const placeholderAt = (await shapeTop)!;
    await expect.poll(async () => Math.abs((await top(tile)) - placeholderAt)).toBeLessThan(1);
  });
});
