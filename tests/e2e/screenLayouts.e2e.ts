/*
 * Checks in a real browser how the screens are laid out at several window sizes. One probe, run
 * inside the page, gathers layout faults as plain data, and the tests expect that list to be empty
 * on home, an open article and the player. Columns, the drawer's edge, line length and ellipses
 * are measured directly from boxes and computed styles. Contexts are made with their viewport
 * already set, so the app starts at the size under test. The probe judges the page as it stands at
 * that moment, so the tests first wait for an element of the screen they want judged.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { EVERY_ELEMENT_POST } from '../../demo/news/fixtures.ts';
import { homeDimensions, shownHeaderHeight } from '../../src/news/homeDimensions';
import { newsCardHeight } from '../../src/news/NewsCard';
import { openCard, openHighlight, shownArticle } from './support/article';
import { appUrl, openApp, phoneSession } from './support/browser';
import { rows, tabList } from './support/newsPages';
import { nowPlayingBar } from './support/radioScreens';
import { expectTopRoute } from './support/screens';

const session = phoneSession();

interface Fault {
  readonly kind: 'off-screen' | 'overlap' | 'cut';
  readonly what: string;
}

/**
 * What is wrong with the screen as drawn: a control outside the window (beyond what a scrolling
 * box of the page hides on purpose), two controls of one bar or page over each other, a text cut
 * off without an ellipsis.
 */
