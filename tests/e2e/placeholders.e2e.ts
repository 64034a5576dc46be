import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, phoneSession } from './support/browser';
import { demoControl, newScope } from './support/demoControl';
import { rows, tabList } from './support/newsPages';
import { listBox, openPodcasts } from './support/podcastScreens';

const session = phoneSession();

async function slowApp(service: 'news' | 'podcast', pathPrefix: string, reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<Page> {
  const scope = newScope('placeholders');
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

describe('placeholders of a first page', () => {
  it.each(['no-preference', 'reduce'] as const)('stand where the news cards come, pulsing unless motion is reduced (%s)', async (reducedMotion) => {
    const page = await slowApp('news', '/wp-json/wp/v2/posts', reducedMotion);
    const list = tabList(page, 0);
    await placeholderRows(list).first().waitFor();
    expect(await placeholderRows(list).count()).toBe(5);
    const shapeTop = await top(placeholderRows(list).first());
    const animation = await placeholderRows(list).first().locator('span').first().evaluate((shape) => getComputedStyle(shape).animationName);
    expect(animation === 'none').toBe(reducedMotion === 'reduce');

    await rows(list).first().waitFor({ timeout: 15_000 });
    expect(await list.locator('[data-placeholder]').count()).toBe(0);
    expect(Math.abs((await top(rows(list).first())) - shapeTop)).toBeLessThan(1);
  });

  it('stand where the show tiles come on the podcasts page', async () => {
    const page = await slowApp('podcast', '/v2/users/');
    await openPodcasts(page);
    const list = listBox(page);
    await placeholderRows(list).first().waitFor();
    const shapeTop = await top(placeholderRows(list).first());
    const tile = list.locator('[role="article"]').first().locator('button').first();
    await tile.waitFor({ timeout: 15_000 });
    expect(Math.abs((await top(tile)) - shapeTop)).toBeLessThan(1);
  });
});
