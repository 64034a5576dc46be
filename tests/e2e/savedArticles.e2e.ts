import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, installedApp, openApp, phoneSession } from './support/browser';
import { shownArticle } from './support/article';
import { expectNoSeriousA11yFindings } from './support/axe';
import { EVERY_ELEMENT_POST } from '../../demo/news/fixtures.ts';
import { expectTopRoute, topPage } from './support/screens';

const session = phoneSession();

/** A post of the demo site whose body shows pictures of its own. */
async function postWithPictures(context: BrowserContext): Promise<{ slug: string }> {
  const answer = await context.request.get(`${inject('demoSettings').newsBaseUrl}wp-json/wp/v2/posts?per_page=30&page=2`);
  const posts = (await answer.json()) as Array<{ slug: string; content: { rendered: string } }>;
  const post = posts.find((candidate) => /<img[^>]* src="https:/.test(candidate.content.rendered) && !candidate.content.rendered.includes('twitter'));
  if (!post) throw new Error('no demo post with pictures');
  return post;
}

/** The addresses of the article's pictures, once every one of them has loaded. */
async function loadedPictures(page: Page): Promise<string[]> {
  const pictures = () =>
    shownArticle(page).evaluate((article) =>
      [...article.querySelectorAll('img')].filter((image) => image.src.startsWith('https:')).map((image) => ({ src: image.src, shown: image.complete && image.naturalWidth > 0 })),
    );
  await expect.poll(async () => (await pictures()).filter((picture) => !picture.shown)).toEqual([]);
  return (await pictures()).map((picture) => picture.src);
}

const saveButton = (page: Page) => shownArticle(page).getByRole('button', { name: 'Salva' });
const savedCount = (page: Page) => page.evaluate(async () => (await (await caches.open('orbivent-salvati')).keys()).length);

async function openSavedList(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Salvati' }).click();
  await expectTopRoute(page, '/salvati');
}

describe('saving an article for reading offline', () => {
  it('opens a saved article offline from the list and from its address, with its pictures, until it is unsaved', async () => {
    const context = await session.newContext();
    await context.addInitScript(() => {
      if (window !== window.top || !navigator.storage) return;
      const asked: unknown[] = [];
      Object.assign(window, { persistAsked: asked });
      navigator.storage.persist = async () => (asked.push(true), true);
    });
    const page = await installedApp(context);
    const { slug } = await postWithPictures(context);
    await page.goto(appUrl(`/articolo/${slug}`));
    await shownArticle(page).waitFor();
    const title = await shownArticle(page).locator('h1').textContent();
    const pictures = await loadedPictures(page);
    expect(pictures.length).toBeGreaterThan(1);
    await saveButton(page).click();
    // The pictures are downloaded again to be kept, which a busy machine takes its time over.
    await expect.poll(() => saveButton(page).getAttribute('aria-pressed'), { timeout: 30_000 }).toBe('true');
    await expect.poll(() => page.evaluate(() => (window as unknown as { persistAsked: unknown[] }).persistAsked.length)).toBe(1);

    await context.setOffline(true);
    await page.goto(appUrl('/'));
    await page.getByRole('banner').waitFor();
    await openSavedList(page);
    await topPage(page).locator('li', { hasText: title ?? '' }).getByRole('button').first().click();
    await shownArticle(page).locator('h1', { hasText: title ?? '' }).waitFor();
    expect(await loadedPictures(page)).toEqual(expect.arrayContaining(pictures));

    await page.goto(appUrl(`/articolo/${slug}`));
    await shownArticle(page).locator('h1', { hasText: title ?? '' }).waitFor();
    expect(await loadedPictures(page)).toEqual(expect.arrayContaining(pictures));
    await expect.poll(() => saveButton(page).getAttribute('aria-pressed')).toBe('true');

    await saveButton(page).click();
    await expect.poll(() => saveButton(page).getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => savedCount(page)).toBe(0);
    await page.goto(appUrl('/salvati'));
    await topPage(page).getByText('Nessun articolo salvato', { exact: false }).waitFor();
  });

  it('lists the most recently saved first and unsaves from the list', async () => {
    const context = await session.newContext();
    const page = await openApp(context);
    const titles: string[] = [];
    for (const card of [0, 1]) {
      await page.goto(appUrl('/'));
      await page.locator('[data-highlight-id]').waitFor();
      const cards = page.locator('.stack-page[data-route="/"] [role="article"] button');
      await cards.nth(card).click();
      await shownArticle(page).waitFor();
      titles.unshift((await shownArticle(page).locator('h1').textContent()) ?? '');
      await saveButton(page).click();
      await expect.poll(() => saveButton(page).getAttribute('aria-pressed')).toBe('true');
    }
    await page.goto(appUrl('/salvati'));
    await expectTopRoute(page, '/salvati');
    const rows = topPage(page).locator('li');
    await expect.poll(() => rows.locator('button:first-child').allTextContents()).toEqual(titles.map((title) => expect.stringContaining(title)));
    await topPage(page).getByRole('button', { name: `Rimuovi ${titles[0]}` }).click();
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.textContent()).toContain(titles[1]);
  });

  it.each([
    ['blocked', 'block'],
    ['full', 'fill'],
  ] as const)('says so and keeps nothing when the storage is %s', async (_, fault) => {
    const context = await session.newContext();
    if (fault === 'block') {
      await context.addInitScript(() => {
        if (window !== window.top || typeof CacheStorage === 'undefined') return;
        CacheStorage.prototype.open = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
      });
    }
    const page = await openApp(context);
    await page.locator('[data-highlight-id] button').click();
    await shownArticle(page).waitFor();
    if (fault === 'fill') {
      const { usage } = await page.evaluate(() => navigator.storage.estimate());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(appUrl('/')).origin, quotaSize: (usage ?? 0) + 1024 });
    }
    await saveButton(page).click();
    await shownArticle(page).getByRole('alert').getByText('Articolo non salvato: lo spazio del browser è pieno o bloccato.').waitFor();
    expect(await saveButton(page).getAttribute('aria-pressed')).toBe('false');
    if (fault === 'fill') await expect.poll(() => savedCount(page)).toBe(0);
  });
});

