/*
 * Checks that the address bar and the page on top of the stack agree, whether the reader taps
 * through the app, goes back or forward, reloads, or arrives from a link. Tests start from a fresh
 * context, open the app at home or at a given address, and compare both the internal route and the
 * public path through `expectAt`. Slow and failing lookups are simulated with faults tied to a
 * scope that the context sends as a header, and these are cleared in a `finally`. The last tests
 * cover the installed app's start address and asset loading from deep addresses.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, openApp, phoneSession } from './support/browser';
import { expectNoSeriousA11yFindings } from './support/axe';
import { demoControl, newScope } from './support/demoControl';
import { maxPagesAboveFirst } from '../../src/platform/navigator/pageStack';
import { expectTopRoute, section, topPage } from './support/screens';
import { somePost } from './support/newsPages';

const session = phoneSession();
const control = demoControl();

/**
 * The header is set before the context is handed out, so no page opened in it can send a request
 * without the scope.
 */
async function freshContext(scope?: string): Promise<BrowserContext> {
  const context = await session.newContext();
  if (scope !== undefined) await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  return context;
}

/**
 * Only a locator, evaluated anew at each use, so the same helper serves to wait for the message
 * and to count that it is gone.
 */
const notice = (page: Page) => page.getByRole('status').getByText('Pagina non trovata');
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Route and address are different names for one page, such as `/channels` and `/radio`, and either
 * could change without the other. The address is polled because it may follow the page change by a
 * moment.
 */
async function expectAt(page: Page, route: string, address: string): Promise<void> {
  await expectTopRoute(page, route);
  await expect.poll(() => pathOf(page)).toBe(address);
}

/** Back from the landed page leads home, as if the reader had tapped through to it. */
async function expectHomeBeneath(page: Page): Promise<void> {
  // Two pages are the landed one and home under it. After one step back a single page must remain,
  // which also shows that the step stayed inside the app even though the reader arrived directly
  // at the landed page.
  await expect.poll(() => page.locator('.stack-page').count()).toBe(2);
  await page.goBack();
  await expectAt(page, '/', '/');
  await expect.poll(() => page.locator('.stack-page').count()).toBe(1);
}

/** The app's own pictures (logo, icons) have loaded; covers and article pictures come from other hosts. */
const ownImagesLoaded = () => {
  // Runs inside the page through `evaluate`, so it can use nothing from this module. `currentSrc`
  // is empty until the browser has picked a source, hence the fallback to `src`.
  const own = [...document.images].filter((image) => new URL(image.currentSrc || image.src, location.href).origin === location.origin);
  // `every` is true for an empty list, so at least one picture is required. `complete` is also
  // true for a picture that failed to load; only a natural width above 0 tells the two apart.
  return own.length > 0 && own.every((image) => image.complete && image.naturalWidth > 0);
};

const shownShow = { id: 4938271, title: 'Caffè Scorretto' };

/**
 * The post's rendered title as text, its character references read by the browser: in a blank
 * page of its own, since the app's page refuses markup from strings (Trusted Types).
 */
async function asText(page: Page, html: string): Promise<string | null> {
  const blank = await page.context().newPage();
  try {
    // Parsing turns references into characters, so a title sent as `A &amp; B` becomes `A & B`,
    // the form in which the heading's text is read.
    return await blank.evaluate((markup) => new DOMParser().parseFromString(markup, 'text/html').documentElement.textContent, html);
  } finally {
    await blank.close();
  }
}

