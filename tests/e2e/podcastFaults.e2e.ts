import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FaultKind, FaultSpec } from '../../demo/index.ts';
import { openApp, phoneSession } from './support/browser';
import { demoControl, newScope } from './support/demoControl';
import { listBox, openPodcasts, pendingEpisodeRecords, showTile } from './support/podcastScreens';
import { framesDrawn, requestDone } from './support/pageSignals';
import { expectTopRoute, topPage } from './support/screens';

// Every fault the demo can inject, on each request of the podcast screens: the shows list, a
// show's full record, a show's episodes, an episode's own record, the covers.

const control = demoControl();
const phone = phoneSession();

interface App {
  readonly page: Page;
  readonly lines: string[];
  /** Adds a fault of the app's kind; returns a reader of how often it has struck. */
  fault(pathPrefix: string, spec?: Partial<FaultSpec>): Promise<() => Promise<number>>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

async function open(kind: FaultKind): Promise<App> {
  const scope = newScope('podcast-faults');
  const context = await phone.newContext();
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  const page = await openApp(context);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const extra: Partial<FaultSpec> = kind === 'status' ? { status: 500 } : kind === 'delay' ? { delayMs: 3_000 } : {};
  return {
    page,
    lines,
    fault: async (pathPrefix, spec = {}) => {
      const { id } = await control.addFault({ kind, service: 'podcast', pathPrefix, scope, ...extra, ...spec });
      return async () => (await control.listFaults()).find((fault) => fault.id === id)?.hits ?? 0;
    },
    clear: () => control.clearFaults(scope),
    close: async () => {
      await control.clearFaults(scope);
      await context.close();
    },
  };
}

const status = (page: Page) => listBox(page).getAttribute('data-paging-status');
const failureKinds: FaultKind[] = ['status', 'malformedJson', 'malformedUtf8', 'wrongTypes', 'truncated', 'drop'];

describe('the podcast screens under faults of the podcast host', () => {
  it.each(failureKinds)('%s: every failed request gives its fallback view', async (kind) => {
    const app = await open(kind);
    try {
      // The shows list: an empty first page.
      await app.fault('/v2/users/');
      await openPodcasts(app.page);
      await topPage(app.page).getByRole('heading', { name: 'No items found' }).waitFor({ timeout: 20_000 });
      await expect.poll(() => topPage(app.page).getByText('The list is currently empty.').isVisible()).toBe(true);
      expect(await topPage(app.page).getByRole('heading', { name: 'Tutti i podcast' }).count()).toBe(0);

      // A show's full record (Notte Blues) and a show's episodes (Caffè Scorretto).
      await app.clear();
      const notteHits = await app.fault('/v2/shows/5377019');
      await app.fault('/v2/shows/4938271/episodes');
      const notteDone = requestDone(app.page, /\/v2\/shows\/5377019$/);
      // The section's own button does nothing on its section: a new Podcasts page is opened from Home.
      await app.page.getByRole('navigation', { name: 'Sezioni' }).getByRole('button', { name: 'Home' }).click();
      await openPodcasts(app.page);
      const caffe = await showTile(app.page, 'Caffè Scorretto');
      const notte = topPage(app.page).getByRole('button', { name: 'Notte Blues 🎙️' });
      await expect.poll(notteHits, { timeout: 15_000 }).toBeGreaterThan(0);
      // The failed record has come back to the page, and whatever it set off is drawn.
      await notteDone;
      await framesDrawn(app.page);
      expect(await notte.getAttribute('aria-disabled')).toBe('true');
      await notte.click({ force: true });
      await framesDrawn(app.page);
      await expectTopRoute(app.page, '/podcasts');
      await caffe.click();
      await expectTopRoute(app.page, '/podcast');
      await topPage(app.page).getByRole('heading', { name: 'No items found' }).waitFor({ timeout: 20_000 });
      expect(await topPage(app.page).locator('header').count()).toBe(0);

      // The episodes' own records: the tiles keep the list's (here empty) descriptions.
      await app.page.goBack();
      await expectTopRoute(app.page, '/podcasts');
      const detailHits = await app.fault('/v2/episodes/');
      const pendingRecords = pendingEpisodeRecords(app.page);
      await (await showTile(app.page, 'Orbivent Mattina')).click();
      await expectTopRoute(app.page, '/podcast');
      const tiles = topPage(app.page).locator('[data-episode-id]');
      await tiles.first().waitFor();
      await expect.poll(async () => (await detailHits()) >= (await tiles.count()), { timeout: 20_000 }).toBe(true);
      // Every record asked for has come back to the page, and whatever it set off is drawn.
      await expect.poll(() => pendingRecords.size, { timeout: 20_000 }).toBe(0);
      await framesDrawn(app.page);
      const descriptions = await tiles.locator('[data-readmore] p').allTextContents();
      expect(descriptions.every((text) => text === '')).toBe(true);
      expect(await tiles.count()).toBeGreaterThan(3);

      const caught = app.lines.filter((line) => /^Errore fat?chapi error /.test(line));
      // A refused request is not logged; every other failure is, once per request.
      if (kind === 'status') expect(caught).toEqual([]);
      else expect(caught.length).toBeGreaterThan(3);
    } finally {
      await app.close();
    }
  });

  it('delay: the lists show their spinner until the late answers arrive', async () => {
    const app = await open('delay');
    try {
      await app.fault('/v2/users/');
      await app.fault('/v2/shows/4938271/episodes');
      await openPodcasts(app.page);
      // The answers are held 3 s: long enough for a busy machine to see the lists wait for them.
      await expect.poll(() => status(app.page)).toBe('loadingFirstPage');
      await expect.poll(() => topPage(app.page).getByRole('progressbar').count()).toBeGreaterThan(0);
      await expect.poll(() => status(app.page), { timeout: 10_000 }).toBe('completed');
      await (await showTile(app.page, 'Caffè Scorretto')).click();
      await expectTopRoute(app.page, '/podcast');
      await expect.poll(() => status(app.page)).toBe('loadingFirstPage');
      await expect.poll(() => status(app.page), { timeout: 10_000 }).toBe('ongoing');
      await expect.poll(() => topPage(app.page).locator('[data-episode-id]').count()).toBeGreaterThan(3);
    } finally {
      await app.close();
    }
  });

  it('covers that cannot be loaded show the error icon on the tiles and leave the header empty', async () => {
    const app = await open('status');
    try {
      await app.fault('/images/');
      await openPodcasts(app.page);
      const covers = topPage(app.page).locator('[data-show-id] [data-image-state]');
      await expect.poll(() => covers.evaluateAll((all) => all.map((cover) => cover.getAttribute('data-image-state'))), { timeout: 15_000 }).toEqual(Array(5).fill('failed'));
      await expect.poll(() => topPage(app.page).locator('[data-show-id] [data-icon="error"]').count()).toBe(5);
      await (await showTile(app.page, 'Caffè Scorretto')).click();
      await expectTopRoute(app.page, '/podcast');
      const header = topPage(app.page).locator('header [data-image-state]');
      await expect.poll(() => header.getAttribute('data-image-state'), { timeout: 15_000 }).toBe('failed');
      expect(await topPage(app.page).locator('header [data-icon]').count()).toBe(0);
      await expect.poll(() => topPage(app.page).locator('[data-episode-id] [data-icon="error"]').count(), { timeout: 15_000 }).toBeGreaterThan(3);
    } finally {
      await app.close();
    }
  });
});
