/*
 * Drives the home page in a browser and checks layout, scrolling, tabs, paging, navigation,
 * colours and behaviour when the news service fails. Each test opens a context of its own through
 * home(), which sends a new scope as a request header and registers wanted faults under that same
 * scope, so one test's faults stay apart from another's. The page has two nested vertical
 * scrollers, an outer one for the collapsing header and one list per tab, and many checks follow
 * how a gesture is shared between them. Because content arrives and scrolls settle asynchronously,
 * changing values are polled, and a position is read as a reference only once it stands still.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { appUrl, phoneSession } from './support/browser';
import { expectNoSeriousA11yFindings } from './support/axe';
import { demoControl, newScope } from './support/demoControl';
import { homePage, lastBuiltIndex, rows, stillScrollLeft, stillScrollTop, tabList, tabPanel, touchDrag, touchFling, touchSwipe, wheelOver } from './support/newsPages';
import { NEWEST_POST } from '../../demo/news/fixtures.ts';
import type { FaultSpec } from '../../demo/index.ts';
import { expectTopRoute } from './support/screens';

const session = phoneSession();

/**
 * The logs array keeps growing after the page is handed over, since the console listener goes on
 * pushing into it. Tests therefore poll it instead of reading it once.
 */
interface Opened {
  readonly page: Page;
  readonly logs: string[];
  readonly scope: string;
}

/**
 * Everything that must affect the first load is in place before goto: the faults, the scope header
 * on the context, and the console listener. A fault added later could miss the first requests, and
 * a listener added later would lose the start-up messages. It returns once the banner is visible,
 * which does not mean that the posts or categories have arrived.
 */
async function home(options: BrowserContextOptions = {}, faults: Omit<FaultSpec, 'scope'>[] = []): Promise<Opened> {
  const scope = newScope('home');
  // The scope is spread last so that it is the one the header carries; a fault under another scope
  // would not match this page's requests.
  for (const fault of faults) await demoControl().addFault({ service: 'news', ...fault, scope });
  const context = await session.newContext(options);
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(appUrl('/'));
  await page.getByRole('banner').waitFor();
  return { page, logs, scope };
}

const tabs = (page: Page) => homePage(page).getByRole('tab');
const highlight = (page: Page) => homePage(page).locator('[data-highlight-id]');
/**
 * A single reading, which may fall in the middle of a smooth scroll; wrap it in a poll, or use
 * stillScrollTop for a value to compare with later.
 */
const scrollTopOf = (list: ReturnType<typeof tabList>) => list.evaluate((box) => box.scrollTop);

