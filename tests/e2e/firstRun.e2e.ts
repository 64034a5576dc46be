/*
 * Starts the whole demo once through npm and checks it from outside: pages and pictures load
 * without failed requests, one tap starts the first channel, and a second start on occupied ports
 * ends with a one-line message. The running start, its port offset, the browser and its context
 * are shared by the tests, while each page test opens and closes its own page. The port tests need
 * the first start still running, since it is what occupies their ports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { createDemoControlClient } from './support/demoControl';
import { pageErrors } from './support/pageErrors';
import { freePortOffset, runNpmStartToEnd, startNpmStart, type RunningStart } from './support/npmStart';
import { refuseAutoplay, rememberPlayedElement } from './support/audioPage';

// What a new user does: `npm start` as it is, then a browser with its own certificate checks and
// autoplay policy (no flags that trust the demo, none that let a page start sound by itself).
let start: RunningStart;
/**
 * Known only once the setup has run. Expected ports are worked out from it: with an offset of 100
 * the app is at 8080 + 100 = 8180.
 */
let offset: number;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  offset = await freePortOffset();
  start = await startNpmStart(['--port-offset', String(offset)]);
  browser = await launchBrowser(['--autoplay-policy=user-gesture-required']);
  context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, hasTouch: true });
  context.on('weberror', (error) => pageErrors.push(error.error().message));
  // Init scripts run before a page's own scripts, but only on loads that come after they were
  // added, so they go in before any test opens a page.
  await context.addInitScript(refuseAutoplay);
  await context.addInitScript(rememberPlayedElement);
}, 240_000);

// The optional calls matter when the setup failed halfway: a browser that never launched must not
// keep the started processes from being stopped.
afterAll(async () => {
  await browser?.close();
  await start?.stop();
});

/**
 * Finds a service's origin by the beginning of its printed label. A missing label throws, so a
 * test fails with that reason instead of waiting for a response that cannot match.
 */
const service = (label: string): string => {
  const origin = [...start.services].find(([name]) => name.startsWith(label))?.[1];
  if (!origin) throw new Error(`npm start printed no ${label}`);
  return origin;
};

/** Every request of the page that failed, or that a demo service answered with an error status. */
function watchFailures(page: Page): string[] {
  // The array is returned at once and keeps filling while the page lives, so call this before the
  // first navigation and read it at the end.
  const failures: string[] = [];
  page.on('requestfailed', (request: Request) => {
    // The stream library ends its own requests when it switches, and the page's when it closes.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    failures.push(`${request.url()}: ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    // To the browser a 404 or 503 is a completed request and raises no `requestfailed`, hence the
    // separate check.
    if (response.status() >= 400) failures.push(`${response.url()}: ${response.status()}`);
  });
  return failures;
}

// The first start of a page on a busy machine can take some seconds.
const patience = { timeout: 20_000 };

/**
 * `complete` is also true for an image that failed to load; only a natural width above 0 shows
 * that it was decoded.
 */
const imageLoaded = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

describe('npm start in an ordinary browser', () => {
  it('prints a plain-http address, and the app reaches every service without certificate steps', async () => {
    expect(start.url).toBe(`http://127.0.0.1:${8080 + offset}/`);
    const page = await context.newPage();
    const failures = watchFailures(page);
    // Both waits are set up before the navigation, since a response that arrived earlier than its
    // wait would be missed.
    const podcasts = page.waitForResponse((response) => response.url().startsWith(service('podcast host')) && response.ok());
    const config = page.waitForResponse((response) => response.url().includes('/clients/orbivent/config.json') && response.ok());
    await page.goto(start.url);
    await page.getByRole('banner').waitFor();
    await Promise.all([podcasts, config]);
    await expect.poll(() => imageLoaded(page, '.now-playing-bar-cover img'), patience).toBe(true);

    // News with its pictures on the home page.
    const highlight = page.locator('[data-highlight-id]');
    const firstCard = page.locator('[role="tabpanel"]').first().locator('[role="article"]').first();
    await firstCard.waitFor(patience);
    await expect.poll(() => imageLoaded(page, '[data-highlight-id] img'), patience).toBe(true);
    await expect.poll(() => firstCard.locator('img').first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), patience).toBe(true);
    expect(await highlight.count()).toBe(1);

    await page.getByRole('button', { name: 'Radio', exact: true }).click();
    const artwork = page.locator('.stack-page[data-route="/channels"] img');
    // The count comes first because `every` on an empty list is true, and the next check would
    // pass with no artwork at all.
    await expect.poll(() => artwork.count(), patience).toBe(4);
    await expect.poll(() => artwork.evaluateAll((images: HTMLImageElement[]) => images.every((image) => image.complete && image.naturalWidth > 0)), patience).toBe(true);
    expect(failures).toEqual([]);
    await page.close();
  });

  it('plays the first channel with its title on the first tap', async () => {
    const page = await context.newPage();
    const failures = watchFailures(page);
    // The same scope goes into the page's headers and the control call, so the title set here is
    // the one this page is served. The process id keeps separate runs apart.
    const scope = `first-run-${process.pid}`;
    await page.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
    await createDemoControlClient(start.controlUrl).setStreamTitle('live1', 'Gli Orbitali - Cielo a Nord', scope);
    await page.goto(start.url);
    await page.getByRole('banner').waitFor();
    const play = page.locator('.now-playing-bar-play');
    // Waiting for the play label makes sure the tap starts playback from a stopped state.
    await expect.poll(() => play.getAttribute('aria-label'), patience).toBe('Riproduci');
    await play.click();
    await expect
      .poll(() => page.evaluate(() => {
        const played = (window as unknown as { __played?: HTMLMediaElement }).__played;
        // An element can be unpaused and still be waiting for data, so its clock must have passed
        // half a second too.
        return played !== undefined && !played.paused && played.currentTime > 0.5;
      }), patience)
      .toBe(true);
    await expect.poll(() => page.locator('.now-playing-bar-subtitle').innerText(), patience).toBe('Gli Orbitali - Cielo a Nord');
    expect(await page.locator('.now-playing-bar-name').innerText()).toBe('Orbivent Radio');
    expect(failures).toEqual([]);
    await page.close();
  });
});

describe('npm start on ports in use', () => {
  // `args` and `port` are functions because this table is built while tests are collected, before
  // the setup has set `offset`. With an offset of 100, the first case repeats it and meets 8541 in
  // use; the second moves the services on to 101 but asks for 8180, which the running app holds.
  it.each([
    { name: 'a demo service', args: () => ['--port-offset', String(offset), '--port', '0'], port: () => 8441 + offset },
    { name: 'the app', args: () => ['--port-offset', String(offset + 1), '--port', String(8080 + offset)], port: () => 8080 + offset },
  ])('names the taken port of $name in one line and exits non-zero', async ({ args, port }) => {
    const second = await runNpmStartToEnd(args());
    expect(second.code).not.toBe(0);
    // Node reports a null exit code for a process ended by a signal, which would pass the check
    // against 0.
    expect(second.code).not.toBeNull();
    const lines = second.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    // The space after the number keeps a longer port from matching, such as 85410 for 8541.
    expect(lines[0]).toContain(`Port ${port()} `);
    expect(lines[0]).toContain('--port-offset');
    // No stack trace line may appear on standard output either; standard error is already held to
    // one line.
    expect(second.stdout).not.toMatch(/^\s+at /m);
  });
});
