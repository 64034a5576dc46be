import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';
import { AUTHOR_SRCSET_POST, AUTHOR_WITHOUT_HTTPS_POST, EVERY_ELEMENT_POST, HOSTILE_MARKER, NEWEST_POST } from '../../demo/news/fixtures.ts';
import { expectNoSeriousA11yFindings } from './support/axe';
import { goBackTo, openCard, openHighlight, shownArticle, topPage } from './support/article';
import { launchBrowser, newPhoneContext, openApp } from './support/browser';
import { demoControl, newScope } from './support/demoControl';
import { inertParseReport } from './support/pageErrors';

let browser: Browser;
const control = demoControl();
const newsBaseUrl = inject('demoSettings').newsBaseUrl!;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

// The article's own markup asks for two things that fail, as its rules say: a related-article
// thumbnail whose address keeps its width descriptor, and the recipe "0" of a pasted recipe block.
const expectedFailure = /(%20150w|\/wprm_recipe\/0)$/;

interface Session {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly scope: string;
  readonly consoleErrors: string[];
}

/** The app in a phone context of its own, its requests in a demo scope of their own. */
async function session(options: Parameters<typeof newPhoneContext>[1] = {}): Promise<Session> {
  const scope = newScope('article');
  const context = await newPhoneContext(browser, options);
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  const page = await openApp(context);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !expectedFailure.test(message.location().url) && !inertParseReport.test(message.text())) consoleErrors.push(`${message.text()} ${message.location().url}`);
  });
  return { page, context, scope, consoleErrors };
}

async function closeSession({ context, scope }: Session): Promise<void> {
  await control.clearFaults(scope);
  await control.clearPostBody(undefined, scope);
  await context.close();
}

// How long a poll may wait: these journeys share the machine with every other browser test.
const busy = { timeout: 10_000 };

const scroller = (page: Page) => topPage(page);
const body = (page: Page) => shownArticle(page).locator('[data-article-body]');
const frames = (page: Page) => body(page).locator('iframe');

async function openEveryElementArticle(page: Page): Promise<void> {
  await openCard(page, EVERY_ELEMENT_POST.title);
  await body(page).locator('[data-article-figure]').first().waitFor();
}

/** The frame's document height as the bridge measures it (offset height plus margins). */
async function measuredHeight(frame: Locator): Promise<number> {
  const content = (await (await frame.elementHandle())!.contentFrame()) as Frame;
  return content.evaluate(() => {
    const style = getComputedStyle(document.body);
    return document.body.offsetHeight + parseInt(style.marginTop, 10) + parseInt(style.marginBottom, 10);
  });
}

const boxHeight = (frame: Locator) => frame.evaluate((element) => (element as HTMLElement).getBoundingClientRect().height);

/** Waits until every embed has its corrected height, so that nothing above a link moves any more. */
async function embedsSettled(page: Page): Promise<void> {
  const all = frames(page);
  await expect.poll(() => all.evaluateAll((list) => list.map((frame) => frame.getAttribute('data-webview-state'))), { timeout: 10_000 }).toEqual(['page', 'page', 'page', 'page']);
  for (let i = 0; i < 4; i++) {
    const frame = all.nth(i);
    await expect.poll(async () => Math.abs((await boxHeight(frame)) - (await measuredHeight(frame))), { timeout: 15_000 }).toBeLessThanOrEqual(1);
  }
}

/** An article of the site reached through a link, as a reader would: a body with links to it is put on the newest post. */
async function openThroughLinks(page: Page, scope: string, ids: readonly number[]): Promise<string[]> {
  const slugs = await page.evaluate(
    async ([base, list]) =>
      Promise.all(list.map(async (id) => ((await (await fetch(`${base}wp-json/wp/v2/posts/${id}`)).json()) as { slug: string }).slug)),
    [newsBaseUrl, ids] as const,
  );
  await control.setPostBody(NEWEST_POST.id, slugs.map((slug, i) => `<p><a href="${newsBaseUrl}${slug}/">Articolo ${i + 1}</a></p>`).join(''), scope);
  await openHighlight(page);
  return slugs;
}

