/*
 * Drives the search page through its text field and button, and checks both the list it shows and
 * the requests it sends. The opener records the term and page number of each search request, so a
 * test can tell which searches were made and in what order. Requests carry a scope header, and the
 * failure test plants its fault under the same scope before opening the page.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, phoneSession } from './support/browser';
import { expectNoSeriousA11yFindings } from './support/axe';
import { demoControl, newScope } from './support/demoControl';
import { rows } from './support/newsPages';
import { RECIPE_POST } from '../../demo/news/fixtures.ts';
import { expectTopRoute } from './support/screens';


const session = phoneSession();

interface SearchScreen {
  readonly page: Page;
  /**
   * Entries read "term page", such as "Roma 2". The request listener keeps adding to this same
   * array while the test runs.
   */
  readonly searches: string[];
  readonly field: Locator;
  readonly button: Locator;
  readonly results: Locator;
}

/**
 * The default is evaluated on each call, so every opening without a scope gets a new one. Passing
 * undefined does the same, which lets a caller set only the colour scheme.
 */
async function openSearch(scope = newScope('search'), colorScheme: 'light' | 'dark' = 'light'): Promise<SearchScreen> {
  const context = await session.newContext({ colorScheme });
  // Set on the context before its page exists, so the first load already carries the scope.
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  const page = await context.newPage();
  const searches: string[] = [];
  // Attached before the page loads, so no request slips by unrecorded. Those without a search
  // parameter are ignored, and searchParams decodes the term, so accents compare as typed.
  page.on('request', (request) => {
    const search = new URL(request.url()).searchParams.get('search');
    if (search !== null) searches.push(`${search} ${new URL(request.url()).searchParams.get('page')}`);
  });
  await page.goto(appUrl('/'));
  // Looked up within the banner because the search page has a button of the same name.
  await page.getByRole('banner').getByRole('button', { name: 'Cerca' }).click();
  await expectTopRoute(page, '/search');
  const screen = page.locator('[data-page="SearchPage"]');
  return {
    page,
    searches,
    field: screen.getByRole('textbox', { name: 'Termine da ricercare' }),
    button: screen.getByRole('button', { name: 'Cerca' }),
    results: screen.locator('[data-paging-status]'),
  };
}

const titles = (results: Locator) => rows(results).locator('[data-news-title]').allTextContents();

describe('search page', () => {
  it('does nothing for an empty field, shows results, replaces them with a second search, and says when there are none', async () => {
    const { searches, field, button, results } = await openSearch();
    expect(await field.getAttribute('placeholder')).toBe('Inserisci il termine da ricercare...');
    // A tap on "Cerca" with nothing typed leaves the focus (and a phone's keyboard) in the field.
    await field.tap();
    await button.tap();
    await button.click();
    expect(await results.count()).toBe(0);
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);

    await field.fill('Tiramisù');
    await field.press('Enter');
    await button.click();
    await expect.poll(() => titles(results)).toContain(RECIPE_POST.title);
    // A search that is carried out takes the focus off the field, unlike the empty one above.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(false);
    // The button's search came after the key: a search on Enter would have been asked for first.
    expect(searches[0]).toBe('Tiramisù 1');
    expect(searches.filter((search) => search === 'Tiramisù 1')).toHaveLength(1);

    await field.fill('Bologna');
    await button.click();
    // The old results may still be showing just after the click, so the new ones are awaited
    // before the recipe's absence is checked.
    await expect.poll(async () => (await titles(results)).some((title) => title?.includes('Bologna'))).toBe(true);
    expect(await titles(results)).not.toContain(RECIPE_POST.title);
    expect(searches.at(-1)).toBe('Bologna 1');

    await field.fill('zzqqxy');
    await button.click();
    await results.getByText('No items found').waitFor();
    expect(await results.getByText('The list is currently empty.').count()).toBe(1);
  });

  it('loads further result pages near the end of the list', async () => {
    const { searches, field, button, results } = await openSearch();
    await field.fill('Roma');
    await button.click();
    await rows(results).first().waitFor();
    // To the end of the list until it asks for the next page, twice.
    for (const next of ['Roma 2', 'Roma 3']) {
      // The scroll is repeated on every try, because the list grows as pages arrive and its end
      // moves down with it.
      await expect.poll(async () => {
        await results.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
        return searches.includes(next);
      }).toBe(true);
    }
    // Only the first three are compared, as the last scroll may already have asked for a further
    // page.
    expect(searches.slice(0, 3)).toEqual(['Roma 1', 'Roma 2', 'Roma 3']);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['status 500', { kind: 'status' as const, status: 500 }],
  ])('shows "No items found" when the search fails with %s', async (_name, fault) => {
    const scope = newScope('search');
    // The fault matches only post requests that carry a search and this scope, so the home page's
    // own lists still load. It has to be in place before the button sends the search.
    await demoControl().addFault({ service: 'news', pathPrefix: '/wp-json/wp/v2/posts', query: 'search=', scope, ...fault });
    const { field, button, results } = await openSearch(scope);
    await field.fill('Roma');
    await button.click();
    await results.getByText('No items found').waitFor();
  });

  it.each(['light', 'dark'] as const)('passes the accessibility scan with results in %s mode', async (colorScheme) => {
    const { page, field, button, results } = await openSearch(undefined, colorScheme);
    await field.fill('Roma');
    await button.click();
    // Waits for the third result and then for a loaded image, so that the scan sees drawn results
    // and not an empty list.
    await rows(results).nth(2).waitFor();
    await page.locator('[data-page="SearchPage"] [data-image-state="loaded"]').first().waitFor();
    await expectNoSeriousA11yFindings(page);
  });
});