describe('embeds of a saved article opened offline', () => {
  const embedFrames = (page: Page) => shownArticle(page).locator('[data-article-body] iframe');
  const frameTitles = ['Post di Twitter', 'Post di Twitter', 'Post di Instagram', 'Video di TikTok'];

  it.each(['light', 'dark'] as const)('says they need the network in their place, passes the scan, and loads them once online (%s mode)', async (colorScheme) => {
    const context = await session.newContext({ colorScheme });
    const page = await installedApp(context);
    const answer = await context.request.get(`${inject('demoSettings').newsBaseUrl}wp-json/wp/v2/posts/${EVERY_ELEMENT_POST.id}`);
    const { slug } = (await answer.json()) as { slug: string };
    await page.goto(appUrl(`/articolo/${slug}`));
    await shownArticle(page).locator('h1', { hasText: EVERY_ELEMENT_POST.title }).waitFor();
    await expect.poll(() => embedFrames(page).evaluateAll((frames) => frames.map((frame) => frame.getAttribute('title')))).toEqual(frameTitles);
    await saveButton(page).click();
    await expect.poll(() => saveButton(page).getAttribute('aria-pressed'), { timeout: 30_000 }).toBe('true');

    await context.setOffline(true);
    await page.goto(appUrl('/'));
    await page.getByRole('banner').waitFor();
    await openSavedList(page);
    await topPage(page).locator('li', { hasText: EVERY_ELEMENT_POST.title }).getByRole('button').first().click();
    await shownArticle(page).locator('h1', { hasText: EVERY_ELEMENT_POST.title }).waitFor();
    const lines = shownArticle(page).locator('[data-article-body]').getByText('Contenuto esterno: serve la connessione', { exact: true });
    await expect.poll(() => lines.count()).toBe(frameTitles.length);
    expect(await embedFrames(page).count()).toBe(0);
    await expectNoSeriousA11yFindings(page);

    await context.setOffline(false);
    await expect.poll(() => embedFrames(page).evaluateAll((frames) => frames.map((frame) => [frame.getAttribute('title'), frame.getAttribute('sandbox'), frame.getAttribute('data-webview-state')])), { timeout: 15_000 })
      .toEqual(frameTitles.map((title) => [title, 'allow-scripts', 'page']));
    await expect.poll(() => lines.count()).toBe(0);
  });
});

describe('text size of articles', () => {
  it('changes the size of the title, excerpt and body, announces it and keeps it across a reload', async () => {
    const page = await openApp(await session.newContext());
    await page.locator('[data-highlight-id] button').click();
    await shownArticle(page).waitFor();
    const sizes = () =>
      shownArticle(page).evaluate((article) =>
        ['h1', 'p[class*="excerpt"]', '[class*="body"]'].map((selector) => getComputedStyle(article.querySelector(selector)!).fontSize),
      );
    expect(await sizes()).toEqual(['20px', '16px', '16px']);
    const larger = shownArticle(page).getByRole('button', { name: 'Testo più grande' });
    await larger.click();
    await larger.click();
    await expect.poll(sizes).toEqual(['30px', '24px', '24px']);
    await expect.poll(() => larger.isDisabled()).toBe(true);
    await expect.poll(() => shownArticle(page).getByRole('status').textContent()).toBe('Testo al 150%');
    expect(await page.locator('.app-bar-logo').evaluate((logo) => getComputedStyle(logo).height)).toBe('35px');

    await page.reload();
    await shownArticle(page).waitFor();
    await expect.poll(sizes).toEqual(['30px', '24px', '24px']);
    const smaller = shownArticle(page).getByRole('button', { name: 'Testo più piccolo' });
    for (let step = 0; step < 3; step++) await smaller.click();
    await expect.poll(sizes).toEqual(['18px', '14.4px', '14.4px']);
  });
});

describe('accessibility of the reader comforts', () => {
  it.each(['light', 'dark'] as const)('passes the scan on an article with its buttons and on the list of saved articles in %s mode', async (colorScheme) => {
    const page = await openApp(await session.newContext({ colorScheme }));
    await page.locator('[data-highlight-id] button').click();
    await shownArticle(page).waitFor();
    await saveButton(page).click();
    await expect.poll(() => saveButton(page).getAttribute('aria-pressed'), { timeout: 30_000 }).toBe('true');
    // Embeds draw in frames of their own, which the app does not style.
    await expectNoSeriousA11yFindings(page, ['iframe']);
    await page.goto(appUrl('/salvati'));
    await topPage(page).locator('li').first().waitFor();
    await expectNoSeriousA11yFindings(page);
  });
});
