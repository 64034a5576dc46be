import { describe, expect, inject, it } from 'vitest';
import type { APIRequestContext, Page, Route } from 'playwright-core';
import { EVERY_ELEMENT_POST, NEWEST_POST } from '../../demo/news/fixtures.ts';
import { shownArticle } from './support/article';
import { appUrl, phoneSession } from './support/browser';
import { newScope } from './support/demoControl';
import { homePage } from './support/newsPages';

const session = phoneSession();
const newsBaseUrl = inject('demoSettings').newsBaseUrl!;
const fontFile = /\/assets\/nunito-[\w-]+\.woff2$/;

type Rect = readonly [x: number, y: number, width: number, height: number];

interface TextBox {
  readonly text: string;
  readonly rect: Rect;
}

interface FontWatch {
  elements?: Element[];
  shift: number;
}

/** Adds up every layout shift of the page. */
const watchShifts = () => {
  const watch: FontWatch = { shift: 0 };
  (window as unknown as { __fonts: FontWatch }).__fonts = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) watch.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
};

const shiftSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __fonts: FontWatch }).__fonts.shift);

/**
 * The boxes of the elements on screen that hold text of their own, the same elements each time:
 * those on screen at the first call. Measured after ten frames, so that a layout in progress settles.
 */
const textBoxes = (page: Page): Promise<TextBox[]> =>
  page.evaluate(async () => {
    for (let frame = 0; frame < 10; frame += 1) await new Promise(requestAnimationFrame);
    const watch = (window as unknown as { __fonts: FontWatch }).__fonts;
    const onScreen = (box: DOMRect) => box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    const ownText = (element: Element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
    watch.elements ??= [...document.querySelectorAll('body *')].filter((element) => ownText(element) && onScreen(element.getBoundingClientRect()));
    return watch.elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { text: element.textContent!.trim(), rect: [box.x, box.y, box.width, box.height] as const };
    });
  });

/** Waits until two measurements a few frames apart agree: the page has stopped laying itself out. */
async function stillTextBoxes(page: Page): Promise<TextBox[]> {
  let last = await textBoxes(page);
  await expect
    .poll(async () => {
      const next = await textBoxes(page);
      const same = JSON.stringify(next) === JSON.stringify(last);
      last = next;
      return same;
    })
    .toBe(true);
  return last;
}

/** The statuses of each family's faces. */
const faceStatus = (page: Page) =>
  page.evaluate(() => {
    const status: Record<string, string[]> = {};
    document.fonts.forEach((face) => (status[face.family.replace(/"/g, '')] ??= []).push(face.status));
    return status;
  });

/** Opens the address with the font's file held back until `release` is called; no service worker fetches it meanwhile. */
async function openWithFontHeld(address: (request: APIRequestContext) => Promise<string>) {
  const context = await session.newContext({ serviceWorkers: 'block' });
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': newScope('fonts') });
  await context.addInitScript(watchShifts);
  const page = await context.newPage();
  const held: Route[] = [];
  let released = false;
  await page.route(fontFile, (request) => (released ? request.continue() : void held.push(request)));
  await page.goto(appUrl(await address(context.request)));
  return {
    page,
    async release() {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      released = true;
      for (const request of held) await request.continue();
      await page.waitForFunction(() => document.fonts.status === 'loaded' && [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Nunito' && face.status === 'loaded'));
    },
  };
}

async function articleAddress(request: APIRequestContext): Promise<string> {
  const post = (await (await request.get(`${newsBaseUrl}wp-json/wp/v2/posts/${EVERY_ELEMENT_POST.id}`)).json()) as { slug: string };
  return `/articolo/${post.slug}`;
}

describe('the fonts', () => {
  it.each([
    ['home', async () => '/', NEWEST_POST.title, (page: Page) => homePage(page).locator(`[data-highlight-id="${NEWEST_POST.id}"]`).waitFor()],
    ['an article', articleAddress, EVERY_ELEMENT_POST.title, (page: Page) => shownArticle(page).locator('h1', { hasText: EVERY_ELEMENT_POST.title }).waitFor()],
  ])('draw %s in the fallback in the boxes Nunito then fills', async (_, address, title, shown) => {
    const { page, release } = await openWithFontHeld(address);
    await shown(page);
    const before = await stillTextBoxes(page);
    // Laid out in the metric-matched fallback, not in whatever sans-serif the system has.
    const status = await faceStatus(page);
    expect(status['Nunito']).toContain('loading');
    expect(status['Nunito']).not.toContain('loaded');
    expect(status['Nunito fallback']).toContain('loaded');
    const shiftBefore = await shiftSoFar(page);

    await release();
    const after = await stillTextBoxes(page);
    // A title on air may change meanwhile: only text that stayed the same is compared.
    const compared = before.flatMap((box, index) => (after[index]!.text === box.text ? [{ text: box.text, before: box.rect, after: after[index]!.rect }] : []));
    expect(compared.map((box) => box.text)).toContain(title);
    // Lines keep their height and their number; across a line the two faces differ by a few
    // per cent in a word's width, so a short label may grow or shrink by a few pixels.
    const sideways = 0.03 * (await page.evaluate(() => innerWidth));
    const moved = compared.filter(({ before: [x, y, width, height], after: [x2, y2, width2, height2] }) => Math.abs(y2 - y) > 0.5 || Math.abs(height2 - height) > 0.5 || Math.abs(x2 - x) > sideways || Math.abs(x2 + width2 - x - width) > sideways);
    expect(moved).toEqual([]);
    // What is left is below what Lighthouse and the field's tools round to a CLS of 0.
    expect((await shiftSoFar(page)) - shiftBefore).toBeLessThan(0.001);
  });
});
