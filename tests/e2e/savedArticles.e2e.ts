/*
 * Checks that articles can be saved in the browser, listed, read without a network and removed
 * again, and that storage or picture failures neither lose a copy nor go unmentioned. The usual
 * path is to open an article, press the save button, wait until its aria-pressed turns true, then
 * cut the network and load the app anew, so that what shows must come from storage. That wait
 * matters: going offline earlier would interrupt the downloads that make the copy. Failures are
 * brought about with a lowered storage quota, a rejected cache call or a fault on the picture
 * host. The last tests cover text size and accessibility of the same screens.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, installedApp, openApp, phoneSession } from './support/browser';
import { shownArticle } from './support/article';
import { expectNoSeriousA11yFindings } from './support/axe';
import { demoControl, newScope } from './support/demoControl';
import { EVERY_ELEMENT_POST } from '../../demo/news/fixtures.ts';
import { expectTopRoute, topPage } from './support/screens';

const session = phoneSession();

/** A post of the demo site whose body shows pictures of its own. */
async function postWithPictures(context: BrowserContext): Promise<{ id: number; slug: string; content: { rendered: string } }> {
  // Asks the demo site directly, outside the app. The base address must end in a slash, since the
  // path is simply appended to it.
  const answer = await context.request.get(`${inject('demoSettings').newsBaseUrl}wp-json/wp/v2/posts?per_page=30&page=2`);
  const posts = (await answer.json()) as Array<{ id: number; slug: string; content: { rendered: string } }>;
  // Takes the first post with an image at an absolute https address and no mention of "twitter"
  // anywhere in its markup.
  const post = posts.find((candidate) => /<img[^>]* src="https:/.test(candidate.content.rendered) && !candidate.content.rendered.includes('twitter'));
  // Fails here with a clear message; otherwise the tests would break later on an undefined slug.
  if (!post) throw new Error('no demo post with pictures');
  return post;
}

/** The addresses of the article's pictures, once every one of them has loaded. */
async function loadedPictures(page: Page): Promise<string[]> {
  // An image counts as shown when it is complete and has a width: complete alone is also true for
  // one that failed to load. Images without an https source are passed over.
  const pictures = () =>
    shownArticle(page).evaluate((article) =>
      [...article.querySelectorAll('img')].filter((image) => image.src.startsWith('https:')).map((image) => ({ src: image.src, shown: image.complete && image.naturalWidth > 0 })),
    );
  // An article without pictures satisfies this at once, so a caller that depends on having some
  // must check the length of the result.
  await expect.poll(async () => (await pictures()).filter((picture) => !picture.shown)).toEqual([]);
  return (await pictures()).map((picture) => picture.src);
}

/**
 * The accessible name is the same whether the article is saved or not; the tests read the state
 * from aria-pressed.
 */
const saveButton = (page: Page) => shownArticle(page).getByRole('button', { name: 'Salva' });
/** How many answers the saved articles' copies hold. */
const savedCount = (page: Page) =>
  page.evaluate(async () => {
    // Adds up the entries of the caches with this name prefix, so zero means either no such cache
    // or empty ones. Other caches of the app do not count.
    let count = 0;
    for (const name of await caches.keys()) if (name.startsWith('orbivent-salvati')) count += (await (await caches.open(name)).keys()).length;
    return count;
  });
const bodyText = (page: Page) => shownArticle(page).locator('[data-article-body]').innerText();

/**
 * Goes through the menu as a reader would, not by address, so it also works offline without
 * another page load. The banner must already be on screen.
 */
async function openSavedList(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Salvati' }).click();
  await expectTopRoute(page, '/salvati');
}

describe('saving an article for reading offline', () => {
  it('opens a saved article offline from the list and from its address, with its pictures, until it is unsaved', async () => {
    const context = await session.newContext();
    // Runs before the page's own scripts on each load, in frames too, which is why frames are
    // turned away first. It replaces the request for persistent storage with one that notes the
    // call and grants it.
    await context.addInitScript(() => {
      if (window !== window.top || !navigator.storage) return;
      const asked: unknown[] = [];
      Object.assign(window, { persistAsked: asked });
      navigator.storage.persist = async () => (asked.push(true), true);
    });
    // The offline page loads further down need the app itself to open without a network, so this
    // starts from installedApp, not openApp.
    const page = await installedApp(context);
    const { slug } = await postWithPictures(context);
    await page.goto(appUrl(`/articolo/${slug}`));
    await shownArticle(page).waitFor();
    const title = await shownArticle(page).locator('h1').textContent();
    const pictures = await loadedPictures(page);
    // Guards the later comparisons, which would hold trivially for an empty list.
    expect(pictures.length).toBeGreaterThan(1);
    await saveButton(page).click();
    // The pictures are downloaded again to be kept, which a busy machine takes its time over.
    await expect.poll(() => saveButton(page).getAttribute('aria-pressed'), { timeout: 30_000 }).toBe('true');
    // Must be read before the next page load, because the init script starts a new empty list in
    // each document.
    await expect.poll(() => page.evaluate(() => (window as unknown as { persistAsked: unknown[] }).persistAsked.length)).toBe(1);

    await context.setOffline(true);
    // A full load while offline drops what the running app held in memory, so the article can no
    // longer come from there.
    await page.goto(appUrl('/'));
    await page.getByRole('banner').waitFor();
    await openSavedList(page);
    // The first button of a row opens the article; the row also holds one that removes it.
    await topPage(page).locator('li', { hasText: title ?? '' }).getByRole('button').first().click();
    await shownArticle(page).locator('h1', { hasText: title ?? '' }).waitFor();
    // Each address shown online must also have loaded offline; further pictures are allowed.
    expect(await loadedPictures(page)).toEqual(expect.arrayContaining(pictures));

    // Opening by address is a separate way in: the app has to find the copy from the slug, without
    // passing through the list.
    await page.goto(appUrl(`/articolo/${slug}`));
    await shownArticle(page).locator('h1', { hasText: title ?? '' }).waitFor();
    expect(await loadedPictures(page)).toEqual(expect.arrayContaining(pictures));
    await expect.poll(() => saveButton(page).getAttribute('aria-pressed')).toBe('true');

    await saveButton(page).click();
    await expect.poll(() => saveButton(page).getAttribute('aria-pressed')).toBe('false');
    // The button alone could turn while data stays behind. This makes sure the stored answers,
    // pictures included, are gone as well.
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
      // Restricted to the home page in the stack, so that cards of another page cannot shift the
      // index.
      const cards = page.locator('.stack-page[data-route="/"] [role="article"] button');
      await cards.nth(card).click();
      await shownArticle(page).waitFor();
      // Puts each new title in front: after saving A and then B the list is [B, A], the order the
      // saved page must show.
      titles.unshift((await shownArticle(page).locator('h1').textContent()) ?? '');
      await saveButton(page).click();
      await expect.poll(() => saveButton(page).getAttribute('aria-pressed')).toBe('true');
    }
    await page.goto(appUrl('/salvati'));
    await expectTopRoute(page, '/salvati');
    const rows = topPage(page).locator('li');
    // Compares position by position, so a wrong order fails even when both titles are there. The
    // button may hold more text than the title.
    await expect.poll(() => rows.locator('button:first-child').allTextContents()).toEqual(titles.map((title) => expect.stringContaining(title)));
    // Removes the most recent one, so the row left must be the article saved first.
    await topPage(page).getByRole('button', { name: `Rimuovi ${titles[0]}` }).click();
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.textContent()).toContain(titles[1]);
  });

  it.each([
    ['blocked', 'block'],
    ['full', 'fill'],
  ] as const)('says so and keeps nothing when the storage is %s', async (_, fault) => {
    const context = await session.newContext();
    // The cache has to be broken before the app's scripts run, so this goes in before openApp. The
    // quota for the "full" case is set later, once the article is shown.
    if (fault === 'block') {
      await context.addInitScript(() => {
        // Frames are left alone, and a document where the browser offers no CacheStorage would
        // otherwise throw here.
        if (window !== window.top || typeof CacheStorage === 'undefined') return;
        // Replaced on the prototype, so any call through the page's caches object is rejected as
        // well.
        CacheStorage.prototype.open = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
      });
    }
    const page = await openApp(context);
    await page.locator('[data-highlight-id] button').click();
    await shownArticle(page).waitFor();
    if (fault === 'fill') {
      const { usage } = await page.evaluate(() => navigator.storage.estimate());
      const cdp = await context.newCDPSession(page);
      // Leaves 1024 bytes above what is already used: with 500,000 bytes in use the quota becomes
      // 501,024. Measuring after the article has opened keeps what the app stored until then from
      // eating into that margin.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(appUrl('/')).origin, quotaSize: (usage ?? 0) + 1024 });
    }
    await saveButton(page).click();
    await shownArticle(page).getByRole('alert').getByText('Articolo non salvato: lo spazio del browser è pieno o bloccato.').waitFor();
    expect(await saveButton(page).getAttribute('aria-pressed')).toBe('false');
    // Parts written before the quota was hit must be removed again, which may end after the alert
    // shows, hence the poll. In the "blocked" case the count is not read, as savedCount itself
    // opens caches.
    if (fault === 'fill') await expect.poll(() => savedCount(page)).toBe(0);
  });
});

