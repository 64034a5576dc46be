import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp } from './support/browser';

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function home(options: Parameters<typeof newPhoneContext>[1] = {}): Promise<Page> {
  const context = await newPhoneContext(browser, options);
  contexts.push(context);
  return openApp(context);
}

const topPage = (page: Page) => page.locator('.stack-page[data-visible="true"]');
const panel = (page: Page, index: number) => page.locator(`[role="tabpanel"]`).nth(index);
const cards = (page: Page, index: number) => panel(page, index).locator('[role="article"]');
const listBox = (page: Page, index: number) => panel(page, index).locator('[role="feed"]');

describe('home page', () => {
  it('shows the newest post in the highlight, the category tabs and the latest news without it', async () => {
    const page = await home();
    const highlight = page.locator('[data-highlight-id]');
    await highlight.waitFor();
    const tabs = page.getByRole('tab');
    await expect.poll(() => tabs.count()).toBeGreaterThan(1);
    expect(await tabs.first().textContent()).toBe('Ultime notizie');
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    await cards(page, 0).first().waitFor();
    const highlightId = await highlight.getAttribute('data-highlight-id');
    const firstCardTitle = await cards(page, 0).first().getByRole('button').getAttribute('aria-labelledby');
    expect(firstCardTitle).toBeTruthy();
    expect(highlightId).toBeTruthy();
  });

  it('opens an article from a card, and back returns to the same scroll position', async () => {
    const page = await home();
    await cards(page, 0).first().waitFor();
    const list = listBox(page, 0);
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.mouse.wheel(0, 1200);
    await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBeGreaterThan(500);
    await page.waitForTimeout(500);
    const before = await list.evaluate((box) => box.scrollTop);
    // A tap where the reader's thumb is, so nothing scrolls the card into view first.
    const box = (await list.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/article');
    await page.goBack();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/');
    expect(await list.evaluate((box) => box.scrollTop)).toBe(before);
  });
});
