/*
 * Drives the app by keyboard in a browser and checks where the focus lands: inside the drawer, on
 * a page just opened, and on the control that opened it after going back. Every test gets its page
 * from `app` in a new browser context, so no focus or history carries over. Focus is mostly
 * polled, as it may settle only after the key press has returned. The second suite measures the
 * focus ring's colours inside the page and holds their contrast to a minimum of 3.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { openApp, phoneSession } from './support/browser';
import { rows, tabList } from './support/newsPages';
import { nowPlayingBar } from './support/radioScreens';
import { expectTopRoute } from './support/screens';

const session = phoneSession();

/**
 * Waits for the first row of the first tab, so that a test never focuses a list still loading. The
 * options go to the browser context, which is how the ring tests choose light or dark.
 */
async function app(options: BrowserContextOptions = {}): Promise<Page> {
  const page = await openApp(await session.newContext(options));
  await rows(tabList(page, 0)).first().waitFor();
  return page;
}

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
const menuButton = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Menu' });
/** What has the focus, described well enough to tell the controls apart. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // An aria-label wins over the text, and only the text is trimmed and cut to 40 characters.
    // Expected values must be built the same way, like `button:Menu`.
    return element ? `${element.tagName.toLowerCase()}:${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40)}` : 'none';
  });
const focusIsIn = (page: Page, selector: string) => page.evaluate((within) => document.activeElement?.closest(within) !== null, selector);

describe('keyboard', () => {
  it('keeps Tab inside the open drawer and gives the focus back to the menu button on Escape', async () => {
    const page = await app();
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await drawer(page).waitFor();
    // Gives the labels the shape `focused` returns, so the two can be compared as plain strings.
    const entries = (await drawer(page).getByRole('button').allTextContents()).map((label) => `button:${label}`);
    await expect.poll(() => focused(page)).toBe(entries[0]);
    const seen = new Set<string>();
    // With 5 entries this makes 11 presses: 6 times Tab, from the first entry round past the last
    // to the second, then 5 times Shift+Tab, back over the start. Both ends of the drawer are
    // crossed, one in each direction.
    for (let press = 0; press < 2 * entries.length + 1; press += 1) {
      await page.keyboard.press(press <= entries.length ? 'Tab' : 'Shift+Tab');
      expect(await focusIsIn(page, 'nav[aria-label="Menu"]')).toBe(true);
      seen.add(await focused(page));
    }
    // Sorted because the walk starts recording at the second entry. Equality proves both that
    // every entry was reached and that nothing else took the focus.
    expect([...seen].sort()).toEqual([...entries].sort());
    // The page behind is out of reach for a pointer and assistive technology too.
    expect(await page.locator('main.page-area').evaluate((main) => (main as HTMLElement).inert)).toBe(true);

    await page.keyboard.press('Escape');
    await expect.poll(() => drawer(page).count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('button:Menu');
    await expect.poll(() => page.locator('main.page-area').evaluate((main) => (main as HTMLElement).inert)).toBe(false);
  });

  it('puts the focus into the page a drawer entry opens', async () => {
    const page = await app();
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await drawer(page).waitFor();
    // The focus is read before each press, so the loop stops on the entry without stepping past
    // it. After 5 presses it gives up and the next line fails.
    for (let press = 0; press < 5 && (await focused(page)) !== 'button:Newsletter'; press += 1) await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button:Newsletter');
    await page.keyboard.press('Enter');
    await expectTopRoute(page, '/orbiventnewsletter');
    await expect.poll(() => focusIsIn(page, '.stack-page[data-route="/orbiventnewsletter"]')).toBe(true);
  });

  it('moves the focus to the heading of an article opened from a card, and back to the card after back', async () => {
    const page = await app();
    const card = rows(tabList(page, 0)).nth(1).getByRole('button');
    // Read before the article opens, while the card is still on the page in front.
    const title = (await card.locator('[data-news-title]').textContent())!;
    await card.focus();
    await page.keyboard.press('Enter');
    await expectTopRoute(page, '/article');
    // Cut to 40 characters because `focused` cuts the heading's text there too.
    await expect.poll(() => focused(page)).toBe(`h1:${title.slice(0, 40)}`);
    await page.goBack();
    await expectTopRoute(page, '/');
    // Compares the element itself, as another card with the same label would pass a comparison of
    // text.
    await expect.poll(() => card.evaluate((button) => button === document.activeElement)).toBe(true);
  });

  it('moves the focus into the now-playing page and back to the bar that opened it', async () => {
    const page = await app();
    const open = nowPlayingBar(page).locator('button[title="Apri il lettore"]');
    await open.waitFor();
    await open.focus();
    await page.keyboard.press('Enter');
    await expectTopRoute(page, '/nowplaying');
    await expect.poll(() => focusIsIn(page, '.stack-page[data-route="/nowplaying"]')).toBe(true);
    await page.goBack();
    await expectTopRoute(page, '/');
    await expect.poll(() => open.evaluate((button) => button === document.activeElement)).toBe(true);
  });

  it('scrolls each card focused with Tab clear of the now-playing bar', async () => {
    const page = await app();
    await rows(tabList(page, 0)).first().getByRole('button').focus();
    // Measured once, in viewport coordinates like the rectangles below, so the comparison relies
    // on the bar staying where it is while the list scrolls.
    const barTop = (await nowPlayingBar(page).boundingBox())!.y;
    let cards = 0;
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      const box = await page.evaluate(() => {
        const rect = document.activeElement?.getBoundingClientRect();
        return rect && { top: rect.top, bottom: rect.bottom, inList: document.activeElement?.closest('[role="feed"]') !== null };
      });
      if (!box?.inList) continue;
      cards += 1;
      expect(box.bottom).toBeLessThanOrEqual(barTop);
    }
    // Focus outside the feed is skipped above, so at least 4 of the 6 presses must land on cards;
    // otherwise the loop could pass without having checked anything.
    expect(cards).toBeGreaterThan(3);
  });
});

/**
 * The focused element's ring against what lies around it: the ring's two colours (outline and
 * shadow band), and the effective background inside the control and outside it.
 */