describe('a web address per page', () => {
  it('writes each pushed page into its history entry and keeps the addresses in step with back and forward', async () => {
    const page = await openApp(await freshContext());
    await expectAt(page, '/', '/');
    // Each step holds the tap, the route it must reach and the address it must show. The first one
    // goes through the drawer, because the drawer adds a history entry of its own that must not
    // remain between the pages.
    const steps: Array<[() => Promise<void>, string, string]> = [
      [
        async () => {
          await page.getByRole('button', { name: 'Menu' }).click();
          await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Contacts' }).click();
        },
        '/orbiventcontacts',
        '/contatti',
      ],
      [() => section(page, 'Radio').click(), '/channels', '/radio'],
      [() => page.getByRole('button', { name: 'Cerca' }).click(), '/search', '/cerca'],
      [() => section(page, 'Podcasts').click(), '/podcasts', '/podcast'],
    ];
    for (const [tap, route, address] of steps) {
      await tap();
      await expectAt(page, route, address);
    }
    // The stack is now home, contacts, radio, search and podcasts, so one step back uncovers
    // search.
    await page.goBack();
    await expectAt(page, '/search', '/cerca');
    // Forward cannot rebuild a page that was left: the app stays, and so does its address.
    await page.goForward();
    await expectAt(page, '/search', '/cerca');
    // The app-bar back takes the entry with it.
    await page.getByRole('button', { name: 'Indietro' }).click();
    // If the app-bar button left its history entry behind, the browser's next step back would not
    // reach the contacts page as expected below.
    await expectAt(page, '/channels', '/radio');
    // The drawer's own entry went when the drawer closed: the page it opened kept its address.
    await page.goBack();
    await expectAt(page, '/orbiventcontacts', '/contatti');
    await page.goBack();
    await expectAt(page, '/', '/');
  });

  it('keeps each entry showing its page once the bound on the stack has shifted the pages under the entries', async () => {
    const page = await openApp(await freshContext());
    const tabs: Array<[string, string, string]> = [['Radio', '/channels', '/radio'], ['Podcasts', '/podcasts', '/podcast']];
    // One push past the bound drops the oldest page: every entry below the top now holds the next page up.
    for (let tap = 0; tap <= maxPagesAboveFirst; tap++) {
      // Alternating the two tabs makes each tap ask for a page other than the one on top. The loop
      // runs from 0 to the bound inclusive, which is one push more than the bound.
      const [name, route, address] = tabs[tap % 2]!;
      await section(page, name).click();
      await expectAt(page, route, address);
    }
    for (let back = 1; back <= 3; back++) {
      await page.goBack();
      // The last tap had the index `maxPagesAboveFirst`, so after `back` steps the page of tap
      // `maxPagesAboveFirst - back` must show. With a bound of 10, tap 10 was Radio and one step
      // back gives index 9, Podcasts. The three steps need a bound of at least 3, or the index
      // would turn negative.
      const [, route, address] = tabs[(maxPagesAboveFirst - back) % 2]!;
      await expectAt(page, route, address);
    }
  });

  it.each<[string, () => Promise<void> | void, string, string]>([
    ['the search page', () => {}, '/search', '/cerca'],
    ['the radio page', () => {}, '/channels', '/radio'],
  ])('reloads %s onto the same page, with home beneath', async (_name, _setup, route, address) => {
    const page = await openApp(await freshContext());
    await (route === '/search' ? page.getByRole('button', { name: 'Cerca' }) : section(page, 'Radio')).click();
    await expectAt(page, route, address);
    await page.reload();
    // The app starts from nothing after a reload; its banner shows that it is drawn again before
    // the page is compared.
    await page.getByRole('banner').waitFor();
    await expectAt(page, route, address);
    await expectHomeBeneath(page);
  });

  it('opens an article address in a fresh context on that article, reloads onto it, and goes back home', async () => {
    const c = await freshContext();
    const post = await somePost(c, 3);
    const page = await openApp(c, `/articolo/${post.slug}`);
    await expectAt(page, '/article', `/articolo/${post.slug}`);
    const heading = () => topPage(page).getByRole('heading', { level: 1 }).textContent();
    // The heading shows decoded text while the post's title may hold character references, so the
    // title is decoded before the two are compared.
    const title = await asText(page, post.title);
    await expect.poll(heading).toBe(title);
    await page.reload();
    await page.getByRole('banner').waitFor();
    await expectAt(page, '/article', `/articolo/${post.slug}`);
    await expect.poll(heading).toBe(title);
    await expectHomeBeneath(page);
  });

  it('opens a podcast address on that show, reloads onto it, and goes back home', async () => {
    // Opened with a trailing slash on purpose: the address expected next has none, so the app must
    // also settle on the plain form.
    const page = await openApp(await freshContext(), `/podcast/${shownShow.id}/`);
    await expectAt(page, '/podcast', `/podcast/${shownShow.id}`);
    const heading = () => topPage(page).getByRole('heading', { level: 1 }).textContent();
    await expect.poll(heading).toBe(shownShow.title);
    await page.reload();
    await page.getByRole('banner').waitFor();
    await expectAt(page, '/podcast', `/podcast/${shownShow.id}`);
    await expect.poll(heading).toBe(shownShow.title);
    await expectHomeBeneath(page);
  });

  it('keeps the opened address while the article is on its way, showing home, and then lands on it', async () => {
    const scope = newScope('addresses');
    const c = await freshContext(scope);
    // Looked up before the fault is added, so the delay cannot hit the test's own preparation.
    const post = await somePost(c, 3);
    // Limited to news requests with `slug=` in the query, so the list that home needs is not held
    // back with the article.
    await control.addFault({ kind: 'delay', delayMs: 3_000, service: 'news', query: 'slug=', scope });
    try {
      const page = await openApp(c, `/articolo/${post.slug}`);
      await expectTopRoute(page, '/');
      // Read once rather than polled: the address must already be right while home is showing, not
      // only after the article lands.
      expect(pathOf(page)).toBe(`/articolo/${post.slug}`);
      expect(await notice(page).count()).toBe(0);
      // The wait has to outlast the 3-second delay, hence a limit of 10 seconds.
      await expect.poll(() => topPage(page).getAttribute('data-route'), { timeout: 10_000 }).toBe('/article');
      await expectAt(page, '/article', `/articolo/${post.slug}`);
      await expectHomeBeneath(page);
    } finally {
      // Runs when an assertion fails too, so the delay does not outlive the test.
      await control.clearFaults(scope);
    }
  });

  it('keeps the address when the slug lookup fails, and lands on the article with "Riprova"', async () => {
    const scope = newScope('addresses');
    const c = await freshContext(scope);
    const post = await somePost(c, 3);
    // The fault is kept so that it can be removed by its id halfway through the test.
    const fault = await control.addFault({ kind: 'status', status: 500, service: 'news', query: 'slug=', scope });
    try {
      const page = await openApp(c, `/articolo/${post.slug}`);
      const unreachable = page.getByRole('alert').filter({ hasText: 'Nessuna connessione' });
      await unreachable.waitFor();
      expect(pathOf(page)).toBe(`/articolo/${post.slug}`);
      // A failed lookup does not prove that the article is missing, so the "not found" message
      // must stay away and the address must survive for the retry.
      expect(await notice(page).count()).toBe(0);
      // Removed before the tap; otherwise the retry would meet the same 500.
      await control.removeFault(fault.id);
      await unreachable.getByRole('button', { name: 'Riprova' }).click();
      await expectAt(page, '/article', `/articolo/${post.slug}`);
      await expect.poll(() => unreachable.count()).toBe(0);
      await expectHomeBeneath(page);
    } finally {
      await control.clearFaults(scope);
    }
  });

  it.each([
    ['an unknown slug', '/articolo/questo-articolo-non-esiste'],
    ['an unknown show', '/podcast/1234567'],
    // The podcast host has this show, but the configuration hides it.
    ['a hidden show', '/podcast/4777310'],
    ['a path that names nothing', '/qualcosa/di/strano'],
  ])('shows home with a short message for %s', async (_name, address) => {
    const page = await openApp(await freshContext(), address);
    await notice(page).waitFor();
    await expectAt(page, '/', '/');
    // An address that leads nowhere must not leave a page of its own on the stack: home is the
    // only one.
    await expect.poll(() => page.locator('.stack-page').count()).toBe(1);
    // The message and the frame around it; the home page under it is scanned by its own tests.
    await expectNoSeriousA11yFindings(page, ['.stack-navigator']);
    // The message goes with the first navigation.
    await section(page, 'Radio').click();
    await expectAt(page, '/channels', '/radio');
    await expect.poll(() => notice(page).count()).toBe(0);
  });

  it('opens home, with no message, at the installed app\'s start address', async () => {
    const c = await freshContext();
    const manifest = (await (await c.request.get(appUrl('/manifest.webmanifest'))).json()) as { start_url: string; scope: string };
    // A manifest's start address may be relative and is resolved against the manifest's own URL,
    // as a browser does it.
    const start = new URL(manifest.start_url, appUrl('/manifest.webmanifest'));
    const page = await openApp(c, start.pathname);
    await expectAt(page, '/', '/');
    expect(new URL(manifest.scope, start).pathname).toBe('/');
    // The highlight comes with the news answer, long after the start address was judged.
    await page.locator('[data-highlight-id]').waitFor();
    // Checked only after the highlight has appeared, since an absence read too early would prove
    // nothing.
    expect(await notice(page).count()).toBe(0);
    await expect.poll(() => page.locator('.stack-page').count()).toBe(1);
  });

  it('loads every asset from a deep address, also once the service worker serves the app', async () => {
    const c = await freshContext();
    const origin = new URL(appUrl('/')).origin;
    const misses: string[] = [];
    // Registered before any page opens, so the first load's assets are covered as well.
    c.on('response', (response) => {
      const url = new URL(response.url());
      const type = response.headers()['content-type'] ?? '';
      // A missed file comes back as the app's own page (the fallback) or as a 404.
      const asset = ['image', 'stylesheet', 'script', 'font', 'manifest'].includes(response.request().resourceType());
      // An app that answers unknown paths with its own page returns status 200 for a lost file, so
      // the HTML type counts as a miss too. For example, a relative `images/a.svg` under
      // `/articolo/x` would ask for `/articolo/images/a.svg`. The page itself is of type
      // `document` and is not counted.
      if (url.origin === origin && asset && (response.status() >= 400 || type.startsWith('text/html'))) {
        misses.push(`${response.status()} ${url.pathname}`);
      }
    });
    const post = await somePost(c, 3);
    const page = await openApp(c, `/articolo/${post.slug}/`);
    await expectAt(page, '/article', `/articolo/${post.slug}`);
    // Resolves once a worker is active, which the second load below depends on.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(ownImagesLoaded), { timeout: 10_000 }).toBe(true);

    // Opened again from a link while the worker is in charge, as the installed app would be.
    await page.goto(appUrl(`/podcast/${shownShow.id}`));
    await page.getByRole('banner').waitFor();
    // Proves that this load really is under the worker's control; without it the second picture
    // check might only repeat the first.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expectAt(page, '/podcast', `/podcast/${shownShow.id}`);
    await expect.poll(() => page.evaluate(ownImagesLoaded), { timeout: 10_000 }).toBe(true);
    // Judged at the end, so the list covers both loads, and a failure names the status and path of
    // each missed file.
    expect(misses).toEqual([]);
  });
});