describe('article page', () => {
  it('renders the article with every kind of element with its native replacements and styles', async () => {
    const s = await session();
    try {
      await openEveryElementArticle(s.page);
      const seen = await body(s.page).evaluate((root) => {
        const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
        return {
          figures: all('[data-article-figure]').map((figure) => [figure.querySelector('img')?.getAttribute('src'), figure.querySelector('figcaption')?.textContent ?? null]),
          looseFigureCaption: all('figure:not([data-article-figure]) figcaption').map((caption) => caption.textContent),
          lazyImage: all('img[data-article-image]').filter((img) => !img.closest('figure')).map((img) => img.getAttribute('alt')),
          plainImage: all('img[alt="La locandina"]').length,
          frames: all('iframe').map((frame) => [frame.title, frame.getAttribute('sandbox')]),
          plainInstagramQuotes: all('blockquote.instagram-media').length,
          related: all('[data-related-article]').map((box) => box.textContent),
          sliders: all('[data-image-slider]').map((slider) => slider.querySelectorAll('[data-active]').length),
          linkStyle: ((link) => [link.color, link.textDecorationLine])(getComputedStyle(root.querySelector('p a[href^="#"]')!)),
          servingsAdjuster: getComputedStyle(root.querySelector('.wprm-recipe-adjustable-servings-container')!).display,
          iconMargin: getComputedStyle(root.querySelector('.wprm-recipe-icon')!).marginRight,
          scripts: all('script').length,
        };
      });
      expect(seen.figures).toEqual([
        [expect.stringMatching(/:\d+\/\/wp-content\/uploads\/2025\/03\/piazza-maggiore\.png$/), 'Piazza Maggiore all’ora di pranzo'],
        [expect.stringMatching(/^https:.*\/wp-content\/uploads\/2025\/03\/portici\.png$/), 'I portici di via Zamboni'],
        [expect.stringMatching(/:\d+\/\/wp-content\/uploads\/2025\/03\/torri\.png$/), null],
        [expect.stringMatching(/:\d+\/wp-content\/uploads\/2025\/03\/mercato\.png$/), 'Il mercato delle Erbe'],
      ]);
      expect(seen).toEqual(expect.objectContaining({
        looseFigureCaption: ['Il teatro riaperto'],
        lazyImage: ['Tortellini in brodo'],
        plainImage: 1,
        frames: [['Post di Twitter', 'allow-scripts'], ['Post di Twitter', 'allow-scripts'], ['Post di Instagram', 'allow-scripts'], ['Video di TikTok', 'allow-scripts']],
        plainInstagramQuotes: 1,
        sliders: [3, 2, 0],
        linkStyle: ['rgb(0, 159, 27)', 'none'],
        servingsAdjuster: 'none',
        iconMargin: '10px',
        scripts: 0,
      }));
      expect(seen.related).toHaveLength(2);
      expect(seen.related.every((text) => text?.startsWith('Leggi anche'))).toBe(true);
      // The figure with a site path ("//" after the host) loads, as the site serves it.
      await expect.poll(() => body(s.page).locator('[data-article-figure] img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth), busy).toBeGreaterThan(0);
      expect(await s.page.evaluate((marker) => document.documentElement.getAttribute(marker), HOSTILE_MARKER)).toBeNull();
      expect(s.consoleErrors).toEqual([]);
    } finally {
      await closeSession(s);
    }
  });

  it('opens an internal link as the next article, and back returns to the article that held it at its scroll position', async () => {
    const s = await session();
    try {
      await openEveryElementArticle(s.page);
      await embedsSettled(s.page);
      const link = body(s.page).locator('p', { hasText: 'Gli stessi articoli' }).locator('a').first();
      const title = (await link.textContent())!;
      await link.scrollIntoViewIfNeeded();
      const place = async () => [await scroller(s.page).evaluate((element) => element.scrollTop), await link.evaluate((element) => Math.round(element.getBoundingClientRect().top))];
      const before = await place();
      expect(before[0]).toBeGreaterThan(1000);
      await link.click();
      await shownArticle(s.page).locator('h1', { hasText: title }).waitFor();
      await goBackTo(s.page, '/article');
      expect(await shownArticle(s.page).locator('h1').textContent()).toBe(EVERY_ELEMENT_POST.title);
      expect(await place()).toEqual(before);

      const related = body(s.page).locator('[data-related-article]').first();
      const relatedTitle = (await related.locator('span').last().textContent())!;
      await related.click();
      await shownArticle(s.page).locator('h1', { hasText: relatedTitle }).waitFor();
    } finally {
      await closeSession(s);
    }
  });

  it('scrolls to an anchor, and leaves the app nowhere for links to other sites or other forms of the site', async () => {
    const s = await session();
    try {
      await openEveryElementArticle(s.page);
      const top = () => body(s.page).locator('#user-content-ricetta').evaluate((heading) => heading.getBoundingClientRect().top);
      expect(await top()).toBeGreaterThan(2000);
      await body(s.page).locator('a[href="#ricetta"]').first().click();
      await expect.poll(top, busy).toBeLessThan(120);

      const url = s.page.url();
      const paragraph = body(s.page).locator('p', { hasText: 'Gli stessi articoli' });
      for (const text of ['redazione', 'contatti dell’azienda', 'con http', 'con localhost']) {
        await paragraph.getByText(text, { exact: true }).click();
      }
      await s.page.waitForTimeout(1000);
      expect(await topPage(s.page).getAttribute('data-route')).toBe('/article');
      expect(await shownArticle(s.page).locator('h1').textContent()).toBe(EVERY_ELEMENT_POST.title);
      expect([s.page.url(), s.context.pages().length, await s.page.locator('.stack-page').count()]).toEqual([url, 1, 2]);

      // Without a scheme, the link is taken as https: that is the site's own address.
      await paragraph.getByText('senza schema', { exact: true }).click();
      await expect.poll(() => s.page.locator('.stack-page').count(), busy).toBe(3);
    } finally {
      await closeSession(s);
    }
  });

  it('shows each embed at its first height and corrects it to the measured one 3 s after its page loaded', async () => {
    const s = await session();
    try {
      await openEveryElementArticle(s.page);
      const all = frames(s.page);
      await expect.poll(() => all.evaluateAll((list) => list.map((frame) => frame.getAttribute('data-webview-state'))), { timeout: 10_000 }).toEqual(['page', 'page', 'page', 'page']);
      const appeared = Date.now();
      const initial = await Promise.all([0, 1, 2, 3].map((i) => boxHeight(all.nth(i))));
      expect(initial).toEqual([400, 400, 200, 400]);
      // Nothing moves before the 3 s are up, even once the embed scripts have built their posts.
      await s.page.waitForTimeout(Math.max(0, 2000 - (Date.now() - appeared)));
      expect(await Promise.all([0, 1, 2, 3].map((i) => boxHeight(all.nth(i))))).toEqual(initial);
      for (let i = 0; i < 4; i++) {
        const frame = all.nth(i);
        await expect.poll(async () => Math.abs((await boxHeight(frame)) - (await measuredHeight(frame))), { timeout: 10_000 }).toBeLessThanOrEqual(1);
      }
      const corrected = await Promise.all([0, 1, 2, 3].map((i) => boxHeight(all.nth(i))));
      expect(corrected.every((height, i) => height !== initial[i])).toBe(true);
      expect(await all.evaluateAll((list) => list.map((frame) => getComputedStyle(frame).backgroundColor))).toEqual(Array(4).fill('rgb(255, 255, 255)'));
    } finally {
      await closeSession(s);
    }
  });

  it('takes height answers only from each embed\'s own frame', async () => {
    const s = await session();
    try {
      await openEveryElementArticle(s.page);
      const all = frames(s.page);
      await expect.poll(() => all.evaluateAll((list) => list.map((frame) => frame.getAttribute('data-webview-state'))), { timeout: 10_000 }).toEqual(['page', 'page', 'page', 'page']);
      // Answers to every query id, for 6 s, from the app's own window and from the TikTok frame.
      const spam = () => {
        let rounds = 0;
        const timer = setInterval(() => {
          for (let id = 1; id <= 20; id++) window.parent.postMessage({ type: 'orbivent-webview-answer', id, height: 7 }, '*');
          if (++rounds > 300) clearInterval(timer);
        }, 20);
      };
      await s.page.evaluate(spam);
      const tiktok = await (await body(s.page).locator('iframe[title="Video di TikTok"]').elementHandle())!.contentFrame();
      await tiktok!.evaluate(spam);
      for (let i = 0; i < 3; i++) {
        const frame = all.nth(i);
        await expect.poll(async () => Math.abs((await boxHeight(frame)) - (await measuredHeight(frame))), { timeout: 10_000 }).toBeLessThanOrEqual(1);
      }
      await s.page.waitForTimeout(1000);
      expect((await Promise.all([0, 1, 2].map((i) => boxHeight(all.nth(i))))).some((height) => height === 7)).toBe(false);
    } finally {
      await closeSession(s);
    }
  });

  it('shrinks a tweet whose answer is 404 to its empty page, and keeps a TikTok answered with 500 blank at 400', async () => {
    const s = await session();
    try {
      await control.addFault({ kind: 'status', status: 404, service: 'twitterPublish', pathPrefix: '/oembed', scope: s.scope });
      await control.addFault({ kind: 'status', status: 500, service: 'tiktok', pathPrefix: '/oembed', scope: s.scope });
      await openEveryElementArticle(s.page);
      const tweet = frames(s.page).first();
      const tiktok = body(s.page).locator('iframe[title="Video di TikTok"]');
      await expect.poll(() => tweet.getAttribute('data-webview-state'), busy).toBe('page');
      expect(await boxHeight(tweet)).toBe(400);
      const content = (await (await tweet.elementHandle())!.contentFrame())!;
      await expect.poll(() => content.evaluate(() => document.body?.innerText.trim()), busy).toBe("''");
      await expect.poll(() => boxHeight(tweet), { timeout: 10_000 }).toBeLessThan(100);
      await s.page.waitForTimeout(1000);
      expect([await tiktok.getAttribute('data-webview-state'), await boxHeight(tiktok)]).toEqual(['empty', 400]);
    } finally {
      await closeSession(s);
    }
  });

  it('shows the recipe card with its fields, and no card when the recipe answers 404', async () => {
    const s = await session();
    try {
      await openEveryElementArticle(s.page);
      const card = body(s.page).locator('section[aria-label="Ricetta"]');
      await card.waitFor();
      expect(await card.count()).toBe(1);
      expect(await card.locator('div > div').allInnerTexts()).toEqual(['PORTATA\nDessert', 'CUCINA\nItaliana', 'PORZIONI\n6', 'TEMPO TOTALE\n270']);

      await control.addFault({ kind: 'status', status: 404, service: 'news', pathPrefix: '/wp-json/wp/v2/wprm_recipe/', scope: s.scope });
      await goBackTo(s.page, '/');
      await openEveryElementArticle(s.page);
      await s.page.waitForTimeout(1500);
      expect(await body(s.page).locator('section[aria-label="Ricetta"]').count()).toBe(0);
      expect(await body(s.page).locator('.wprm-recipe-container').count()).toBeGreaterThan(0);
    } finally {
      await closeSession(s);
    }
  });

  it('swipes the gallery and its dots follow', async () => {
    const s = await session();
    try {
      await openEveryElementArticle(s.page);
      const slider = body(s.page).locator('[data-image-slider]').first();
      await slider.scrollIntoViewIfNeeded();
      const pager = slider.locator('[role="region"]');
      const dots = () => slider.locator('[data-active]').evaluateAll((list) => list.map((dot) => dot.getAttribute('data-active')));
      expect(await dots()).toEqual(['true', 'false', 'false']);
      const box = (await slider.boundingBox())!;
      const cdp = await s.context.newCDPSession(s.page);
      // A finger drawn across the picture, in ten steps.
      const swipe = async (direction: 'left' | 'right') => {
        const y = box.y + 150;
        const from = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
        const step = ((direction === 'left' ? -1 : 1) * box.width * 0.6) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
        for (let i = 1; i <= 10; i++) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + i * step, y }] });
          await s.page.waitForTimeout(16);
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // The pager snaps to a whole page before the next finger comes.
        await expect.poll(() => pager.evaluate((element) => element.scrollLeft % element.clientWidth), { timeout: 10_000 }).toBe(0);
      };
      await swipe('left');
      await expect.poll(dots, busy).toEqual(['false', 'true', 'false']);
      await swipe('left');
      await expect.poll(dots, busy).toEqual(['false', 'false', 'true']);
      await swipe('left');
      await s.page.waitForTimeout(500);
      expect(await dots()).toEqual(['false', 'false', 'true']);
      await swipe('right');
      await expect.poll(dots, busy).toEqual(['false', 'true', 'false']);
      await swipe('right');
      await expect.poll(dots, busy).toEqual(['true', 'false', 'false']);
    } finally {
      await closeSession(s);
    }
  });

  it('turns the gallery with its previous and next buttons on a desktop window with a mouse', async () => {
    const s = await session({ viewport: { width: 1024, height: 800 }, hasTouch: false });
    try {
      await openEveryElementArticle(s.page);
      const slider = body(s.page).locator('[data-image-slider]').first();
      await slider.scrollIntoViewIfNeeded();
      const dots = () => slider.locator('[data-active]').evaluateAll((list) => list.map((dot) => dot.getAttribute('data-active')));
      const previous = slider.getByRole('button', { name: 'Foto precedente' });
      const next = slider.getByRole('button', { name: 'Foto successiva' });
      expect(await previous.isDisabled()).toBe(true);
      await next.click();
      await expect.poll(dots, busy).toEqual(['false', 'true', 'false']);
      await next.click();
      await expect.poll(dots, busy).toEqual(['false', 'false', 'true']);
      await expect.poll(() => next.isDisabled()).toBe(true);
      await previous.click();
      await expect.poll(dots, busy).toEqual(['false', 'true', 'false']);
    } finally {
      await closeSession(s);
    }
  });

  it('raises no error when the reader leaves within 3 s of the embeds loading', async () => {
    const s = await session();
    try {
      await openEveryElementArticle(s.page);
      // Gone between a page load and its height correction.
      const instagram = (await body(s.page).locator('iframe[title="Post di Instagram"]').elementHandle())!;
      await expect.poll(async () => (await instagram.contentFrame())?.evaluate(() => document.readyState), busy).toBe('complete');
      await goBackTo(s.page, '/');
      await s.page.waitForTimeout(4000);
      expect(await s.page.locator('.stack-page[data-route="/article"]').count()).toBe(0);
      expect(s.consoleErrors).toEqual([]);
    } finally {
      await closeSession(s);
    }
  });

  it('shows authors that arrived before the article, and the placeholder for an author without a secure image', async () => {
    const s = await session();
    try {
      await control.addFault({ kind: 'delay', delayMs: 1500, service: 'news', pathPrefix: `/wp-json/wp/v2/posts/${EVERY_ELEMENT_POST.id}`, scope: s.scope });
      const answered: string[] = [];
      s.page.on('response', (response) => {
        if (/\/post_user\/|\/posts\/\d+/.test(response.url()) && response.request().method() === 'GET') answered.push(response.url().includes('post_user') ? 'authors' : 'article');
      });
      await s.page.getByRole('button', { name: EVERY_ELEMENT_POST.title }).first().click();
      await shownArticle(s.page).waitFor();
      expect(answered).toEqual(['authors', 'article']);
      expect(await shownArticle(s.page).locator('[data-author-row]').count()).toBeGreaterThan(0);
      await goBackTo(s.page, '/');

      await openThroughLinks(s.page, s.scope, [AUTHOR_SRCSET_POST.id, AUTHOR_WITHOUT_HTTPS_POST.id]);
      const portraits = async () => {
        const rows = shownArticle(s.page).locator('[data-author-row]');
        await expect.poll(() => rows.count(), busy).toBe(3);
        return rows.locator('img').evaluateAll((list) => list.map((img) => img.getAttribute('src')));
      };
      const placeholder = inject('demoSettings').placeholderImageUrl;
      await body(s.page).getByText('Articolo 1').click();
      await shownArticle(s.page).locator('h1', { hasText: AUTHOR_SRCSET_POST.title }).waitFor();
      expect(await portraits()).toEqual([expect.stringMatching(/^https:\/\/.+-192x192\.png$/), placeholder, placeholder]);
      await goBackTo(s.page, '/article');
      await body(s.page).getByText('Articolo 2').click();
      await shownArticle(s.page).locator('h1', { hasText: AUTHOR_WITHOUT_HTTPS_POST.title }).waitFor();
      expect(await portraits()).toEqual([expect.stringMatching(/^https:\/\//), expect.stringMatching(/^https:\/\//), placeholder]);
    } finally {
      await closeSession(s);
    }
  });

  it.each([
    ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(95, 94, 94)'],
    ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)', 'rgb(225, 217, 213)'],
  ] as const)('draws the article in %s mode, and a scan of it finds nothing serious', async (colorScheme, background, text, muted) => {
    const s = await session({ colorScheme });
    try {
      await openEveryElementArticle(s.page);
      const colours = await shownArticle(s.page).evaluate((article) => {
        const colour = (selector: string) => getComputedStyle(article.querySelector(selector)!).color;
        let box: Element | null = article;
        while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
        return {
          background: box ? getComputedStyle(box).backgroundColor : null,
          title: colour('h1'),
          body: colour('[data-article-body] p'),
          date: colour('h1 + p'),
          author: colour('[data-author-row] span:last-child'),
          caption: colour('[data-article-figure] figcaption'),
        };
      });
      expect(colours).toEqual({ background, title: text, body: text, date: muted, author: muted, caption: muted });
      await s.page.waitForTimeout(3500);
      await expectNoSeriousA11yFindings(s.page, ['iframe']);
    } finally {
      await closeSession(s);
    }
  });
});
