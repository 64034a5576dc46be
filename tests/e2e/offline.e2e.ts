import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { installedApp, phoneSession } from './support/browser';
import { expectNoSeriousA11yFindings } from './support/axe';
import { rows, tabList } from './support/newsPages';
import { expectTopRoute } from './support/screens';

const session = phoneSession();

const banner = (page: Page) => page.getByRole('status').getByText('Sei offline: mostro ciò che è già caricato');

const firstTitles = (page: Page) => rows(tabList(page, 0)).locator('[data-news-title]').allTextContents();

describe('offline', () => {
  it('says so under the app bar, and a list that failed offline loads again with "Riprova" once online', async () => {
    const context = await session.newContext();
    const page = await installedApp(context);
    await context.setOffline(true);
    await banner(page).waitFor();

    await page.getByRole('banner').getByRole('button', { name: 'Cerca' }).click();
    await expectTopRoute(page, '/search');
    const screen = page.locator('[data-page="SearchPage"]');
    await screen.getByRole('textbox', { name: 'Termine da ricercare' }).fill('Roma');
    await screen.getByRole('button', { name: 'Cerca' }).click();
    const results = screen.locator('[data-paging-status]');
    await results.getByText('Nessuna connessione').waitFor();
    expect(await results.getByText('No items found').count()).toBe(0);

    await context.setOffline(false);
    await banner(page).waitFor({ state: 'detached' });
    await results.getByRole('button', { name: 'Riprova' }).click();
    await rows(results).first().waitFor();
    expect(await results.getByText('Nessuna connessione').count()).toBe(0);
  });

  it('reopens offline on home with the last lists seen, under the banner', async () => {
    const context = await session.newContext();
    const page = await installedApp(context);
    await expect.poll(async () => (await firstTitles(page)).length).toBeGreaterThan(2);
    const seen = await firstTitles(page);
    const highlight = await page.locator('[data-highlight-id]').getAttribute('data-highlight-id');

    await context.setOffline(true);
    await page.reload();
    await banner(page).waitFor();
    await expect.poll(async () => (await firstTitles(page)).slice(0, seen.length)).toEqual(seen);
    await expect.poll(() => page.locator('[data-highlight-id]').getAttribute('data-highlight-id')).toBe(highlight);
  });

  it.each(['light', 'dark'] as const)('passes the accessibility scan with the banner in %s mode', async (colorScheme) => {
    const context = await session.newContext({ colorScheme });
    const page = await installedApp(context);
    await context.setOffline(true);
    await banner(page).waitFor();
    await expectNoSeriousA11yFindings(page);
  });
});