function screenFaults(page: Page): Promise<Fault[]> {
  // The callback runs in the browser, where this module's imports and variables do not exist. Its
  // result is copied back as data, so a fault carries a text label and not the element.
  return page.evaluate(() => {
    const faults: { kind: 'off-screen' | 'overlap' | 'cut'; what: string }[] = [];
    // An aria-label wins over the text, and the label is cut to 40 characters: a button labelled
    // "Cerca" reads button[Cerca].
    const name = (element: Element) => `${element.tagName.toLowerCase()}[${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}]`;
    // Controls are compared only within one region, so a list row passing beneath a bar counts as
    // an overlap only if one region holds both.
    const regions = [...document.querySelectorAll<HTMLElement>('header.app-bar, nav.bottom-bar, .page-overlay, .stack-page[data-visible="true"]')];
    // closest() starts at the element itself, so a mark on it or on an ancestor hides it.
    // Visibility is inherited, so the element's own computed style is enough.
    const hidden = (element: Element) => element.closest('[inert], [aria-hidden="true"], .stack-page[data-visible="false"]') !== null || getComputedStyle(element).visibility === 'hidden';
    /** The part of the element a scrolling box around it leaves in view, or undefined when it is scrolled out of view. */
    const shownPart = (element: Element) => {
      const rect = element.getBoundingClientRect();
      // An element that is not displayed has an empty box and is treated like one scrolled out of
      // view.
      if (rect.width === 0 || rect.height === 0) return undefined;
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      // Every scrolling ancestor narrows the part further, each axis on its own. With a box ending
      // at 750, a row from 700 to 780 keeps 700 to 750, while a row from 800 to 880 ends up with a
      // negative height and is dropped below. A box with overflow hidden does not narrow anything,
      // so a control it cuts is still judged at full size.
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clip = box.getBoundingClientRect();
        if (/auto|scroll/.test(style.overflowX)) [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        if (/auto|scroll/.test(style.overflowY)) [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : undefined;
    };
    for (const region of regions) {
      const controls = [...region.querySelectorAll<HTMLElement>('button, a[href], input, [role="tab"], [role="slider"]')]
        .filter((control) => !hidden(control))
        .map((control) => ({ control, part: shownPart(control) }))
        .filter((entry): entry is { control: HTMLElement; part: { left: number; top: number; right: number; bottom: number } } => entry.part !== undefined);
      for (const { control, part } of controls) {
        // The one-pixel slack absorbs fractional positions. Rows further down a scrolling list do
        // not count here, because their part was already clipped to the list's box.
        if (part.left < -1 || part.top < -1 || part.right > innerWidth + 1 || part.bottom > innerHeight + 1) faults.push({ kind: 'off-screen', what: name(control) });
      }
      for (let i = 0; i < controls.length; i++) {
        for (let j = i + 1; j < controls.length; j++) {
          const [a, b] = [controls[i]!, controls[j]!];
          // A control nested in another shares its area by nature, so such a pair is skipped.
          if (a.control.contains(b.control) || b.control.contains(a.control)) continue;
          // The shared width is the smaller right edge minus the larger left edge. Spans 10 to 50
          // and 45 to 90 give 5; neighbours that touch give 0, and separate ones a negative
          // number. Both directions must exceed one pixel to count.
          const width = Math.min(a.part.right, b.part.right) - Math.max(a.part.left, b.part.left);
          const height = Math.min(a.part.bottom, b.part.bottom) - Math.max(a.part.top, b.part.top);
          if (width > 1 && height > 1) faults.push({ kind: 'overlap', what: `${name(a.control)} / ${name(b.control)}` });
        }
      }
      for (const element of region.querySelectorAll<HTMLElement>('*')) {
        // Only elements without child elements are looked at, so a cut text is reported for the
        // element that holds it and not again for its ancestors.
        if (hidden(element) || element.childElementCount > 0 || (element.textContent ?? '').trim() === '') continue;
        const style = getComputedStyle(element);
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        // scrollWidth is the width the text needs and clientWidth the width it has. This covers
        // single-line text only; a text clamped to several lines is not caught here.
        if (clipsX && style.whiteSpace === 'nowrap' && element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== 'ellipsis' && shownPart(element)) {
          faults.push({ kind: 'cut', what: name(element) });
        }
      }
    }
    return faults;
  });
}

/**
 * Waits for the route and then for the play button, so a probe that follows does not judge a page
 * still being put together.
 */
async function openNowPlaying(page: Page): Promise<void> {
  await nowPlayingBar(page).locator('.now-playing-bar-subtitle').click();
  await expectTopRoute(page, '/nowplaying');
  await page.locator('.now-playing-play').waitFor();
}

describe('every screen size', () => {
  it.each([
    { width: 820, height: 1180, touch: true },
    { width: 1280, height: 800, touch: false },
    { width: 1920, height: 1080, touch: false },
    { width: 844, height: 390, touch: true },
    { width: 390, height: 844, touch: true },
  ])('lays out home, an article and the now-playing page at $width × $height with nothing over another, cut or off the screen', async ({ width, height, touch }) => {
    const page = await openApp(await session.newContext({ viewport: { width, height }, hasTouch: touch }));
    const list = tabList(page, 0);
    await rows(list).first().waitFor();
    // A window too short for the highlight starts with the tabs, and the first news shows above the bars.
    const withHighlight = shownHeaderHeight(homeDimensions(height).headerHeight) > 0;
    // The expected layout comes from the app's own size functions for this height, so the test has
    // no height limit of its own to keep in step.
    if (withHighlight) await page.locator('[data-highlight-id]').waitFor();
    else {
      const firstCard = await rows(list).first().boundingBox();
      const bar = await nowPlayingBar(page).boundingBox();
      // At least 60% of the card must stand above the bar. A card 100 high at y 200 would need the
      // bar to start below 260.
      expect(firstCard!.y + newsCardHeight * 0.6).toBeLessThan(bar!.y);
      expect(await page.locator('[data-highlight-id]').count()).toBe(0);
    }
    expect(await screenFaults(page)).toEqual([]);

    // Without a highlight the article is opened from the first card, found by the title it shows.
    if (withHighlight) await openHighlight(page);
    else await openCard(page, (await rows(list).first().locator('[data-news-title]').textContent())!);
    await shownArticle(page).locator('[data-article-body]').waitFor();
    expect(await screenFaults(page)).toEqual([]);
    await page.goBack();
    await expectTopRoute(page, '/');

    await openNowPlaying(page);
    expect(await screenFaults(page)).toEqual([]);
  });

  it.each([
    { width: 820, height: 1180, columns: 2 },
    { width: 1280, height: 800, columns: 3 },
    { width: 390, height: 844, columns: 1 },
  ])('puts the news in $columns column(s) at $width × $height, the article text at a reading measure, the drawer at the content\'s edge', async ({ width, height, columns }) => {
    const page = await openApp(await session.newContext({ viewport: { width, height } }));
    const list = tabList(page, 0);
    // One card more than there are columns is needed, so that a row can be full before the columns
    // are counted.
    await expect.poll(() => rows(list).count()).toBeGreaterThan(columns);
    // Cards in one column share a left edge, so the number of different edges is the number of
    // columns. Rounding keeps fractions of a pixel from counting as extra columns.
    const lefts = await rows(list).evaluateAll((cards) => new Set(cards.map((card) => Math.round(card.getBoundingClientRect().left))).size);
    expect(lefts).toBe(columns);

    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await drawer.waitFor();
    // The drawer is measured against the bar and not against 0, so the check also holds where the
    // content starts away from the window's left edge.
    const [drawerLeft, barLeft] = await Promise.all([drawer.evaluate((element) => element.getBoundingClientRect().left), page.getByRole('banner').evaluate((element) => element.getBoundingClientRect().left)]);
    expect(Math.abs(drawerLeft - barLeft)).toBeLessThan(1);
    await page.keyboard.press('Escape');

    await openCard(page, EVERY_ELEMENT_POST.title);
    // Characters a line of the body holds, measured on its first paragraph's font.
    const perLine = await shownArticle(page).locator('[data-article-body] > * p, [data-article-body] p').first().evaluate((paragraph) => {
      // The probe sits inside the paragraph to inherit its font. Its 53 characters give an average
      // width: at 424 pixels that is 8 each, so a paragraph 600 wide holds 75 characters.
      const probe = document.createElement('span');
      probe.textContent = 'abcdefghijklmnopqrstuvwxyz abcdefghijklmnopqrstuvwxyz';
      paragraph.append(probe);
      const perCharacter = probe.getBoundingClientRect().width / probe.textContent.length;
      probe.remove();
      return paragraph.getBoundingClientRect().width / perCharacter;
    });
    // The 390-pixel case is left out, since a phone's column is too narrow for 60 characters a
    // line.
    if (width >= 720) {
      expect(perLine).toBeGreaterThan(60);
      expect(perLine).toBeLessThan(85);
    }
    // Anything sticking out to the right would make the document wider than the window and let it
    // scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
  });
});

describe('small phones', () => {
  it('fits everything in the article\'s app bar at 320 pixels, and ends the cut headline and channel names with an ellipsis', async () => {
    const page = await openApp(await session.newContext({ viewport: { width: 320, height: 568 } }));
    await page.locator('[data-highlight-id]').waitFor();
    expect(await screenFaults(page)).toEqual([]);
    const headline = page.locator('[data-highlight-id] [data-news-title]');
    // Three lines at most, cut with an ellipsis (a line clamp draws one).
    expect(await headline.evaluate((element) => getComputedStyle(element).webkitLineClamp)).toBe('3');
    await openHighlight(page);
    const bar = page.getByRole('banner');
    // Pairs each name with whether the element lies within the window. The images have no
    // aria-label and are named by their alt text. The list follows document order, so the
    // comparison below also fixes the order in the bar.
    const buttons = await bar.locator('button, img').evaluateAll((list) => list.map((element) => {
      const { left, right } = element.getBoundingClientRect();
      return [element.getAttribute('aria-label') ?? element.getAttribute('alt'), left >= 0 && right <= innerWidth];
    }));
    expect(buttons).toEqual([['Indietro', true], ['Orbivent', true], ['Condividi', true], ['Cerca', true]]);
    expect(await screenFaults(page)).toEqual([]);

    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: 'Radio', exact: true }).click();
    await expect.poll(() => page.locator('.stack-page[data-route="/channels"] img').count()).toBe(4);
    // The history toggle is drawn over its channel's row on purpose: only the names are looked at here.
    expect((await screenFaults(page)).filter((fault) => fault.kind === 'cut')).toEqual([]);
    const names = page.locator('.channel-container-name');
    // At least one name must really be too long at this width, or the ellipsis check after it
    // would prove nothing.
    expect(await names.evaluateAll((list) => list.some((name) => name.scrollWidth > name.clientWidth))).toBe(true);
    expect(new Set(await names.evaluateAll((list) => list.map((name) => getComputedStyle(name).textOverflow)))).toEqual(new Set(['ellipsis']));
  });
});
