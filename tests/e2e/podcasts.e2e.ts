/*
 * Drives the podcasts list and the page of a single show in a browser, checking order, geometry,
 * colours, paging and the folding of long descriptions. A test calls open() for a context of its
 * own, moves about with openPodcasts or openShow, and reads the screen through topPage or listBox.
 * open() also gathers the console output, from which the paging tests learn which pages were
 * fetched. Layout, paging and folding settle some time after the action that starts them, so such
 * values are polled, while immediate reads come after something that has been waited for.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectNoSeriousA11yFindings } from './support/axe';
import { newPhoneContext, openApp, phoneSession } from './support/browser';
import { newScope } from './support/demoControl';
import { framesDrawn } from './support/pageSignals';
import { episodeTile, listBox, openPodcasts, openShow, showTile } from './support/podcastScreens';
import { expectTopRoute, topPage } from './support/screens';

const session = phoneSession();

interface App {
  readonly page: Page;
  /**
   * Still being filled while the test runs: the console listener pushes into this same array, so
   * an assertion on it may have to be polled.
   */
  readonly lines: string[];
}

async function open(options: Parameters<typeof newPhoneContext>[1] = {}): Promise<App> {
  const context = await session.newContext(options);
  // Sent with every request of the context's pages. It has to be set before openApp, or the app's
  // first requests would go out without the scope.
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': newScope('podcasts') });
  const page = await openApp(context);
  const lines: string[] = [];
  // Attached once openApp has resolved, so lines logged before that are missing. The tests look
  // for lines caused by opening a show, which comes later.
  page.on('console', (message) => lines.push(message.text()));
  return { page, lines };
}

const visibleShowsNewestFirst = ['Orbivent Mattina', 'In Arrivo', 'Caffè Scorretto', 'Storie dal Porto', 'Notte Blues 🎙️'];
/**
 * getComputedStyle reports an opaque colour as "rgb(r, g, b)", so the expected hex is brought to
 * that form, spaces included: '#009f7f' gives 00, 9f and 7f, hence 'rgb(0, 159, 127)'. It needs
 * six digits after the '#'; with '#fff' the last slice is empty and turns into NaN.
 */
const rgb = (hex: string) => `rgb(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)})`;
/**
 * Takes the first match in document order, so a selector that fits every tile tests one of them.
 */
const colourOf = (page: Page, selector: string) => topPage(page).locator(selector).first().evaluate((element) => getComputedStyle(element).color);
/**
 * There is no first() here: the locator is strict, and a second [data-page] on the top page would
 * make the read throw.
 */
const backgroundOf = (page: Page) => topPage(page).locator('[data-page]').evaluate((element) => getComputedStyle(element).backgroundColor);
const fetchPageLines = (app: App) => app.lines.filter((line) => line.startsWith('fetch page '));

describe('podcasts page', () => {
  it.each([
    { scheme: 'light', background: '#ffffff', heading: '#009f7f', title: '#000000' },
    { scheme: 'dark', background: '#000000', heading: '#7aff4b', title: '#ffffff' },
  ] as const)('lists the visible shows newest first under "Tutti i podcast" ($scheme mode)', async ({ scheme, background, heading, title }) => {
    const app = await open({ colorScheme: scheme });
    await openPodcasts(app.page);
    const tiles = topPage(app.page).locator('[data-show-id]');
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(5);
    // allTextContents does not wait, and a tile can be there before its text is final, so the
    // whole ordered list is polled.
    await expect.poll(() => tiles.allTextContents()).toEqual(visibleShowsNewestFirst);
    const headingElement = topPage(app.page).getByRole('heading', { name: 'Tutti i podcast' });
    expect(await headingElement.isVisible()).toBe(true);
    expect(await backgroundOf(app.page)).toBe(rgb(background));
    expect(await colourOf(app.page, 'h1')).toBe(rgb(heading));
    expect(await colourOf(app.page, '[data-show-id] > span:last-child')).toBe(rgb(title));
    // The boxes leave the page as serialised data. A DOMRect keeps its values behind getters, so
    // toJSON turns each into a plain object first.
    const boxes = await tiles.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes.map((box) => [box.left, box.height])).toEqual(boxes.map(() => [15, 160]));
    // slice(1) shifts the index by one, so boxes[i] is the tile above box. Five tiles give four
    // gaps: with a height of 160 and a gap of 15, each tile starts 175 px below the one before.
    expect(boxes.slice(1).map((box, i) => box.top - boxes[i]!.bottom)).toEqual([15, 15, 15, 15]);
    // Only the one shows request: five visible shows are fewer than a page of 50.
    await expect.poll(() => listBox(app.page).getAttribute('data-paging-status')).toBe('completed');
    await expectNoSeriousA11yFindings(app.page);
  });

  it('opens a show from its tile, with the header band, its description and "Lista episodi"', async () => {
    const app = await open();
    await openShow(app.page, 'Orbivent Mattina');
    const page = topPage(app.page);
    // isVisible and count answer at once without waiting, so the checks below need the episodes on
    // screen first.
    await page.locator('[data-episode-id]').first().waitFor();
    expect(await page.getByRole('heading', { name: 'Lista episodi' }).isVisible()).toBe(true);
    const header = page.locator('header');
    expect(await header.textContent()).toContain('Le notizie del giorno');
    // A description that fits in four lines has no toggle.
    expect(await header.getByRole('button').count()).toBe(0);
    // Measures the element around the image, the frame that sets the size of the cover, not the
    // image itself.
    const cover = await header.locator('img').evaluate((image) => image.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
    expect([cover.width, cover.height]).toEqual([150, 150]);
    // Whether page 2 follows at once depends on how many rows the screen builds.
    expect(fetchPageLines(app)[0]).toBe('fetch page 1 ---- isLastPage? false');
    await expectNoSeriousA11yFindings(app.page);
  });

  it('does nothing on a tap before the show\'s full record has arrived', async () => {
    const app = await open();
    // Hold back the full records until the tap has been seen to; the list itself arrives at once.
    let release = () => {};
    // The executor runs at once, so release already holds the real resolver on the next line; the
    // empty function only gives the variable a value until then.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The $ limits this to addresses ending in the show's number, such as /v2/shows/12, so longer
    // paths and addresses with a query pass through. Held requests all wait on the same promise,
    // and one release() frees them together. The route must be in place before the podcasts page
    // asks for anything.
    await app.page.route(/\/v2\/shows\/\d+$/, async (route) => {
      await released;
      await route.continue();
    });
    await openPodcasts(app.page);
    const tile = topPage(app.page).getByRole('button', { name: 'Caffè Scorretto' });
    await tile.waitFor();
    expect(await tile.getAttribute('aria-disabled')).toBe('true');
    // Forced: a click would wait for the tile to stop being aria-disabled.
    await tile.click({ force: true });
    // A page pushed by the tap would be on screen by the frames after it.
    await framesDrawn(app.page);
    await expectTopRoute(app.page, '/podcasts');
    release();
    // Not forced this time: the click goes through once the tile is enabled, which shows that the
    // same tile works when its record has come.
    await (await showTile(app.page, 'Caffè Scorretto')).click();
    await expectTopRoute(app.page, '/podcast');
  });
});

