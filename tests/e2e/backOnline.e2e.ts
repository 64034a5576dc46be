/*
 * Checks that content which failed to download is fetched again without a restart, for two kinds
 * of failure: a browser that is offline, and a server that answers with errors while the network
 * is up. The outages come from faults registered in the demo services under a scope, which the
 * browser context repeats in a header on its requests. Each test first proves the failure, then
 * causes the one event that should bring the retry: the online event, a return to the page, or a
 * visit to the podcasts page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { installedApp, openApp, phoneSession } from './support/browser';
import { demoControl, newScope } from './support/demoControl';
import { expectTopRoute, section } from './support/screens';

const phone = phoneSession();

/**
 * Finds the tiles by the page's route, whether or not that page is on top. It does not wait and
 * gives an empty list while nothing matches, hence the polling around it.
 */
const tileStates = (page: Page) =>
  page.locator('.stack-page[data-route="/channels"] .channel-container [data-image-state]').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-image-state')));

describe('after the network comes back', () => {
  it('loads the channel tiles that failed while offline once the browser is online again, on a covered page too', async () => {
    const context = await phone.newContext();
    const page = await installedApp(context);
    await context.setOffline(true);
    await section(page, 'Radio').click();
    await expect.poll(() => tileStates(page), { timeout: 10_000 }).toEqual(['failed', 'failed', 'failed', 'failed']);
    // Covered by another page, the radio page is kept with its error icons.
    await page.getByRole('button', { name: 'Cerca' }).click();
    await expectTopRoute(page, '/search');

    // The test browser lifts the offline state of the page before that of its service worker,
    // which fetches the pictures: the first try on the page's online event can still meet the
    // worker offline, as a phone's can meet a radio still connecting.
    await context.setOffline(false);
    await expect.poll(() => tileStates(page), { timeout: 10_000 }).toEqual(['loaded', 'loaded', 'loaded', 'loaded']);
    await page.goBack();
    const tiles = page.locator('.stack-page[data-route="/channels"] .channel-container img');
    // The state attribute is the app's own word; a natural width above 0 shows that the browser
    // really decoded a picture.
    await expect.poll(() => tiles.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true]);
    await context.close();
  });

  it('loads again the channel tiles whose artwork failed in a server outage, network up, when their page is shown again', async () => {
    const scope = newScope('tiles');
    const control = demoControl();
    const context = await phone.newContext();
    await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
    const page = await openApp(context);
    // Has no `times`, unlike the faults in the tests below: this outage lasts until it is removed
    // by its id.
    const outage = await control.addFault({ kind: 'status', status: 503, service: 'config', pathPrefix: '/clients/orbivent/', scope });
    try {
      await section(page, 'Radio').click();
      await expect.poll(() => tileStates(page), { timeout: 10_000 }).toEqual(['failed', 'failed', 'failed', 'failed']);
      await page.getByRole('button', { name: 'Cerca' }).click();
      await expectTopRoute(page, '/search');
      // Removed while the search page covers the tiles, with no online event to help, so going
      // back is what brings the retry.
      await control.removeFault(outage.id);
      await page.goBack();
      await expect.poll(() => tileStates(page), { timeout: 10_000 }).toEqual(['loaded', 'loaded', 'loaded', 'loaded']);
    } finally {
      // Also runs when an expectation above throws before the fault was removed.
      await control.clearFaults(scope);
    }
  });

  it('downloads the podcast configuration and the car list again when their downloads at start failed', async () => {
    const scope = newScope('lists');
    const control = demoControl();
    // Both faults must be in place before the app opens, since these downloads belong to its
    // start. With `times: 1` the first request fails and the next is answered normally, which
    // gives 503 then 200.
    await control.addFault({ kind: 'status', status: 503, service: 'config', pathPrefix: '/clients/orbivent/config.json', scope, times: 1 });
    await control.addFault({ kind: 'status', status: 500, service: 'podcast', pathPrefix: '/v2/users/', scope, times: 1 });
    const context = await phone.newContext();
    await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
    const answers = { config: [] as number[], shows: [] as number[] };
    // Gives undefined for other addresses, and the `?.` below then skips the push.
    const listOf = (url: string) => (url.includes('/clients/orbivent/config.json') ? answers.config : url.includes('/v2/users/') ? answers.shows : undefined);
    // Listens before the page opens, so that the failed first answers are recorded too.
    context.on('response', (response) => listOf(response.url())?.push(response.status()));

    const page = await openApp(context);
    await expect.poll(() => answers, { timeout: 10_000 }).toEqual({ config: [503], shows: [500] });
    // Offline only once the radio has started, whose player library loads in parts of its own.
    await page.getByRole('region', { name: 'Riproduzione in corso' }).getByRole('button', { name: 'Pausa' }).waitFor({ timeout: 15_000 });
    // Going offline and straight back is enough to fire the page's online event; no request has to
    // fail in between.
    await context.setOffline(true);
    await context.setOffline(false);
    // The exact lists also rule out a needless second retry seen by then: one failure and one
    // success for each.
    await expect.poll(() => answers, { timeout: 10_000 }).toEqual({ config: [503, 200], shows: [500, 200] });
    await context.close();
  });
});

describe('after a failed start', () => {
  it('asks again for the podcast configuration when the podcasts page asks for its shows', async () => {
    const scope = newScope('config');
    await demoControl().addFault({ kind: 'status', status: 503, service: 'config', pathPrefix: '/clients/orbivent/config.json', scope, times: 1 });
    const context = await phone.newContext();
    await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
    const configAnswers: number[] = [];
    context.on('response', (response) => {
      if (response.url().includes('/clients/orbivent/config.json')) configAnswers.push(response.status());
    });
    const page = await openApp(context);
    // The failure has to be recorded before the podcasts page opens; otherwise the 200 could not
    // be put down to that visit.
    await expect.poll(() => configAnswers, { timeout: 10_000 }).toEqual([503]);
    await section(page, 'Podcasts').click();
    await expect.poll(() => configAnswers, { timeout: 10_000 }).toEqual([503, 200]);
    await page.locator('.stack-page[data-route="/podcasts"]').getByRole('heading', { name: 'Tutti i podcast' }).waitFor();
    await context.close();
  });
});
