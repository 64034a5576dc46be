import type { Page } from 'playwright-core';
import { topPage } from './screens';

/** The article shown on top, once loaded. */
export const shownArticle = (page: Page) => topPage(page).locator('article[data-article-state="shown"]');

/** Taps the highlighted newest article of the home page and waits for its article page. */
export async function openHighlight(page: Page): Promise<void> {
  await page.locator('[data-highlight-id] button').click();
  await shownArticle(page).waitFor();
}

/** Taps the news card with this title in the latest news and waits for its article page. */
export async function openCard(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).first().click();
  await shownArticle(page).locator('h1', { hasText: title }).waitFor();
}

/** Back with the browser's back, as a phone's back key; waits until the page below is on top. */
export async function goBackTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await topPage(page).and(page.locator(`[data-route="${route}"]`)).waitFor();
}