describe('podcast page', () => {
  it('loads all 15 pages of a 150-episode show as it scrolls, with only the rows near the screen built', async () => {
    const app = await open();
    await openShow(app.page, 'Orbivent Mattina');
    const list = listBox(app.page);
    await list.locator('[data-episode-id]').first().waitFor();
    // A screen down every frame until the last page has come, counting the rows built on the way.
    const mostRows = await list.evaluate(
      (element) =>
        new Promise<number>((resolve) => {
          let most = 0;
          const step = () => {
            // Counted before the check for the end, so the rows of the final state are included in
            // the maximum.
            most = Math.max(most, element.querySelectorAll('[data-index]').length);
            if (element.getAttribute('data-paging-status') === 'completed') return resolve(most);
            element.scrollBy(0, element.clientHeight);
            requestAnimationFrame(step);
          };
          step();
        }),
    );
    // Sixteen lines for fifteen pages of episodes: i runs from 0 to 15, pages 1 to 15 say false,
    // and 'fetch page 16 ---- isLastPage? true' closes the list.
    const expected = Array.from({ length: 16 }, (_, i) => `fetch page ${i + 1} ---- isLastPage? ${i === 15}`);
    // The log lines reach the test as events of their own, which can trail the list's state.
    await expect.poll(() => fetchPageLines(app)).toEqual(expected);
    // Rows exist only near the screen, so the last episode has no element to find until the list
    // stands at its very end.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await topPage(app.page).locator('[data-episode-id="4512830001"]').waitFor();
    expect(mostRows).toBeGreaterThan(3);
    // The upper bound is what proves that rows are dropped again: building all 150 episodes would
    // go far past 25. The lower one shows that the counting saw real rows.
    expect(mostRows).toBeLessThan(25);
  }, 90_000);

  it('folds a long show description to four lines with "... altro", unfolds it and folds it again', async () => {
    const app = await open();
    await openShow(app.page, 'Caffè Scorretto');
    const header = topPage(app.page).locator('header');
    const toggle = header.getByRole('button', { name: '... altro' });
    await toggle.waitFor();
    // A locator is resolved anew at each use, so after a toggle this finds whichever paragraph is
    // then the one not hidden from assistive technology.
    const text = header.locator('[data-readmore] [aria-hidden="false"] > p');
    // Height divided by line height, rounded to absorb fractions of a pixel: a paragraph 80 px
    // tall with lines of 20 px counts as 4. The style must give a line height in pixels, as
    // 'normal' would parse to NaN.
    const shownLines = async () =>
      text.first().evaluate((element) => Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)));
    expect(await shownLines()).toBe(4);
    expect(await toggle.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(122, 255, 75)');
    expect(await toggle.evaluate((element) => getComputedStyle(element).fontSize)).toBe('14px');
    // Tapped in the page, so that the transitions it starts are read before they end.
    const transitions = await toggle.evaluate((button: HTMLElement) => {
      button.click();
      // getAnimations lists what is running at this moment, so the app has to apply the new state
      // before click() returns. The result is sorted because the order of the transitions does not
      // matter here.
      return button.closest('[data-readmore]')!.querySelector('[id]')!.parentElement!.getAnimations({ subtree: true })
        .map((animation) => `${(animation as CSSTransition).transitionProperty} ${animation.effect!.getTiming().duration}`)
        .sort();
    });
    expect(transitions).toEqual(['height 200', 'opacity 200', 'opacity 200']);
    const fold = header.getByRole('button', { name: '... meno' });
    expect(await fold.getAttribute('aria-expanded')).toBe('true');
    // The height takes 200 ms to grow, so a single read could still catch the folded size.
    await expect.poll(shownLines, { timeout: 5_000 }).toBeGreaterThan(4);
    await fold.click();
    await header.getByRole('button', { name: '... altro' }).waitFor();
    await expect.poll(shownLines, { timeout: 5_000 }).toBe(4);
  });

  it('folds an episode description of more than two lines, with the episode title, and leaves a short one alone', async () => {
    const app = await open();
    await openShow(app.page, 'Caffè Scorretto');
    // Episode 24 says more than two lines hold; episode 22 fits.
    const long = await episodeTile(app.page, 4938271024);
    const short = await episodeTile(app.page, 4938271022);
    await long.getByRole('button', { name: '... altro' }).waitFor();
    // count() does not wait. Coming after the long tile's toggle has appeared, it reads a list
    // whose descriptions have begun to be measured.
    expect(await short.getByRole('button', { name: /altro|meno/ }).count()).toBe(0);
    const titleLines = (tile: typeof long) => tile.locator('h3').evaluate((element) => Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)));
    expect(await titleLines(long)).toBe(1);
    await long.getByRole('button', { name: '... altro' }).click();
    // The title follows the description's toggle: cut to one line while folded, shown in full when
    // unfolded, and cut again by "... meno".
    await expect.poll(() => titleLines(long), { timeout: 5_000 }).toBeGreaterThan(1);
    expect(await titleLines(short)).toBe(1);
    expect(await long.getByRole('button', { name: '... meno' }).evaluate((element) => getComputedStyle(element).color)).toBe('rgb(0, 100, 85)');
    await long.getByRole('button', { name: '... meno' }).click();
    await expect.poll(() => titleLines(long), { timeout: 5_000 }).toBe(1);
    // Toggling plays nothing.
    await expectTopRoute(app.page, '/podcast');
  });

  it('re-measures a description when the width changes', async () => {
    const app = await open({ viewport: { width: 600, height: 740 } });
    await openShow(app.page, 'Caffè Scorretto');
    // Episode 23's description fits two lines of a wide screen only.
    const tile = await episodeTile(app.page, 4938271023);
    await tile.locator('[data-readmore]').waitFor();
    const state = () => tile.locator('[data-readmore]').getAttribute('data-readmore');
    // Settling on 'fits' first matters: without it, a 'folded' seen later could come from the
    // first measurement instead of the resize.
    await expect.poll(state, { timeout: 5_000 }).toBe('fits');
    // The height stays at 740, so the change of width alone has to trigger the new measurement.
    await app.page.setViewportSize({ width: 320, height: 740 });
    await expect.poll(state, { timeout: 5_000 }).toBe('folded');
  });

  it('shows "No items found" for a show without episodes, with no header', async () => {
    const app = await open({ colorScheme: 'dark' });
    await openShow(app.page, 'In Arrivo');
    await topPage(app.page).getByRole('heading', { name: 'No items found' }).waitFor();
    await expect.poll(() => topPage(app.page).getByText('The list is currently empty.').isVisible()).toBe(true);
    // Read after the heading has appeared, so the missing header belongs to the finished empty
    // state and not to a page still loading.
    expect(await topPage(app.page).locator('header').count()).toBe(0);
    expect(await backgroundOf(app.page)).toBe('rgb(0, 0, 0)');
    await expectNoSeriousA11yFindings(app.page);
  });

  it('draws the header and the episode tiles in dark mode', async () => {
    const app = await open({ colorScheme: 'dark' });
    await openShow(app.page, 'Caffè Scorretto');
    await topPage(app.page).locator('[data-episode-id]').first().waitFor();
    expect(await backgroundOf(app.page)).toBe('rgb(0, 0, 0)');
    expect(await colourOf(app.page, 'h2')).toBe('rgb(122, 255, 75)');
    expect(await colourOf(app.page, '[data-episode-id] h3')).toBe('rgb(255, 255, 255)');
    const long = await episodeTile(app.page, 4938271024);
    // In dark mode the tile's toggle takes the green of the headings, where the folding test
    // above, which asks for no scheme, reads rgb(0, 100, 85) on "... meno".
    expect(await long.getByRole('button', { name: '... altro' }).evaluate((element) => getComputedStyle(element).color)).toBe('rgb(122, 255, 75)');
    await expectNoSeriousA11yFindings(app.page);
  });
});
