import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

// What every journey finds on any screen: the page on top of the navigator, the bottom bar's
// sections and the drawer.

/** The page on top of the navigator. */
export const topPage = (page: Page): Locator => page.locator('.stack-page[data-visible="true"]');

/** The route of the page on top, as it stands now. */
const topRoute = (page: Page): Promise<string | null> => topPage(page).getAttribute('data-route');

/** Until the page on top is the one of `route`. */
export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** A section's button in the bottom bar. */
export const section = (page: Page, name: string): Locator => page.getByRole('navigation', { name: 'Sezioni' }).getByRole('button', { name });

/** Opens the drawer with the app bar's Menu button and taps one of its entries. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
}
