/*
 * Drives the app's navigation shell in a browser and checks what a tap or a back leaves behind:
 * the route on top, the label of the leading app-bar button, the marked bottom-bar section, the
 * pages in the stack and the browser history. Each test opens a context of its own from one shared
 * phone session, so history, scroll position and an open drawer do not carry over. A step is
 * usually a tap followed by a wait for the top route, because the app bar and the stack are only
 * worth reading once the navigation has landed. Values that may settle a little later are polled.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { appUrl, openApp, phoneSession } from './support/browser';
import { expectTopRoute as expectTop, section } from './support/screens';

const phone = phoneSession();

async function freshApp(options: BrowserContextOptions = {}): Promise<Page> {
  return openApp(await phone.newContext(options));
}

/**
 * Found by its place in the bar and not by name, since its label changes between Menu and
 * Indietro, and that change is what the tests read.
 */
const leading = (page: Page) => page.locator('.app-bar-leading button');
/**
 * Matches nothing on a route that belongs to no section. Such a route has to be checked with a
 * count of 0, because textContent() would wait for an element that never comes.
 */
const activeSection = (page: Page) => page.locator('.bottom-bar-button[aria-current="page"]');
/**
 * The browser counts forward entries too, so going back does not lower this number. It is
 * therefore compared only across steps that go forward or should do nothing.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
// The search page has a button of the same name; this one is the app bar's.
const appBarSearch = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Cerca' });

describe('navigation shell', () => {
  it('starts on the home route with the menu button and Home active', async () => {
    const page = await freshApp();
    await expectTop(page, '/');
    await expect.poll(() => leading(page).getAttribute('aria-label')).toBe('Menu');
    expect(await activeSection(page).textContent()).toBe('Home');
    expect(await page.locator('.stack-page').count()).toBe(1);
  });

  it('opens search once, and returns with the back arrow and with the browser back', async () => {
    const page = await freshApp();
    const search = appBarSearch(page);
    await search.click();
    await expectTop(page, '/search');
    await expect.poll(() => leading(page).getAttribute('aria-label')).toBe('Indietro');
    // Read once search is on top, so its own entry is already counted and the second tap has to
    // leave the number as it is.
    const entries = await historyLength(page);
    await search.click();
    // Home and search make two; a second search page would make three.
    expect(await page.locator('.stack-page').count()).toBe(2);
    expect(await historyLength(page)).toBe(entries);

    await leading(page).click();
    await expectTop(page, '/');
    await expect.poll(() => leading(page).getAttribute('aria-label')).toBe('Menu');

    await search.click();
    await expectTop(page, '/search');
    await page.goBack();
    await expectTop(page, '/');
    await expect.poll(() => leading(page).getAttribute('aria-label')).toBe('Menu');
    // Polled, so that the search page may still be leaving the document when home is already on
    // top.
    await expect.poll(() => page.locator('.stack-page').count()).toBe(1);
  });

  it('shows Menu again after search, back, search and a quick browser back, and the drawer opens', async () => {
    const page = await freshApp();
    // A locator is looked up at each use, so it can be made here, long before the drawer exists.
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    // The app bar once followed a push a task late, so a back that came first was overtaken and
    // home kept its back arrow for good; at test pace that happened in about one try of three.
    for (let attempt = 1; attempt <= 8; attempt++) {
      // Each try ends with home on top and the menu button back, which is the state the next try
      // starts from.
      await appBarSearch(page).click();
      await expectTop(page, '/search');
      await leading(page).click();
      await expectTop(page, '/');
      await appBarSearch(page).click();
      await expectTop(page, '/search');
      // Nothing waits for the leading button's label between the search page and this back. Such a
      // wait would let the app bar catch up first, and the quick back would no longer be tested.
      await page.goBack();
      await expectTop(page, '/');
      await expect.poll(() => leading(page).getAttribute('aria-label'), { message: `try ${attempt}` }).toBe('Menu');
    }
    await leading(page).click();
    await drawer.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);
  });

  it('keeps the browser history in step after the app-bar back', async () => {
    const page = await freshApp();
    await section(page, 'Radio').click();
    await expectTop(page, '/channels');
    await appBarSearch(page).click();
    await expectTop(page, '/search');
    // Were this tap to push a page instead of going back, history would read home, channels,
    // search, channels, and the browser back below would land on search.
    await leading(page).click();
    await expectTop(page, '/channels');
    // The app-bar back took its history entry with it: one browser back reaches home.
    await page.goBack();
    await expectTop(page, '/');
    await expect.poll(() => activeSection(page).textContent()).toBe('Home');
  });

  it('leaves the app on a back from the home route, even with more pages below', async () => {
    // Opened by hand because this test needs an entry in the tab's history before the app's first
    // one.
    const page = await (await phone.newContext()).newPage();
    // A plain file from the app's own origin gives the last back a recognisable place to land.
    await page.goto(appUrl('/manifest.webmanifest'));
    await page.goto(appUrl('/'));
    await page.getByRole('banner').waitFor();
    await section(page, 'Radio').click();
    await expectTop(page, '/channels');
    await section(page, 'Home').click();
    await expectTop(page, '/');
    // Home, the channels page kept alive below, and the new home page on top.
    await expect.poll(() => page.locator('.stack-page').count()).toBe(3);
    // One back has to leave the app from here; stepping through the stack would show the channels
    // page first.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(appUrl('/manifest.webmanifest'));
  });

  it('marks the section of each route, and pressing the active one does nothing', async () => {
    const page = await freshApp();
    // Each row holds the button, the route it opens and the section then marked, with null for
    // none. Home comes last so that the presses below start with Home active.
    const cases: Array<[string, string, string | null]> = [
      ['Podcasts', '/podcasts', 'Podcasts'],
      ['Radio', '/channels', 'Radio'],
      ['Cerca', '/search', null],
      ['Home', '/', 'Home'],
    ];
    for (const [button, route, active] of cases) {
      await (button === 'Cerca' ? appBarSearch(page) : section(page, button)).click();
      await expectTop(page, route);
      if (active === null) await expect.poll(() => activeSection(page).count()).toBe(0);
      else await expect.poll(() => activeSection(page).textContent()).toBe(active);
    }
    const pages = await page.locator('.stack-page').count();
    const entries = await historyLength(page);
    // Of these three presses only the first on Radio changes the route: Home is already active
    // here, and Radio is by the time of the second press. Hence one more page and one more history
    // entry.
    await section(page, 'Home').click();
    await section(page, 'Radio').click();
    await section(page, 'Radio').click();
    await expect.poll(() => page.locator('.stack-page').count()).toBe(pages + 1);
    await expect.poll(() => historyLength(page)).toBe(entries + 1);
  });

  it('opens the drawer only from the menu button and closes it after an entry', async () => {
    const page = await freshApp();
    await expect.poll(() => page.getByRole('navigation', { name: 'Menu' }).count()).toBe(0);
    // A swipe in from the left edge does not open it.
    await page.mouse.move(2, 300);
    await page.mouse.down();
    // The steps send moves in between, so the page sees a drag and not a single jump.
    await page.mouse.move(250, 300, { steps: 8 });
    await page.mouse.up();
    expect(await page.getByRole('navigation', { name: 'Menu' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await drawer.waitFor();
    expect(await drawer.getByRole('button').allTextContents()).toEqual(['Salvati', 'Orbivent Impact', 'Newsletter', 'Contacts']);
    await drawer.getByRole('button', { name: 'Newsletter' }).click();
    await expectTop(page, '/orbiventnewsletter');
    await expect.poll(() => drawer.count()).toBe(0);
    // The newsletter route belongs to none of the bottom sections.
    await expect.poll(() => activeSection(page).count()).toBe(0);
    // One back returns home: the drawer's own history entry went with it.
    await page.goBack();
    await expectTop(page, '/');
    expect(await drawer.count()).toBe(0);
  });

  it('closes the open drawer on a browser back, staying in the app with the history in step', async () => {
    const page = await freshApp();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.waitFor();
    const url = page.url();
    await page.goBack();
    await expect.poll(() => drawer.count()).toBe(0);
    // The back used up the drawer's entry, so the address must be the one read while the drawer
    // was open.
    expect(page.url()).toBe(url);
    await expectTop(page, '/');
    await appBarSearch(page).click();
    await expectTop(page, '/search');
    await page.goBack();
    await expectTop(page, '/');
    await expect.poll(() => page.locator('.stack-page').count()).toBe(1);
    // Closed another way, the drawer gives its entry back: the next back leaves the app.
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);
    await page.goBack();
    // A new tab begins on about:blank, so arriving there shows that no entry of the app or the
    // drawer was left in between.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('rebuilds a brand page each time it is uncovered, and keeps a covered keep-alive page', async () => {
    const page = await freshApp();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Orbivent Impact' }).click();
    await expectTop(page, '/orbiventimpact');
    const frame = page.locator('.stack-page[data-visible="true"] iframe');
    // The mark sits on the element itself and not in the framed document. A rebuilt page has a new
    // iframe element without it, while a kept one would still carry it.
    await frame.evaluate((element) => ((element as HTMLIFrameElement & { seen?: boolean }).seen = true));
    await appBarSearch(page).click();
    await expectTop(page, '/search');
    // Covered, the brand page is gone; the keep-alive home page below it is still there.
    await expect.poll(() => page.locator('.stack-page[data-route="/orbiventimpact"]').count()).toBe(0);
    await expect.poll(() => page.locator('.stack-page[data-route="/"]').count()).toBe(1);
    await page.goBack();
    await expectTop(page, '/orbiventimpact');
    // This locator now finds the iframe of the page visible again. A missing mark reads as false,
    // which means the element is new.
    expect(await frame.evaluate((element) => (element as HTMLIFrameElement & { seen?: boolean }).seen ?? false)).toBe(false);
  });

  it('keeps the scroll position of a covered keep-alive page', async () => {
    // The low window makes the channel list taller than its page, so there is something to scroll.
    const page = await freshApp({ viewport: { width: 360, height: 420 } });
    await section(page, 'Radio').click();
    await expectTop(page, '/channels');
    const channels = page.locator('.stack-page[data-route="/channels"]');
    // Without rows the page has no scroll range, and the browser would hold scrollTop at 0.
    await page.locator('.channel-container').first().waitFor();
    // The value is read back because the browser limits it to the range there is: with room for
    // only 120 pixels, setting 150 gives 120, and 120 is what must return later.
    const scrolled = await channels.evaluate((element) => {
      element.scrollTop = 150;
      return element.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await appBarSearch(page).click();
    await expectTop(page, '/search');
    await page.goBack();
    await expectTop(page, '/channels');
    await expect.poll(() => channels.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });

  // Colours are written as rgb strings because getComputedStyle returns them so. The bottom bar's
  // colours are not in the rows: they are expected to be the same in both modes.
  it.each([
    ['light', 'rgb(255, 255, 255)', 'rgb(0, 159, 127)'],
    ['dark', 'rgb(0, 0, 0)', 'rgb(122, 255, 75)'],
  ] as const)('colours the bars in %s mode', async (colorScheme, barBackground, iconColour) => {
    const page = await freshApp({ colorScheme });
    const bar = page.getByRole('banner');
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(barBackground);
    // The icon's colour is read from its background, not from its text colour.
    const menuIcon = page.locator('.app-bar-leading [data-icon]');
    expect(await menuIcon.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(iconColour);
    const logo = await page.locator('.app-bar-logo').getAttribute('src');
    expect(logo).toMatch(colorScheme === 'light' ? /green\.png$/ : /white\.png$/);
    const bottom = page.getByRole('navigation', { name: 'Sezioni' });
    expect(await bottom.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 100, 85)');
    expect(await activeSection(page).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(122, 255, 75)');
    const inactive = page.locator('.bottom-bar-button:not([aria-current])').first();
    expect(await inactive.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
  });

  it('follows a change of the colour scheme at once', async () => {
    const page = await freshApp({ colorScheme: 'light' });
    const bar = page.getByRole('banner');
    // The page stays open and is not reloaded, so the new colours have to come from the running
    // page.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
  });

  it('draws the bars at their sizes: a 35-pixel logo with 10 above and below, a 60-pixel bottom bar of three equal sections', async () => {
    const page = await freshApp();
    const logo = await page.locator('.app-bar-logo').boundingBox();
    const bar = await page.getByRole('banner').boundingBox();
    expect(logo?.height).toBe(35);
    // A box is null when its element is not visible; the expression is then null and the
    // comparison fails. With a 35-pixel logo, gaps of 10 and 10 mean a bar 55 pixels high.
    expect(bar && logo && [logo.y - bar.y, bar.y + bar.height - (logo.y + logo.height)]).toEqual([10, 10]);
    expect(logo && bar && Math.abs(logo.x + logo.width / 2 - (bar.x + bar.width / 2))).toBeLessThanOrEqual(1);
    const bottom = await page.getByRole('navigation', { name: 'Sezioni' }).boundingBox();
    expect(bottom?.height).toBe(60);
    expect(bottom && bottom.y + bottom.height).toBe(740);
    // Widths are rounded because the shares are not whole: (360 - 32) / 3 is 109.33, compared as
    // 109.
    const sections = await page.locator('.bottom-bar-button').evaluateAll((buttons) =>
      buttons.map((button) => ({ width: Math.round(button.getBoundingClientRect().width), label: getComputedStyle(button.querySelector('.bottom-bar-label')!).fontSize })),
    );
    // 360 wide, 16 pixels of inner space on each side, three equal shares.
    expect(sections).toEqual(Array(3).fill({ width: 109, label: '12px' }));
  });

  // A phone's column up to 720 pixels; a tablet or desktop window gets the width, up to 1440, centred.
  it.each([
    [700, 600, 50],
    [1200, 1200, 0],
    [1920, 1440, 240],
  ])('lays the frame out in a %i-pixel window %i pixels wide from x %i', async (windowWidth, width, x) => {
    // The expected x is half the width left free: (700 - 600) / 2 = 50, and (1920 - 1440) / 2 =
    // 240.
    const page = await freshApp({ viewport: { width: windowWidth, height: 800 } });
    const box = await page.locator('.app-frame').boundingBox();
    expect([box?.width, box?.x]).toEqual([width, x]);
  });
});