describe('home page', () => {
  it('shows the newest post in the highlight, the category tabs and the latest news without it', async () => {
    const { page } = await home();
    await expect.poll(() => highlight(page).getAttribute('data-highlight-id')).toBe(String(NEWEST_POST.id));
    // The button's name opens with the title, then the category and the date as shown.
    const name = await highlight(page).getByRole('button').evaluate((button) => button.textContent);
    expect(name?.startsWith(NEWEST_POST.title)).toBe(true);
    expect(await highlight(page).getByRole('button', { name: new RegExp(`^${NEWEST_POST.title}`) }).count()).toBe(1);
    // 23:40 UTC on 14 March is already the 15th in Italy; the highlight shows the day as published.
    expect(await highlight(page).textContent()).toContain('14 marzo');

    await expect.poll(() => tabs(page).allTextContents()).toEqual([
      'Ultime notizie', 'Ambiente', 'Attualità', 'Cucina', 'Cultura & Spettacoli', 'Economia & Lavoro', 'Salute & Benessere', 'Sport', 'Tecnologia', 'Viaggi',
    ]);
    expect(await tabs(page).first().getAttribute('aria-selected')).toBe('true');
    const latest = tabList(page, 0);
    await rows(latest).first().waitFor();
    // The newest post is already in the highlight, so the first row has to be another one.
    expect(await rows(latest).first().getByRole('button').textContent()).not.toContain(NEWEST_POST.title);

    // Sport (6) lists its direct children Calcio, Motori and Tennis too, not Serie A under Calcio.
    const request = page.waitForRequest((sent) => sent.url().includes('/posts?_embed&page=1&per_page=10&categories=6,21,23,22&'));
    // The wait for the request is set up before this click, because a request sent before anyone
    // listens would be missed.
    await tabs(page).nth(7).click();
    await request;
    await rows(tabList(page, 7)).first().waitFor();
  });

  it('lets the header scroll away before the list, keeps it 287 high on an 800-high screen, and logs the sizes', async () => {
    const { page, logs } = await home({ viewport: { width: 360, height: 800 } });
    await rows(tabList(page, 0)).first().waitFor();
    // The outer box can scroll by its content height less its visible height, which is exactly the
    // part of the header that can go away.
    await expect.poll(() => homePage(page).evaluate((box) => box.scrollHeight - box.clientHeight)).toBe(287);
    // On an array, toContain looks for an element equal to the text, so a console message must
    // match in full, not just contain these numbers.
    await expect.poll(() => logs).toContain('DEBUG 800.0 684.0 272.0');
    await expect.poll(() => logs).toContain('342.0');

    await highlight(page).waitFor();
    // Taken before any scrolling, as the reference for the check that the highlight does not move
    // with the body.
    const highlightTop = (await highlight(page).boundingBox())?.y;
    await wheelOver(page, tabList(page, 0), 0, 200);
    // A turn of 200 is less than the header's 287, so the header takes it all and the list must
    // still be at 0.
    await expect.poll(() => homePage(page).evaluate((box) => box.scrollTop)).toBe(200);
    expect(await scrollTopOf(tabList(page, 0))).toBe(0);
    // The highlight stays where it is; the body slides over it.
    expect((await highlight(page).boundingBox())?.y).toBe(highlightTop);
    await wheelOver(page, tabList(page, 0), 0, 300);
    // 200 and 300 make 500, more than the header has, so it stops at its limit of 287.
    await expect.poll(() => homePage(page).evaluate((box) => box.scrollTop)).toBe(287);
    await wheelOver(page, tabList(page, 0), 0, 400);
    await expect.poll(() => scrollTopOf(tabList(page, 0))).toBeGreaterThan(0);
  });

  it('carries one finger swipe from the header into the list and back, each tab keeping its own place', async () => {
    const { page } = await home();
    await rows(tabList(page, 0)).first().waitFor();
    // Measured here because the range depends on the window; the expected places below are
    // computed from it, so they hold for other sizes too.
    const range = await homePage(page).evaluate((box) => box.scrollHeight - box.clientHeight);
    // Within the browser's touch slop: a finger's first 15 px or so do not scroll.
    const expectPlace = (tab: number, header: number, list: number) =>
      expect.poll(async () => {
        // Both places go into the answer, so a failed poll reports where the header and list
        // really stood instead of a bare false.
        const [shownHeader, shownList] = [await homePage(page).evaluate((box) => box.scrollTop), await scrollTopOf(tabList(page, tab))];
        return Math.abs(shownHeader - header) <= 20 && Math.abs(shownList - list) <= 20 ? 'in place' : `header ${shownHeader}, list ${shownList}`;
      }).toBe('in place');

    // Up from the lower part of the list: the header goes first, the rest of the same swipe scrolls the list.
    await touchDrag(page, 180, 520, 450);
    // The header uses up its range and the list gets the rest: with a range of 287, a drag of 450
    // leaves 163 for the list.
    await expectPlace(0, range, 450 - range);
    // One swipe back down brings both the list and the header back to their tops.
    await touchDrag(page, 180, 150, -450);
    // The way back is the same sum reversed: the list gives up its 450 - range first, then the
    // header its whole range.
    await expectPlace(0, 0, 0);

    // Another tab starts at its top under the collapsed header; a swipe down from its list hands on to the header.
    await touchDrag(page, 180, 520, 450);
    await expectPlace(0, range, 450 - range);
    await tabs(page).nth(1).click();
    await rows(tabList(page, 1)).first().waitFor();
    await touchDrag(page, 180, 520, 300);
    // The header is shared by the tabs and already collapsed, so this list receives the full 300.
    await expectPlace(1, range, 300);
    await touchDrag(page, 180, 150, -450);
    // Of the 450 going back, 300 bring the list to its top and the remaining 150 reopen part of
    // the header.
    await expectPlace(1, range - 150, 0);
    await tabs(page).first().click();
    // The header stays where the other tab left it, while the first list still has its own place
    // from before the switch.
    await expectPlace(0, range - 150, 450 - range);
  });

  // With reduced motion the momentum left over is handed on in one step rather than glided.
  it.each(['no-preference', 'reduce'] as const)('carries a fling on from the header into the list and back (motion: %s)', async (reducedMotion) => {
    // Both motion settings must end in the same places, so the checks below do not depend on how
    // the momentum is carried over.
    const { page } = await home({ reducedMotion });
    await rows(tabList(page, 0)).first().waitFor();
    const range = await homePage(page).evaluate((box) => box.scrollHeight - box.clientHeight);
    // The header's and the list's places once neither has moved for ten frames: the fling is over.
    const stillPlaces = () =>
      homePage(page).evaluate(
        (box) =>
          new Promise<[number, number]>((resolve) => {
            // Panels that are not on show are inert, so this picks the scroller of the selected
            // tab alone.
            const list = box.querySelector('[role="tabpanel"]:not([inert]) [data-paging-status]')!;
            // Header and list are compared together, so the moment when one stops and the other
            // takes over still counts as movement.
            const read = () => `${box.scrollTop} ${list.scrollTop}`;
            let last = read();
            let still = 0;
            const sample = () => {
              // A single changed frame sets the count back to zero: the ten frames have to be
              // consecutive.
              still = read() === last ? still + 1 : 0;
              last = read();
              if (still >= 10) resolve([box.scrollTop, list.scrollTop]);
              else requestAnimationFrame(sample);
            };
            requestAnimationFrame(sample);
          }),
      );

    // A short fast swipe up from the list: the header is gone, and the momentum left over moves the list.
    await touchFling(page, 180, 520, 200);
    const [header, list] = await stillPlaces();
    // The header must be exactly at its limit, without the tolerance of the drag test, since
    // momentum is left over to push it there.
    expect(header).toBe(range);
    expect(list).toBeGreaterThan(0);

    // Back to near the list's top, then one fast swipe down brings the header back too.
    await tabList(page, 0).evaluate((box) => box.scrollTo({ top: 100 }));
    // The list has only 100 to give back, so the finger's remaining travel and the momentum have
    // to reopen the header.
    await touchFling(page, 180, 300, -200);
    expect(await stillPlaces()).toEqual([0, 0]);
  });

  it('scrolls the category bar with the mouse wheel and by dragging it on a desktop window', async () => {
    const { page } = await home({ viewport: { width: 500, height: 700 }, hasTouch: false });
    await expect.poll(() => tabs(page).count()).toBeGreaterThan(2);
    // The element that scrolls is the parent of the tablist, not the tablist itself.
    const bar = homePage(page).getByRole('tablist').locator('..');
    const barLeft = () => bar.evaluate((box) => box.scrollLeft);
    // The wheel's 150 and the drag's 200 make 350, so more than 400 of room keeps the bar from
    // reaching its end, where the exact sum below would fail.
    await expect.poll(() => bar.evaluate((box) => box.scrollWidth - box.clientWidth)).toBeGreaterThan(400);

    // A turn of the wheel down moves the bar along instead of the page.
    await wheelOver(page, bar, 0, 150);
    await expect.poll(barLeft).toBeGreaterThan(0);
    // The outer box must not have moved, or the wheel would have scrolled the header as well as
    // the bar.
    expect(await homePage(page).evaluate((box) => box.scrollTop)).toBe(0);
    // The wheel's scroll may still be gliding, and the drag is checked against this number to the
    // pixel.
    const afterWheel = await stillScrollLeft(bar);

    // A drag to the left pulls the bar along, and the tab under the pointer at the end is not chosen.
    const box = (await bar.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    // The pointer goes from 300 to 100 in steps, 200 to the left in all, as a real drag sends
    // several moves before the button is released.
    for (const x of [280, 220, 160, 100]) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    await expect.poll(barLeft).toBe(afterWheel + 200);
    // Releasing the button over a tab could count as a click on it; the first tab still being
    // selected shows that the drag swallowed it.
    expect(await tabs(page).first().getAttribute('aria-selected')).toBe('true');

    // A plain click still chooses a tab.
    await tabs(page).nth(5).click();
    await expect.poll(() => tabs(page).nth(5).getAttribute('aria-selected')).toBe('true');
  });

  it('swipes between tabs with each list keeping its scroll position', async () => {
    const { page } = await home();
    // The parent of the panels is the horizontal scroller that places the tabs' pages side by
    // side.
    const strip = tabPanel(page, 0).locator('..');
    await rows(tabList(page, 0)).first().waitFor();
    await wheelOver(page, tabList(page, 0), 0, 400);
    // The first turn is spent mostly on collapsing the header, so a second one is needed to bring
    // the list well past 500.
    await wheelOver(page, tabList(page, 0), 0, 1200);
    await expect.poll(() => scrollTopOf(tabList(page, 0))).toBeGreaterThan(500);
    // Kept for the comparison after the round trip, so it must be the final resting place and not
    // a value from the middle of the scroll.
    const latestTop = await stillScrollTop(tabList(page, 0));

    // A trackpad swipe to the next tab: the selection follows the pages.
    await wheelOver(page, strip, 360, 0);
    await expect.poll(() => tabs(page).nth(1).getAttribute('aria-selected')).toBe('true');
    await rows(tabList(page, 1)).first().waitFor();
    await wheelOver(page, tabList(page, 1), 0, 500);
    await expect.poll(() => scrollTopOf(tabList(page, 1))).toBeGreaterThan(200);
    const secondTop = await stillScrollTop(tabList(page, 1));

    // A finger swipe back.
    await touchSwipe(page, strip, 300);
    await expect.poll(() => tabs(page).first().getAttribute('aria-selected')).toBe('true');
    // The selection can change before the strip has come to rest, so its own position is awaited
    // too.
    await expect.poll(() => strip.evaluate((box) => box.scrollLeft)).toBe(0);
    await expect.poll(() => scrollTopOf(tabList(page, 0))).toBe(latestTop);
    await tabs(page).nth(1).click();
    // The second page starts one strip width from the left, so its resting place equals
    // clientWidth.
    await expect.poll(() => strip.evaluate((box) => box.scrollLeft)).toBe(await strip.evaluate((box) => box.clientWidth));
    await expect.poll(() => scrollTopOf(tabList(page, 1))).toBe(secondTop);
  });

  it('marks the selected tab with a circle of radius 4 on its bottom edge, the others at alpha 135 (dark mode), and follows the arrow keys', async () => {
    const { page } = await home({ colorScheme: 'dark' });
    await expect.poll(() => tabs(page).count()).toBeGreaterThan(2);
    // The mark exists only inside a tab that shows it, so for the others the mark and its
    // background come back undefined.
    const geometry = async (index: number) => tabs(page).nth(index).evaluate((tab) => {
      const mark = tab.querySelector('[data-tab-indicator]')?.getBoundingClientRect();
      const box = tab.getBoundingClientRect();
      return { mark: mark && { cx: mark.x + mark.width / 2, bottom: mark.bottom, width: mark.width, height: mark.height }, cx: box.x + box.width / 2, bottom: box.bottom, colour: getComputedStyle(tab).color, background: mark && getComputedStyle(tab.querySelector('[data-tab-indicator]')!).backgroundColor };
    });
    const first = await geometry(0);
    // A circle of radius 4 has a box of 8 by 8; its lower edge must meet the tab's.
    expect(first.mark).toMatchObject({ bottom: first.bottom, width: 8, height: 8 });
    // With 0 digits the centres may differ by less than half a pixel, which leaves room for
    // fractional tab widths.
    expect(first.mark?.cx).toBeCloseTo(first.cx, 0);
    expect(first.background).toBe('rgb(122, 255, 75)');
    expect(first.colour).toBe('rgb(122, 255, 75)');
    const second = await geometry(1);
    expect(second.mark).toBeUndefined();
    expect(second.colour).toMatch(/^rgba\(122, 255, 75, [\d.]+\)$/);
    // The computed style gives alpha as a decimal fraction, so it is scaled back to 255 and
    // rounded: 0.53 gives 135.15, which becomes 135.
    expect(Math.round(Number(second.colour.match(/, ([\d.]+)\)$/)![1]) * 255)).toBe(135);

    await tabs(page).first().focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => tabs(page).nth(1).getAttribute('aria-selected')).toBe('true');
    // The arrow key has to move the focus along with the selection, or the next key press would
    // start from the old tab.
    await expect.poll(() => tabs(page).nth(1).evaluate((tab) => tab === document.activeElement)).toBe(true);
    // The mark may glide over to the new tab: wait until it stands centred under it.
    await expect.poll(async () => {
      const moved = await geometry(1);
      return moved.mark !== undefined && Math.abs(moved.mark.cx - moved.cx) < 0.5;
    }).toBe(true);
    await page.keyboard.press('End');
    await expect.poll(() => tabs(page).last().getAttribute('aria-selected')).toBe('true');
  });

  it('loads further pages while scrolling far and keeps the number of rendered cards bounded', async () => {
    const { page } = await home();
    const list = tabList(page, 0);
    await rows(list).first().waitFor();
    // Collapses the header first, so that the list fills its full height before the long scroll.
    await wheelOver(page, list, 0, 400);
    // Stops at row 200 or after 100 rounds, so a list that grows too slowly ends the loop instead
    // of running on.
    for (let round = 0; round < 100 && (await lastBuiltIndex(list)) < 200; round += 1) {
      const built = await lastBuiltIndex(list);
      // Down to the end, again until the next page has come and been built.
      await expect.poll(async () => {
        // Repeated on every poll because scrollHeight grows with each page that arrives, and the
        // previous end is then no longer the end.
        await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
        return lastBuiltIndex(list);
      }).toBeGreaterThan(built);
    }
    // The loop can also end by running out of rounds, so reaching row 200 is checked separately.
    expect(await lastBuiltIndex(list)).toBeGreaterThanOrEqual(200);
    // With more than 200 rows passed, at most 40 may remain in the document: rows scrolled out of
    // reach have to be removed.
    expect(await rows(list).count()).toBeLessThanOrEqual(40);
  });

  it('opens an article from a card, and back returns to the same scroll position', async () => {
    const { page } = await home();
    const list = tabList(page, 0);
    await rows(list).first().waitFor();
    await wheelOver(page, list, 0, 400);
    await wheelOver(page, list, 0, 1200);
    await expect.poll(() => scrollTopOf(list)).toBeGreaterThan(500);
    // Must be the resting place, as the position after going back is compared with it exactly.
    const before = await stillScrollTop(list);
    // A tap where the reader's thumb is, so nothing scrolls the card into view first.
    const box = (await list.boundingBox())!;
    // A locator's click could scroll the card into view and so change the very position under
    // test; a click at coordinates leaves it alone.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await expectTopRoute(page, '/article');
    await page.goBack();
    await expectTopRoute(page, '/');
    await expect.poll(() => scrollTopOf(list)).toBe(before);
  });

  it('opens the highlighted post', async () => {
    const { page, logs } = await home();
    await highlight(page).getByRole('button').click();
    await expectTopRoute(page, '/article');
    // The article logs the id as a message of its own, which ties the opened page to the
    // highlighted post.
    await expect.poll(() => logs).toContain(String(NEWEST_POST.id));
  });

  // In light mode small green text takes the brand's dark green: the light green fails the contrast scan.
  it.each<[string, BrowserContextOptions['colorScheme'], string, string, string]>([
    ['light', 'light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(0, 100, 85)'],
    ['dark', 'dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)', 'rgb(122, 255, 75)'],
  ])('draws the %s mode and passes the accessibility scan', async (_name, colorScheme, background, title, accent) => {
    const { page } = await home({ colorScheme });
    const card = rows(tabList(page, 0)).first();
    await card.waitFor();
    // The picture has to be loaded before the accessibility scan at the end, so that the scan sees
    // the finished page and not a loading state.
    await highlight(page).locator('[data-image-state="loaded"]').waitFor();
    const colours = await card.evaluate((row) => {
      const title = row.querySelector('[data-news-title]') as HTMLElement;
      const date = row.querySelector('[data-news-date]') as HTMLElement;
      return { title: getComputedStyle(title).color, date: getComputedStyle(date).color };
    });
    expect(await homePage(page).evaluate((box) => getComputedStyle(box).backgroundColor)).toBe(background);
    expect(colours).toEqual({ title, date: accent });
    // The first tab is the selected one, so it shows the accent at full strength; the others are
    // translucent.
    expect(await tabs(page).first().evaluate((tab) => getComputedStyle(tab).color)).toBe(accent);
    await expectNoSeriousA11yFindings(page);
  });

  it('shows a date of 23:30 UTC on the last day of a month as that day under a zone of UTC+2', async () => {
    // The sign in Etc zone names is reversed: Etc/GMT-2 is two hours ahead of UTC.
    const { page } = await home({ timezoneId: 'Etc/GMT-2' });
    await page.getByRole('banner').getByRole('button', { name: 'Cerca' }).click();
    await expectTopRoute(page, '/search');
    const search = page.locator('[data-page="SearchPage"]');
    await search.getByRole('textbox').fill('Febbraio da record');
    await search.getByRole('button', { name: 'Cerca' }).click();
    const card = search.getByRole('button', { name: /^Febbraio da record/ });
    await card.waitFor();
    // Proves that the browser really runs in the zone: 23:30 UTC is 01:30 on 1 March there, so a
    // date converted to local time would show the wrong day.
    expect(await page.evaluate(() => new Date('2025-02-28T23:30:00Z').getDate())).toBe(1);
    expect(await card.textContent()).toContain('28 febbraio');
  });
});