function ringAgainstBackground(element: Element) {
  // The helpers are nested because Playwright sends only this function's source to the page, where
  // nothing else of the module exists. `rgb(12, 34, 56)` becomes [12, 34, 56].
  const parse = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
  const opaque = (colour: string) => {
    // `rgb()` carries no fourth number, hence the default of 1. `rgba(0, 0, 0, 0)`, the computed
    // value of an unset background, gives 0 and sends the search on to the parent.
    const [, , , alpha = 1] = parse(colour);
    return colour !== '' && alpha > 0;
  };
  const background = (start: Element | null) => {
    for (let node = start; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (opaque(colour)) return colour;
    }
    return 'rgb(255, 255, 255)';
  };
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
  const luminance = (colour: string) => {
    const [r = 0, g = 0, b = 0] = parse(colour).map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorted lighter first, so the order of the arguments does not matter. Black and white give
    // 1.05 / 0.05 = 21, two equal colours 1.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  };
  const style = getComputedStyle(element);
  const ink = style.outlineStyle === 'none' ? undefined : style.outlineColor;
  const band = style.boxShadow === 'none' ? undefined : style.boxShadow.match(/rgba?\([^)]*\)/)?.[0];
  // One of the two colours standing out is enough, so the higher ratio counts. The final 0 is the
  // answer when there is neither outline nor shadow; without it Math.max would return -Infinity.
  const best = (against: string) => Math.max(...[ink, band].filter((colour): colour is string => colour !== undefined).map((colour) => contrast(colour, against)), 0);
  return {
    visible: element.matches(':focus-visible'),
    inside: best(background(element)),
    outside: best(background(element.parentElement)),
    inkOnBand: ink && band ? contrast(ink, band) : 0,
  };
}

describe('focus ring', () => {
  // Functions rather than locators, because each test opens its own page.
  const surfaces: [string, (page: Page) => ReturnType<Page['locator']>][] = [
    ['a bottom-bar section', (page) => page.locator('.bottom-bar-button').first()],
    ['the menu button', (page) => menuButton(page)],
    ['a category tab', (page) => page.getByRole('tab').first()],
    ['a news card', (page) => rows(tabList(page, 0)).first().getByRole('button')],
    ['the now-playing bar', (page) => nowPlayingBar(page).locator('button[title="Apri il lettore"]')],
  ];
  it.each(['light', 'dark'] as const)('stands out on every surface in %s mode', async (colorScheme) => {
    const page = await app({ colorScheme });
    for (const [name, control] of surfaces) {
      // Shift moves no focus, but it makes the keyboard the latest input, which browsers consider
      // when deciding whether a focus set by script matches `:focus-visible`.
      await page.keyboard.press('Shift');
      await control(page).focus();
      const ring = await control(page).evaluate(ringAgainstBackground);
      // The ratios are reduced to booleans so that one comparison covers them all, and the name
      // tells which surface failed.
      expect({ name, ...ring, inside: ring.inside >= 3, outside: ring.outside >= 3, inkOnBand: ring.inkOnBand >= 3 }).toEqual({ name, visible: true, inside: true, outside: true, inkOnBand: true });
    }
  });
});