describe('a saved copy that is never lost', () => {
  it('stays whole when reopening the article online finds the storage nearly full, and opens offline from "Salvati"', async () => {
    const context = await session.newContext();
    const scope = newScope('salvati');
    // Ties the grown article set below to this context, so tests with another scope are not meant
    // to see it.
    await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
    const page = await installedApp(context);
    const { id, slug, content } = await postWithPictures(context);
    await page.goto(appUrl(`/articolo/${slug}`));
    await shownArticle(page).waitFor();
    const title = (await shownArticle(page).locator('h1').textContent()) ?? '';
    const pictures = await loadedPictures(page);
    // Taken before the article grows; it is the reference for the offline text at the end.
    const text = await bodyText(page);
    await saveButton(page).click();
    await expect.poll(() => saveButton(page).getAttribute('aria-pressed'), { timeout: 30_000 }).toBe('true');

    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    const cdp = await context.newCDPSession(page);
    // Measured after the save, so the finished copy is inside the usage and 30 KB remain for
    // whatever the app writes next.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(appUrl('/')).origin, quotaSize: (usage ?? 0) + 30 * 1024 });
    // The site has since grown the article by some 9 KB, and reopened online the page keeps its
    // copy fresh: the grown article fits the space left, but not with its answer by slug too.
    const addition = Array.from({ length: 150 }, (_, line) => `<p>Aggiornamento ${line}: ${'dettagli '.repeat(5)}</p>`).join('');
    await demoControl().setPostBody(id, content.rendered + addition, scope);
    // Listening starts before the page load and is awaited after it. Started later, it could miss
    // the message and run into its timeout.
    const refused = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('Articolo non salvato') && message.text().includes('storage full'), timeout: 30_000 });
    await page.goto(appUrl(`/articolo/${slug}`));
    await shownArticle(page).waitFor();
    await refused;
    // A refused refresh must not change the state: the article still counts as saved.
    expect(await saveButton(page).getAttribute('aria-pressed')).toBe('true');

    await context.setOffline(true);
    await page.goto(appUrl('/'));
    await page.getByRole('banner').waitFor();
    await openSavedList(page);
    await topPage(page).locator('li', { hasText: title }).getByRole('button').first().click();
    await shownArticle(page).locator('h1', { hasText: title }).waitFor();
    // Equal to the text from before the growth, so the old copy survived whole and was not
    // replaced in part by the new one.
    await expect.poll(() => bodyText(page)).toBe(text);
    expect(await loadedPictures(page)).toEqual(expect.arrayContaining(pictures));
  });

  it('reaches another tab: its "Salvati" and its button follow saves and removals made here', async () => {
    const context = await session.newContext();
    const page = await openApp(context);
    await page.locator('[data-highlight-id] button').click();
    await shownArticle(page).waitFor();
    const title = (await shownArticle(page).locator('h1').textContent()) ?? '';
    // A second page of the same context shares its storage. It is opened before the save, so its
    // empty list has to change without a reload.
    const other = await openApp(context, '/salvati');
    await topPage(other).getByText('Nessun articolo salvato', { exact: false }).waitFor();

    await saveButton(page).click();
    await topPage(other).locator('li', { hasText: title }).waitFor();
    await topPage(other).locator('li', { hasText: title }).getByRole('button').first().click();
    await shownArticle(other).locator('h1', { hasText: title }).waitFor();
    await expect.poll(() => saveButton(other).getAttribute('aria-pressed')).toBe('true');

    await saveButton(page).click();
    await expect.poll(() => saveButton(other).getAttribute('aria-pressed')).toBe('false');
    // Now the other way round: the save is made in the second tab and the first has to follow.
    await saveButton(other).click();
    await expect.poll(() => saveButton(page).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('saving an article while its pictures fail', () => {
  it('says how many pictures are missing, and keeps them all once tried again', async () => {
    const context = await session.newContext();
    const scope = newScope('salvati');
    await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
    const page = await installedApp(context);
    const { slug } = await postWithPictures(context);
    await page.goto(appUrl(`/articolo/${slug}`));
    await shownArticle(page).waitFor();
    const pictures = await loadedPictures(page);
    const control = demoControl();
    // The picture host goes away between showing the pictures and keeping them, and the
    // browser's own cache no longer holds them either.
    const cut = await control.addFault({ kind: 'drop', service: 'news', pathPrefix: '/wp-content/uploads/', scope });
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    // The fault is lifted even when an expectation in between fails, so it does not outlive the
    // test. It must also be gone before the retry below, which could not succeed otherwise.
    try {
      await saveButton(page).click();
      // The article uses the status role for other messages too, such as the text size, so the
      // note is picked out by its wording.
      const note = shownArticle(page).getByRole('status').filter({ hasText: /^Salvato senza \d+ immagin[ei]$/ });
      await note.waitFor({ timeout: 30_000 });
      // Counts distinct addresses under the path that was cut. With a, a and b below it and c
      // elsewhere, the note must speak of 2 pictures.
      const cutPictures = new Set(pictures.filter((url) => new URL(url).pathname.startsWith('/wp-content/uploads/')));
      expect(await note.textContent()).toBe(`Salvato senza ${cutPictures.size} immagini`);
      // Missing pictures do not undo the save: the text is kept and the button stays pressed.
      expect(await saveButton(page).getAttribute('aria-pressed')).toBe('true');
    } finally {
      await control.removeFault(cut.id);
    }
    await shownArticle(page).getByRole('button', { name: 'Riprova' }).click();
    // The note goes away once nothing is missing, so its removal marks the end of the retry. Going
    // offline before that could stop the downloads.
    await shownArticle(page).getByText(/^Salvato senza/).waitFor({ state: 'detached', timeout: 30_000 });
    expect(await saveButton(page).getAttribute('aria-pressed')).toBe('true');

    await context.setOffline(true);
    await page.goto(appUrl(`/articolo/${slug}`));
    await shownArticle(page).waitFor();
    expect(await loadedPictures(page)).toEqual(expect.arrayContaining(pictures));
  });
});

describe('embeds of a saved article opened offline', () => {
  const embedFrames = (page: Page) => shownArticle(page).locator('[data-article-body] iframe');
  // In document order, with the repeated title standing for two separate embeds. The length
  // doubles as the number of offline lines expected.
  const frameTitles = ['Post di Twitter', 'Post di Twitter', 'Post di Instagram', 'Video di TikTok'];

  it.each(['light', 'dark'] as const)('says they need the network in their place, passes the scan, and loads them once online (%s mode)', async (colorScheme) => {
    const context = await session.newContext({ colorScheme });
    const page = await installedApp(context);
    // The fixture is known by id while the article's address needs a slug, so the slug is asked
    // from the site.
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
    // One line for each embed, four here, so none is dropped silently or left as an empty frame.
    await expect.poll(() => lines.count()).toBe(frameTitles.length);
    expect(await embedFrames(page).count()).toBe(0);
    // Scanned while still offline, since these lines are gone once the network is back; running in
    // both modes covers their colours in each.
    await expectNoSeriousA11yFindings(page);

    // The page is not reloaded: the embeds have to notice the returning network by themselves.
    await context.setOffline(false);
    // Title, sandbox and state are compared together per frame, which shows that the frames return
    // in the same order, still allow scripts alone and have reached the "page" state.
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
    // Reads the computed sizes of title, excerpt and body. The last two are found by a part of
    // their class name.
    const sizes = () =>
      shownArticle(page).evaluate((article) =>
        ['h1', 'p[class*="excerpt"]', '[class*="body"]'].map((selector) => getComputedStyle(article.querySelector(selector)!).fontSize),
      );
    expect(await sizes()).toEqual(['20px', '16px', '16px']);
    const larger = shownArticle(page).getByRole('button', { name: 'Testo più grande' });
    await larger.click();
    await larger.click();
    // Two steps up make 150%: 20 becomes 30 and 16 becomes 24. This is also the upper end, so the
    // button must then be disabled.
    await expect.poll(sizes).toEqual(['30px', '24px', '24px']);
    await expect.poll(() => larger.isDisabled()).toBe(true);
    await expect.poll(() => shownArticle(page).getByRole('status').textContent()).toBe('Testo al 150%');
    // The logo in the app bar keeps its height, so the setting acts on the article and does not
    // scale the whole app.
    expect(await page.locator('.app-bar-logo').evaluate((logo) => getComputedStyle(logo).height)).toBe('35px');

    await page.reload();
    await shownArticle(page).waitFor();
    // Polled because the article may appear before its stored size is applied.
    await expect.poll(sizes).toEqual(['30px', '24px', '24px']);
    const smaller = shownArticle(page).getByRole('button', { name: 'Testo più piccolo' });
    // Three steps down from 150% end at 90%: 20 × 0.9 is 18 and 16 × 0.9 is 14.4.
    for (let step = 0; step < 3; step++) await smaller.click();
    await expect.poll(sizes).toEqual(['18px', '14.4px', '14.4px']);
  });
});

describe('accessibility of the reader comforts', () => {
  it.each(['light', 'dark'] as const)('passes the scan on an article with its buttons and on the list of saved articles in %s mode', async (colorScheme) => {
    const page = await openApp(await session.newContext({ colorScheme }));
    await page.locator('[data-highlight-id] button').click();
    await shownArticle(page).waitFor();
    // Saving gives the list on the next page a row to scan, and puts the button in its pressed
    // look for the first scan.
    await saveButton(page).click();
    await expect.poll(() => saveButton(page).getAttribute('aria-pressed'), { timeout: 30_000 }).toBe('true');
    // Embeds draw in frames of their own, which the app does not style.
    await expectNoSeriousA11yFindings(page, ['iframe']);
    await page.goto(appUrl('/salvati'));
    // Without waiting for a row, the scan could run on a list that is still empty and find nothing
    // to check.
    await topPage(page).locator('li').first().waitFor();
    await expectNoSeriousA11yFindings(page);
  });
});
