/*
 * Cuts the browser's connection and checks what the app shows, keeps and loads again when it
 * returns. Each test opens the app online in a fresh context, switches that context offline, acts,
 * and in most cases goes back online. Two messages are told apart: a status banner for the state
 * of the connection, and an alert where a page could not load. The address must stay the same
 * throughout, so that the page can recover in place.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, installedApp, phoneSession } from './support/browser';
import { shownArticle } from './support/article';
import { expectNoSeriousA11yFindings } from './support/axe';
import { rows, tabList } from './support/newsPages';
import { expectTopRoute, topPage } from './support/screens';

const session = phoneSession();

const banner = (page: Page) => page.getByRole('status').getByText('Sei offline: mostro ciò che è già caricato');

/**
 * Matches by role as well as text, so the same words in a list's footer do not count unless they
 * stand in an alert.
 */
const noConnection = (page: Page) => page.getByRole('alert').filter({ hasText: 'Nessuna connessione' });
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A post of the demo site that the test has not opened. */
async function unopenedPost(context: BrowserContext): Promise<{ slug: string; title: string }> {
  // Sent by the context's request client and not by a page, so the app does not come to load the
  // post through this. One post per page, page 4, gives the fourth in the site's order.
  const answer = await context.request.get(`${inject('demoSettings').newsBaseUrl}wp-json/wp/v2/posts?per_page=1&page=4`);
  const [post] = (await answer.json()) as Array<{ slug: string; title: { rendered: string } }>;
  return { slug: post!.slug, title: post!.title.rendered };
}

const firstTitles = (page: Page) => rows(tabList(page, 0)).locator('[data-news-title]').allTextContents();

describe('offline', () => {
  it('says so under the app bar, and a list that failed offline loads again with "Riprova" once online', async () => {
    const context = await session.newContext();
    const page = await installedApp(context);
    await context.setOffline(true);
    // Waiting for the banner makes sure the app has noticed the loss before the search is sent.
    await banner(page).waitFor();

    await page.getByRole('banner').getByRole('button', { name: 'Cerca' }).click();
    await expectTopRoute(page, '/search');
    const screen = page.locator('[data-page="SearchPage"]');
    await screen.getByRole('textbox', { name: 'Termine da ricercare' }).fill('Roma');
    await screen.getByRole('button', { name: 'Cerca' }).click();
    const results = screen.locator('[data-paging-status]');
    await results.getByText('Nessuna connessione').waitFor();
    // A failed search must not read like one that found nothing.
    expect(await results.getByText('No items found').count()).toBe(0);

    await context.setOffline(false);
    // The retry is pressed only once the app itself knows it is online again.
    await banner(page).waitFor({ state: 'detached' });
    await results.getByRole('button', { name: 'Riprova' }).click();
    await rows(results).first().waitFor();
    expect(await results.getByText('Nessuna connessione').count()).toBe(0);
  });

  it('reopens offline on home with the last lists seen, under the banner', async () => {
    const context = await session.newContext();
    const page = await installedApp(context);
    // The list must have loaded before it is recorded: compared with an empty one, anything shown
    // later would pass, since a slice of length 0 equals it.
    await expect.poll(async () => (await firstTitles(page)).length).toBeGreaterThan(2);
    const seen = await firstTitles(page);
    const highlight = await page.locator('[data-highlight-id]').getAttribute('data-highlight-id');

    await context.setOffline(true);
    // This reload has no network, so the page and its lists must come from what the browser kept.
    await page.reload();
    await banner(page).waitFor();
    await expect.poll(async () => (await firstTitles(page)).slice(0, seen.length)).toEqual(seen);
    await expect.poll(() => page.locator('[data-highlight-id]').getAttribute('data-highlight-id')).toBe(highlight);
  });

  it('keeps the address of an article never opened, reached offline, says there is no connection, and opens it once back online', async () => {
    const context = await session.newContext();
    const page = await installedApp(context);
    // The slug is fetched while the connection is still up.
    const { slug } = await unopenedPost(context);
    await context.setOffline(true);
    // A full navigation, not a tap inside the app: the app has to start offline at this very
    // address.
    await page.goto(appUrl(`/articolo/${slug}`));
    await noConnection(page).getByRole('button', { name: 'Riprova' }).waitFor();
    expect(pathOf(page)).toBe(`/articolo/${slug}`);
    expect(await page.getByText('Pagina non trovata').count()).toBe(0);
    await expectNoSeriousA11yFindings(page, ['.stack-navigator']);

    await context.setOffline(false);
    // Nobody presses "Riprova" here, so the article has to load by itself.
    await shownArticle(page).waitFor({ timeout: 15_000 });
    expect(pathOf(page)).toBe(`/articolo/${slug}`);
    await expect.poll(() => noConnection(page).count()).toBe(0);
  });

  it('keeps a show page reloaded offline on its address, and loads it by itself once back online', async () => {
    const context = await session.newContext();
    const page = await installedApp(context);
    const show = { id: 4938271, title: 'Caffè Scorretto' };
    await page.goto(appUrl(`/podcast/${show.id}`));
    // A locator looks its element up again at each use, so this one also serves after the reload.
    const heading = topPage(page).getByRole('heading', { level: 1, name: show.title });
    await heading.waitFor();
    await context.setOffline(true);
    await page.reload();
    // Having been loaded a moment earlier is not enough for the show: its page is expected to
    // report the missing connection.
    await noConnection(page).waitFor();
    expect(pathOf(page)).toBe(`/podcast/${show.id}`);
    expect(await page.getByText('Pagina non trovata').count()).toBe(0);

    await context.setOffline(false);
    await heading.waitFor({ timeout: 15_000 });
    expect(pathOf(page)).toBe(`/podcast/${show.id}`);
  });

  // Each colour scheme gets its own scan, because contrast can pass in one and fail in the other.
  it.each(['light', 'dark'] as const)('passes the accessibility scan with the banner in %s mode', async (colorScheme) => {
    const context = await session.newContext({ colorScheme });
    const page = await installedApp(context);
    await context.setOffline(true);
    await banner(page).waitFor();
    await expectNoSeriousA11yFindings(page);
  });
});