describe('home page failures', () => {
  const posts = '/wp-json/wp/v2/posts';
  // Shared by the posts and the categories tests, each of which adds the path its fault applies
  // to.
  const kinds: [string, Omit<FaultSpec, 'scope' | 'service'>][] = [
    ['status 500', { kind: 'status', status: 500 }],
    ['malformed JSON', { kind: 'malformedJson' }],
    ['bad UTF-8', { kind: 'malformedUtf8' }],
    ['wrong types', { kind: 'wrongTypes' }],
    ['a truncated answer', { kind: 'truncated' }],
    ['a dropped connection', { kind: 'drop' }],
  ];

  it.each(kinds)('%s on the posts leaves the highlight loading and shows "No items found"', async (_name, fault) => {
    const { page } = await home({}, [{ ...fault, pathPrefix: posts }]);
    const latest = tabList(page, 0);
    await latest.getByText('No items found').waitFor();
    expect(await latest.getByText('The list is currently empty.').count()).toBe(1);
    // The list has given up and shows its message, so the one indicator left belongs to the
    // highlight, which keeps waiting.
    await expect.poll(() => homePage(page).getByRole('progressbar').count()).toBe(1);
    expect(await highlight(page).count()).toBe(0);
    // The fault covers only the posts path, so the categories still arrive and their tabs appear.
    await expect.poll(() => tabs(page).count()).toBeGreaterThan(1);
  });

  it('shows an empty tab\'s message on screen, above the now-playing bar, in a short window too', async () => {
    for (const height of [740, 560]) {
      const { page } = await home({ viewport: { width: 360, height } }, [{ kind: 'status', status: 500, pathPrefix: posts }]);
      const title = tabList(page, 0).getByText('No items found');
      await title.waitFor();
      // Read again until the page has laid itself out: the tabs can arrive after the message.
      const places = async () => {
        const top = (await title.boundingBox())!.y;
        const text = (await tabList(page, 0).getByText('The list is currently empty.').boundingBox())!;
        const area = (await page.locator('.page-area').boundingBox())!;
        const list = (await tabList(page, 0).boundingBox())!;
        // The text must end at least 80 above the bottom of the page area: in an area ending at
        // 740, no lower than 660.
        return { titleBelowListTop: top >= list.y, textAboveBar: text.y + text.height <= area.y + area.height - 80 };
      };
      // Both answers are compared as one object, so a failure names the edge that was crossed.
      await expect.poll(places).toEqual({ titleBelowListTop: true, textAboveBar: true });
    }
  });

  it.each(kinds)('%s on the categories leaves the one tab of the latest news', async (_name, fault) => {
    const { page } = await home({}, [{ ...fault, pathPrefix: '/wp-json/wp/v2/categories' }]);
    // Only the fixed first tab remains, and the list and highlight below it must still fill from
    // the posts.
    await expect.poll(() => tabs(page).allTextContents()).toEqual(['Ultime notizie']);
    await rows(tabList(page, 0)).first().waitFor();
    await highlight(page).waitFor();
  });

  it('shows the progress views while the site is slow, then the news', async () => {
    const { page } = await home({}, [{ kind: 'delay', delayMs: 2500, pathPrefix: posts }]);
    await expect.poll(() => tabs(page).count()).toBeGreaterThan(1);
    await expect.poll(() => tabList(page, 0).getByRole('progressbar').count()).toBe(1);
    // Read once, while the answer is still held back by the 2.5 second delay.
    expect(await highlight(page).count()).toBe(0);
    await rows(tabList(page, 0)).first().waitFor({ timeout: 15_000 });
    await highlight(page).waitFor();
  });

  it('ends the list without a footer when a later page fails', async () => {
    // The query narrows the fault to the second page, so the first one loads normally and the
    // failure comes during paging.
    const { page } = await home({}, [{ kind: 'status', status: 500, pathPrefix: posts, query: 'page=2&' }]);
    const list = tabList(page, 0);
    await rows(list).first().waitFor();
    await wheelOver(page, list, 0, 4000);
    await wheelOver(page, list, 0, 4000);
    // A failed further page counts as the end of the list, not as an error state.
    await expect.poll(() => list.getAttribute('data-paging-status')).toBe('completed');
    // The rows of the first page are built as the scroll reaches them, after the status has changed.
    await expect.poll(() => lastBuiltIndex(list)).toBe(8);
    // No footer: the only progress indicators left are those of pictures still loading in the cards.
    await expect.poll(() => list.evaluate((box) => [...box.querySelectorAll('[role="progressbar"]')].filter((bar) => !bar.closest('[role="feed"]')).length)).toBe(0);
  });
});
