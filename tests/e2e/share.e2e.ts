/*
 * Checks what the share button hands over on an article, a show and the player, and what the
 * reader sees when the share is closed or the browser cannot share. An init script replaces the
 * browser's share function before a page opens, and the replacement keeps its calls in an array on
 * the window that the tests read back. The last test removes the function instead and reads the
 * clipboard.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, openApp, phoneSession } from './support/browser';
import { shownArticle } from './support/article';
import { listBox, openShow } from './support/podcastScreens';
import { expectTopRoute, topPage } from './support/screens';
import { somePost } from './support/newsPages';

const session = phoneSession();

interface ShareCall {
  title?: string;
  url?: string;
}

/** A Web Share stand-in that records what it is given and answers as `answer` says. */
async function stubShare(context: BrowserContext, answer: 'resolve' | 'abort'): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so this must be
  // called before the app is opened. The script cannot see this function's variables, so the
  // answer is passed in as an argument.
  await context.addInitScript((answer) => {
    const calls: unknown[] = [];
    Object.assign(window, { shareCalls: calls });
    navigator.share = async (data?: ShareData) => {
      // Recorded before the answer is given, so a cancelled share is listed too. AbortError is
      // what a browser rejects with when the reader closes the sheet.
      calls.push({ title: data?.title, url: data?.url });
      if (answer === 'abort') throw new DOMException('Share canceled', 'AbortError');
    };
  }, answer);
}

const shareCalls = (page: Page) => page.evaluate(() => (window as unknown as { shareCalls: ShareCall[] }).shareCalls);
const shareButton = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Condividi' });
const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'Link copiato' });

const origin = () => new URL(appUrl('/')).origin;

async function openArticle(context: BrowserContext): Promise<{ page: Page; title: string; address: string }> {
  const post = await somePost(context, 2);
  const page = await openApp(context, `/articolo/${post.slug}`);
  await shownArticle(page).waitFor();
  // The title is taken from the heading on the page, so the shared one is compared with what the
  // reader sees.
  const title = (await shownArticle(page).locator('h1').textContent()) ?? '';
  return { page, title, address: `${origin()}/articolo/${post.slug}` };
}

describe('sharing a page', () => {
  it('hands the article, the show and the player to the share sheet with their titles and addresses', async () => {
    const context = await session.newContext();
    await stubShare(context, 'resolve');
    const article = await openArticle(context);
    const { page } = article;
    // Guards the comparison below, which would mean little with an empty title on both sides.
    expect(article.title).not.toBe('');
    await shareButton(page).click();
    await expect.poll(() => shareCalls(page)).toEqual([{ title: article.title, url: article.address }]);

    await openShow(page, 'Caffè Scorretto');
    await shareButton(page).click();
    // Earlier calls may still be in the array, so only the last one is compared. Until the new
    // call arrives the poll sees the old one and tries again.
    await expect.poll(() => shareCalls(page).then((calls) => calls.at(-1))).toEqual({ title: 'Caffè Scorretto', url: `${origin()}/podcast/4938271` });

    // The first live channel plays by itself; the player page is opened from its bar.
    await page.getByRole('region', { name: 'Riproduzione in corso' }).locator('button[title="Apri il lettore"]').click();
    await expectTopRoute(page, '/nowplaying');
    await shareButton(page).click();
    // The player shares the radio page's address, not the /nowplaying route it is shown under.
    await expect.poll(() => shareCalls(page).then((calls) => calls.at(-1))).toEqual({ title: 'Orbivent Radio', url: `${origin()}/radio` });
  });

  it('shares a playing episode by its title', async () => {
    const context = await session.newContext();
    await stubShare(context, 'resolve');
    const page = await openApp(context);
    await openShow(page, 'Caffè Scorretto');
    const firstEpisode = listBox(page).locator('[data-episode-id] h3').first();
    const episodeTitle = (await firstEpisode.textContent()) ?? '';
    await firstEpisode.click();
    await expectTopRoute(page, '/nowplaying');
    await shareButton(page).click();
    // An episode gives its own title but the same address as a live channel.
    await expect.poll(() => shareCalls(page)).toEqual([{ title: episodeTitle, url: `${origin()}/radio` }]);
  });

  it('takes a share closed by the reader quietly', async () => {
    const context = await session.newContext();
    await stubShare(context, 'abort');
    const { page, address } = await openArticle(context);
    await shareButton(page).click();
    await expect.poll(() => shareCalls(page).then((calls) => calls.map((call) => call.url))).toEqual([address]);
    // The answer is handled one task after the call; by then the notice would be there.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Neither an error nor the copy notice may appear. The notice's element is expected in the
    // page with no text in it.
    expect(await topPage(page).locator('[role="alert"]').count()).toBe(0);
    expect(await page.locator('.share-notice').textContent()).toBe('');
  });

  it('copies the address where the browser has no share sheet, and says so', async () => {
    // Both permissions are granted up front, so that the page can write the clipboard and the test
    // can read it without a prompt.
    const context = await session.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
    await context.addInitScript(() => {
      // The function is defined on the prototype, so deleting it from the navigator object itself
      // would leave it reachable.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    const { page, address } = await openArticle(context);
    await shareButton(page).click();
    await notice(page).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    // The locator matches by text, so this is met once the message is gone, even if its status
    // element stays.
    await notice(page).waitFor({ state: 'detached' });
  });
});
