/*
 * Drives the article page in a phone browser context against the demo news service: what a body
 * turns into, where its links lead, how embeds, recipe card, gallery and author rows behave, and
 * its colours. A test begins with `session()`, which opens the app under a scope name sent as a
 * request header; faults and replaced post bodies are set under that name and cleared after the
 * test. Most checks then open the article that has every kind of element and read the page through
 * locators. Since heights, dots and requests settle late, those values are polled, while values
 * that must hold at one moment are read once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Frame, Locator, Page } from 'playwright-core';
import { AUTHOR_SRCSET_POST, AUTHOR_WITHOUT_HTTPS_POST, EVERY_ELEMENT_POST, HOSTILE_MARKER, NEWEST_POST } from '../../demo/news/fixtures.ts';
import { expectNoSeriousA11yFindings } from './support/axe';
import { goBackTo, openCard, openHighlight, shownArticle } from './support/article';
import { openApp, phoneSession } from './support/browser';
import { demoControl, newScope } from './support/demoControl';
import { touchSwipe } from './support/newsPages';
import { inertParseReport } from './support/pageErrors';
import { topPage } from './support/screens';

const phone = phoneSession();
const control = demoControl();
/**
 * Paths are joined straight onto this address (`${newsBaseUrl}wp-json/…`), so it has to end with a
 * slash.
 */
const newsBaseUrl = inject('demoSettings').newsBaseUrl!;

/**
 * What a test gets from `session()`. The two arrays are live: the console listener goes on filling
 * them, so they are worth checking at the end of a test, after the steps that could print
 * something.
 */
interface Session {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly scope: string;
  readonly consoleErrors: string[];
  /** The app's log lines, as they come. */
  readonly lines: string[];
}

/**
 * Holds a single scope, so a test may call `session()` once: a second call would overwrite the
 * name, and the faults of the first would stay set.
 */
let scopeInUse: string | undefined;
afterEach(async () => {
  // Without a scope the test set nothing on the demo service, so there is nothing to undo.
  if (scopeInUse === undefined) return;
  await control.clearFaults(scopeInUse);
  // No post is named, just the scope, as the cleanup doesn't know which post a test gave a new
  // body.
  await control.clearPostBody(undefined, scopeInUse);
  scopeInUse = undefined;
});

/** The app in a phone context of its own, its requests in a demo scope of their own, both undone after the test. */
async function session(options: BrowserContextOptions = {}): Promise<Session> {
  const scope = newScope('article');
  // Noted before the context and the app are opened, so that the cleanup still runs when one of
  // those steps throws.
  scopeInUse = scope;
  const context = await phone.newContext(options);
  // Set before the app opens, so that its first requests already belong to the scope.
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  const page = await openApp(context);
  const consoleErrors: string[] = [];
  const lines: string[] = [];
  // Attached once the app is open: what it prints while starting is in neither array.
  page.on('console', (message) => {
    lines.push(message.text());
    // A message matching `inertParseReport` still lands in `lines`, but doesn't count as an error.
    // The address is added because the text of a failed load doesn't name the resource.
    if (message.type() === 'error' && !inertParseReport.test(message.text())) consoleErrors.push(`${message.text()} ${message.location().url}`);
  });
  return { page, context, scope, consoleErrors, lines };
}

const scroller = (page: Page) => topPage(page);
/**
 * A locator is resolved anew at each use, so after a move to another article the same expression
 * finds the body of the one then shown.
 */
const body = (page: Page) => shownArticle(page).locator('[data-article-body]');
const frames = (page: Page) => body(page).locator('iframe');

async function openEveryElementArticle(page: Page): Promise<void> {
  await openCard(page, EVERY_ELEMENT_POST.title);
  // A figure in place means the body itself has been rendered, not just the page around it.
  await body(page).locator('[data-article-figure]').first().waitFor();
}

/** The frame's document height as the bridge measures it (offset height plus margins). */
async function measuredHeight(frame: Locator): Promise<number> {
  // The embeds are sandboxed without `allow-same-origin`, so a script of the app's page couldn't
  // read this document; Playwright evaluates inside the frame directly.
  const content = (await (await frame.elementHandle())!.contentFrame()) as Frame;
  return content.evaluate(() => {
    const style = getComputedStyle(document.body);
    // A body 350 px high with margins of 8px above and below gives 366. `parseInt` drops the unit
    // and any fraction of a margin.
    return document.body.offsetHeight + parseInt(style.marginTop, 10) + parseInt(style.marginBottom, 10);
  });
}

/**
 * The bounding box can have a fraction where `offsetHeight` is a whole number, which is why
 * comparisons of the two allow 1 px.
 */
const boxHeight = (frame: Locator) => frame.evaluate((element) => (element as HTMLElement).getBoundingClientRect().height);

/** Waits until every embed has its corrected height, so that nothing above a link moves any more. */
async function embedsSettled(page: Page): Promise<void> {
  const all = frames(page);
  // Needs four embeds that all reach `page`. With one that ends as `empty`, as TikTok does when it
  // is answered with 500, this would wait until it times out.
  await expect.poll(() => all.evaluateAll((list) => list.map((frame) => frame.getAttribute('data-webview-state')))).toEqual(['page', 'page', 'page', 'page']);
  for (let i = 0; i < 4; i++) {
    const frame = all.nth(i);
    // Both heights are read again on each try, since the document can still grow. The longer
    // timeout leaves room for the correction, which comes about 3 s after a frame's page has
    // loaded.
    await expect.poll(async () => Math.abs((await boxHeight(frame)) - (await measuredHeight(frame))), { timeout: 15_000 }).toBeLessThanOrEqual(1);
  }
}

/** An article of the site reached through a link, as a reader would: a body with links to it is put on the newest post. */
async function openThroughLinks(page: Page, scope: string, ids: readonly number[]): Promise<string[]> {
  // The callback runs in the browser and can't see this module's variables, so the address and the
  // ids are passed in. `Promise.all` keeps the order of the ids, whichever answer comes first.
  const slugs = await page.evaluate(
    async ([base, list]) =>
      Promise.all(list.map(async (id) => ((await (await fetch(`${base}wp-json/wp/v2/posts/${id}`)).json()) as { slug: string }).slug)),
    [newsBaseUrl, ids] as const,
  );
  // For ids [a, b] the body has "Articolo 1" leading to a and "Articolo 2" leading to b; callers
  // pick a link by that text. The body has to be in place before the post is opened.
  await control.setPostBody(NEWEST_POST.id, slugs.map((slug, i) => `<p><a href="${newsBaseUrl}${slug}/">Articolo ${i + 1}</a></p>`).join(''), scope);
  await openHighlight(page);
  return slugs;
}

describe('article page', () => {
  it('renders the article with every kind of element with its native replacements and styles', async () => {
    const s = await session();
    await openEveryElementArticle(s.page);
    // Everything is read in one call, so the values describe the same moment. They have to be
    // plain strings, numbers and arrays to pass from the browser to the test.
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
        recipeButtons: all('.wprm-template-chic-buttons, .wprm-recipe-pin, .wprm-recipe-print').length,
        scripts: all('script').length,
      };
    });
    expect(seen.figures).toEqual([
      [expect.stringMatching(/:\d+\/\/wp-content\/uploads\/2025\/03\/piazza-maggiore\.png$/), 'Piazza Maggiore all’ora di pranzo'],
      [expect.stringMatching(/^https:.*\/wp-content\/uploads\/2025\/03\/portici\.png$/), 'I portici di via Zamboni'],
      [expect.stringMatching(/:\d+\/\/wp-content\/uploads\/2025\/03\/torri\.png$/), null],
      [expect.stringMatching(/:\d+\/wp-content\/uploads\/2025\/03\/mercato\.png$/), 'Il mercato delle Erbe'],
    ]);
    // `figures` and `related` have checks of their own and are left out here. `sliders` counts the
    // dots of each gallery, lit or not, so [3, 2] is one gallery of three pictures and one of two.
    expect(seen).toEqual(expect.objectContaining({
      looseFigureCaption: ['Il teatro riaperto'],
      lazyImage: ['Tortellini in brodo'],
      plainImage: 1,
      frames: [['Post di Twitter', 'allow-scripts'], ['Post di Twitter', 'allow-scripts'], ['Post di Instagram', 'allow-scripts'], ['Video di TikTok', 'allow-scripts']],
      plainInstagramQuotes: 1,
      sliders: [3, 2],
      linkStyle: ['rgb(0, 128, 22)', 'none'],
      servingsAdjuster: 'none',
      recipeButtons: 0,
      scripts: 0,
    }));
    // The length comes first because `every` is also true for an empty list.
    expect(seen.related).toHaveLength(2);
    expect(seen.related.every((text) => text?.startsWith('Leggi anche'))).toBe(true);
    // The figure with a site path ("//" after the host) loads, as the site serves it.
    await expect.poll(() => body(s.page).locator('[data-article-figure] img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The marker is the name of an attribute on the root element; null means that nothing in the
    // page has set it.
    expect(await s.page.evaluate((marker) => document.documentElement.getAttribute(marker), HOSTILE_MARKER)).toBeNull();
    expect(s.consoleErrors).toEqual([]);
  });

  it('opens an internal link as the next article, and back returns to the article that held it at its scroll position', async () => {
    const s = await session();
    await openEveryElementArticle(s.page);
    // An embed above the link that changed its height later would move the link, and the place
    // noted before the tap could not be found again.
    await embedsSettled(s.page);
    const link = body(s.page).locator('p', { hasText: 'Gli stessi articoli' }).locator('a').first();
    const title = (await link.textContent())!;
    await link.scrollIntoViewIfNeeded();
    // Two numbers, because either alone can mislead: with an equal scroll offset the link still
    // sits elsewhere if something above it has another height. The link's top is rounded to hide
    // fractions of a pixel.
    const place = async () => [await scroller(s.page).evaluate((element) => element.scrollTop), await link.evaluate((element) => Math.round(element.getBoundingClientRect().top))];
    const before = await place();
    // Far enough down that a return to the top of the article can't pass for a restored position.
    expect(before[0]).toBeGreaterThan(1000);
    await link.click();
    await shownArticle(s.page).locator('h1', { hasText: title }).waitFor();
    // The page below is an article too, so the route alone doesn't tell the two apart; the title
    // polled next does.
    await goBackTo(s.page, '/article');
    await expect.poll(() => shownArticle(s.page).locator('h1').textContent()).toBe(EVERY_ELEMENT_POST.title);
    await expect.poll(place).toEqual(before);

    const related = body(s.page).locator('[data-related-article]').first();
    // Read before the tap, as the locator looks in the shown article and would afterwards search
    // the new one.
    const relatedTitle = (await related.locator('span').last().textContent())!;
    await related.click();
    await shownArticle(s.page).locator('h1', { hasText: relatedTitle }).waitFor();
  });

  it('scrolls to an anchor, and leaves the app nowhere for links to other sites or other forms of the site', async () => {
    const s = await session();
    await openEveryElementArticle(s.page);
    // The link says `#ricetta` while the heading's id carries the prefix `user-content-`, so the
    // jump works only if the app maps one to the other.
    const top = () => body(s.page).locator('#user-content-ricetta').evaluate((heading) => heading.getBoundingClientRect().top);
    expect(await top()).toBeGreaterThan(2000);
    await body(s.page).locator('a[href="#ricetta"]').first().click();
    await expect.poll(top).toBeLessThan(120);

    const url = s.page.url();
    const paragraph = body(s.page).locator('p', { hasText: 'Gli stessi articoli' });
    const taps = () => s.lines.filter((line) => line.startsWith('tappato su url ')).length;
    // The anchor tapped earlier may have been logged as well, so the four taps are counted from
    // here.
    const tapsBefore = taps();
    // `exact` compares the whole text of an element, so that a short label such as "con http"
    // can't match a longer one containing it.
    for (const text of ['redazione', 'contatti dell’azienda', 'con http', 'con localhost']) {
      await paragraph.getByText(text, { exact: true }).click();
    }
    // Each tap is logged as it is handled; a link to the site would then look its slug up.
    await expect.poll(() => taps() - tapsBefore).toBe(4);
    expect(await topPage(s.page).getAttribute('data-route')).toBe('/article');
    expect(await shownArticle(s.page).locator('h1').textContent()).toBe(EVERY_ELEMENT_POST.title);
    // The same address, no second tab, and two pages on the stack: the home page and the article
    // above it.
    expect([s.page.url(), s.context.pages().length, await s.page.locator('.stack-page').count()]).toEqual([url, 1, 2]);

    // Without a scheme, the link is taken as https: that is the site's own address.
    await paragraph.getByText('senza schema', { exact: true }).click();
    // The third page on the stack is the article opened above the current one.
    await expect.poll(() => s.page.locator('.stack-page').count()).toBe(3);
  });

  it('shows each embed at its first height and corrects it to the measured one 3 s after its page loaded', async () => {
    const s = await session();
    await openEveryElementArticle(s.page);
    const all = frames(s.page);
    await expect.poll(() => all.evaluateAll((list) => list.map((frame) => frame.getAttribute('data-webview-state')))).toEqual(['page', 'page', 'page', 'page']);
    // Has to be read before the first correction, so nothing slow may come between the poll above
    // and this line. The order is that of the document: two tweets, the Instagram post, the TikTok
    // video.
    const initial = await Promise.all([0, 1, 2, 3].map((i) => boxHeight(all.nth(i))));
    expect(initial).toEqual([400, 400, 200, 400]);
    // Each frame's first change of height, timed in the page on every frame from now on.
    const firstChanges = all.evaluateAll((list, heights) => {
      // The clock starts after the pages have loaded, so a measured time is shorter than the full
      // 3 s. If the last page came in 400 ms earlier, its correction shows at about 2600 ms; the
      // limit of 2000 further down leaves that slack.
      const start = performance.now();
      const changes: (number | undefined)[] = list.map(() => undefined);
      return new Promise<(number | undefined)[]>((resolve) => {
        const sample = () => {
          list.forEach((frame, i) => {
            // Keeps the time of the first change alone; a later one finds the entry already
            // filled.
            if (changes[i] === undefined && frame.getBoundingClientRect().height !== heights[i]) changes[i] = performance.now() - start;
          });
          // Resolves once every frame has changed. One that kept its height would leave the
          // promise open, and the test would end by its timeout.
          if (changes.every((change) => change !== undefined)) resolve(changes);
          else requestAnimationFrame(sample);
        };
        sample();
      });
    }, initial);
    for (let i = 0; i < 4; i++) {
      const frame = all.nth(i);
      // Runs while the sampling above goes on in the page: that promise is awaited only at the
      // end.
      await expect.poll(async () => Math.abs((await boxHeight(frame)) - (await measuredHeight(frame)))).toBeLessThanOrEqual(1);
    }
    const corrected = await Promise.all([0, 1, 2, 3].map((i) => boxHeight(all.nth(i))));
    // Matching the measured height isn't enough: a document that happened to be as high as the
    // first box would pass without any correction.
    expect(corrected.every((height, i) => height !== initial[i])).toBe(true);
    // Nothing moved in the first 2 s after every page was in, though the embed scripts had built their posts.
    expect(Math.min(...((await firstChanges) as number[]))).toBeGreaterThanOrEqual(2000);
    expect(await all.evaluateAll((list) => list.map((frame) => getComputedStyle(frame).backgroundColor))).toEqual(Array(4).fill('rgb(255, 255, 255)'));
  });

  it('takes height answers only from each embed\'s own frame', async () => {
    const s = await session();
    await openEveryElementArticle(s.page);
    const all = frames(s.page);
    await expect.poll(() => all.evaluateAll((list) => list.map((frame) => frame.getAttribute('data-webview-state')))).toEqual(['page', 'page', 'page', 'page']);
    // Answers to every query id, for 6 s, from the app's own window and from the TikTok frame.
    const spam = () => {
      // By the clock: a frame out of sight has its timers slowed.
      const end = Date.now() + 6000;
      // Sends ids 1 to 20 every 20 ms, so a query with one of these ids meets a wrong answer
      // almost as soon as it is asked.
      const timer = setInterval(() => {
        // In the top window `window.parent` is the window itself, so one function serves both
        // senders: run in the app's page it posts to itself, run in an embed it posts to the app.
        // The height 7 stands out from the real ones and shows up at once if accepted.
        for (let id = 1; id <= 20; id++) window.parent.postMessage({ type: 'orbivent-webview-answer', id, height: 7 }, '*');
        if (Date.now() > end) {
          clearInterval(timer);
          (window as unknown as { __spamDone: boolean }).__spamDone = true;
        }
      }, 20);
    };
    // Returns at once, as `spam` just starts a timer; the sending goes on during the checks below.
    await s.page.evaluate(spam);
    const tiktok = await (await body(s.page).locator('iframe[title="Video di TikTok"]').elementHandle())!.contentFrame();
    await tiktok!.evaluate(spam);
    // The first three only: the fourth frame is the TikTok one, whose false answers do come from
    // its own window.
    for (let i = 0; i < 3; i++) {
      const frame = all.nth(i);
      await expect.poll(async () => Math.abs((await boxHeight(frame)) - (await measuredHeight(frame)))).toBeLessThanOrEqual(1);
    }
    // Six seconds of false answers from the app's own window are over, each handled as it came.
    await expect.poll(() => s.page.evaluate(() => (window as unknown as { __spamDone?: boolean }).__spamDone === true)).toBe(true);
    expect((await Promise.all([0, 1, 2].map((i) => boxHeight(all.nth(i))))).some((height) => height === 7)).toBe(false);
  });

  it('shrinks a tweet whose answer is 404 to its empty page, and keeps a TikTok answered with 500 blank at 400', async () => {
    const s = await session();
    // Both faults are set before the article is opened, because the embeds are requested while it
    // renders.
    await control.addFault({ kind: 'status', status: 404, service: 'twitterPublish', pathPrefix: '/oembed', scope: s.scope });
    await control.addFault({ kind: 'status', status: 500, service: 'tiktok', pathPrefix: '/oembed', scope: s.scope });
    await openEveryElementArticle(s.page);
    const tweet = frames(s.page).first();
    const tiktok = body(s.page).locator('iframe[title="Video di TikTok"]');
    await expect.poll(() => tweet.getAttribute('data-webview-state')).toBe('page');
    // Read once, before the correction: a tweet answered with 404 still gets a page, and starts at
    // 400 like the others.
    expect(await boxHeight(tweet)).toBe(400);
    const content = (await (await tweet.elementHandle())!.contentFrame())!;
    // The page's text is two apostrophe characters, not an empty string. `body` can still be
    // missing while the document loads, hence the `?.`.
    await expect.poll(() => content.evaluate(() => document.body?.innerText.trim())).toBe("''");
    await expect.poll(() => boxHeight(tweet)).toBeLessThan(100);
    // The TikTok frame came in with the tweet's, whose height has been corrected since.
    await expect.poll(() => tiktok.getAttribute('data-webview-state')).toBe('empty');
    expect(await boxHeight(tiktok)).toBe(400);
  });

  it('shows the recipe card with its fields, and no card when the recipe answers 404', async () => {
    const s = await session();
    await openEveryElementArticle(s.page);
    const card = body(s.page).locator('section[aria-label="Ricetta"]');
    await card.waitFor();
    expect(await card.count()).toBe(1);
    // `allInnerTexts` gives the text as laid out, so the line break between label and value, and
    // capitals that come from a style, are part of what is compared.
    await expect.poll(() => card.locator('div > div').allInnerTexts()).toEqual(['PORTATA\nDessert', 'CUCINA\nItaliana', 'PORZIONI\n6', 'TEMPO TOTALE\n4 h 30 min']);

    await control.addFault({ kind: 'status', status: 404, service: 'news', pathPrefix: '/wp-json/wp/v2/wprm_recipe/', scope: s.scope });
    // Leaving and opening the article again makes the app ask for the recipe once more, now with
    // the fault set.
    await goBackTo(s.page, '/');
    // Set up before the article opens, or the answer could be missed. The pattern wants an id that
    // doesn't begin with 0: `/wprm_recipe/12` fits, while `/wprm_recipe/0`, which this article
    // also asks for, doesn't.
    const refused = s.page.waitForResponse((response) => /\/wprm_recipe\/[1-9]\d*$/.test(response.url()) && response.status() === 404);
    await openEveryElementArticle(s.page);
    // Without this wait the count of 0 below would also hold before the answer had arrived, and
    // would prove nothing.
    await (await refused).finished();
    expect(await body(s.page).locator('section[aria-label="Ricetta"]').count()).toBe(0);
    // The recipe markup of the post itself stays in the body when there is no card.
    expect(await body(s.page).locator('.wprm-recipe-container').count()).toBeGreaterThan(0);
  });

  it('swipes the gallery and its dots follow', async () => {
    const s = await session();
    await openEveryElementArticle(s.page);
    const slider = body(s.page).locator('[data-image-slider]').first();
    await slider.scrollIntoViewIfNeeded();
    const pager = slider.locator('[aria-label="Foto della galleria"]');
    const dots = () => slider.locator('[data-active]').evaluateAll((list) => list.map((dot) => dot.getAttribute('data-active')));
    expect(await dots()).toEqual(['true', 'false', 'false']);
    const { width } = (await slider.boundingBox())!;
    // A finger drawn across six tenths of the picture.
    const swipe = async (direction: 'left' | 'right') => {
      // A negative distance draws the finger to the left, towards the next picture: on a slider
      // 360 px wide it is -216.
      await touchSwipe(s.page, slider, (direction === 'left' ? -0.6 : 0.6) * width);
      // The pager snaps to a whole page before the next finger comes.
      await expect.poll(() => pager.evaluate((element) => element.scrollLeft % element.clientWidth)).toBe(0);
    };
    await swipe('left');
    await expect.poll(dots).toEqual(['false', 'true', 'false']);
    await swipe('left');
    await expect.poll(dots).toEqual(['false', 'false', 'true']);
    // Past the last picture: the pager has snapped back (see swipe) and the dots stay.
    await swipe('left');
    // Read without polling: the dots must not have changed, and `swipe` has already waited for the
    // pager to rest.
    expect(await dots()).toEqual(['false', 'false', 'true']);
    await swipe('right');
    await expect.poll(dots).toEqual(['false', 'true', 'false']);
    await swipe('right');
    await expect.poll(dots).toEqual(['true', 'false', 'false']);
  });

  it('turns the gallery with its previous and next buttons on a desktop window with a mouse', async () => {
    // These options go to the new context in place of the phone's own window size and touch input.
    const s = await session({ viewport: { width: 1024, height: 800 }, hasTouch: false });
    await openEveryElementArticle(s.page);
    const slider = body(s.page).locator('[data-image-slider]').first();
    await slider.scrollIntoViewIfNeeded();
    const dots = () => slider.locator('[data-active]').evaluateAll((list) => list.map((dot) => dot.getAttribute('data-active')));
    const previous = slider.getByRole('button', { name: 'Foto precedente' });
    const next = slider.getByRole('button', { name: 'Foto successiva' });
    // There is nothing before the first picture, so the button is disabled, as the next button is
    // at the last one.
    expect(await previous.isDisabled()).toBe(true);
    await next.click();
    await expect.poll(dots).toEqual(['false', 'true', 'false']);
    await next.click();
    await expect.poll(dots).toEqual(['false', 'false', 'true']);
    await expect.poll(() => next.isDisabled()).toBe(true);
    await previous.click();
    await expect.poll(dots).toEqual(['false', 'true', 'false']);
  });

  it('raises no error when the reader leaves within 3 s of the embeds loading', async () => {
    const s = await session();
    await openEveryElementArticle(s.page);
    // Gone between a page load and its height correction.
    const instagram = (await body(s.page).locator('iframe[title="Post di Instagram"]').elementHandle())!;
    // While the frame has no document the expression gives undefined, and the poll goes on. At
    // `complete` the correction is still to come.
    await expect.poll(async () => (await instagram.contentFrame())?.evaluate(() => document.readyState)).toBe('complete');
    await goBackTo(s.page, '/');
    // The article has to be gone from the document, not merely covered, for its embeds to be
    // removed while a correction is pending.
    await expect.poll(() => s.page.locator('.stack-page[data-route="/article"]').count()).toBe(0);
    // The same embeds opened again, later: once theirs are corrected, the left page's timers are long due.
    await openEveryElementArticle(s.page);
    await embedsSettled(s.page);
    expect(s.consoleErrors).toEqual([]);
  });

  it('shows authors that arrived before the article, and the placeholder for an author without a secure image', async () => {
    const s = await session();
    // Holds the article back for 1.5 s, so that the authors' answer arrives first.
    await control.addFault({ kind: 'delay', delayMs: 1500, service: 'news', pathPrefix: `/wp-json/wp/v2/posts/${EVERY_ELEMENT_POST.id}`, scope: s.scope });
    const answered: string[] = [];
    s.page.on('response', (response) => {
      // Requests other than GET, such as a preflight, are left out. The poll below wants exactly
      // one entry of each kind, in this order, so a repeated request would fail it as well.
      if (/\/post_user\/|\/posts\/\d+/.test(response.url()) && response.request().method() === 'GET') answered.push(response.url().includes('post_user') ? 'authors' : 'article');
    });
    await s.page.getByRole('button', { name: EVERY_ELEMENT_POST.title }).first().click();
    await shownArticle(s.page).waitFor();
    await expect.poll(() => answered).toEqual(['authors', 'article']);
    await expect.poll(() => shownArticle(s.page).locator('[data-author-row]').count()).toBeGreaterThan(0);
    await goBackTo(s.page, '/');

    await openThroughLinks(s.page, s.scope, [AUTHOR_SRCSET_POST.id, AUTHOR_WITHOUT_HTTPS_POST.id]);
    // Waits for three rows before reading, since authors can arrive after the article's title. An
    // entry is the `src` as written, in the order of the rows.
    const portraits = async () => {
      const rows = shownArticle(s.page).locator('[data-author-row]');
      await expect.poll(() => rows.count()).toBe(3);
      return rows.locator('img').evaluateAll((list) => list.map((img) => img.getAttribute('src')));
    };
    const placeholder = inject('demoSettings').placeholderImageUrl;
    await body(s.page).getByText('Articolo 1').click();
    await shownArticle(s.page).locator('h1', { hasText: AUTHOR_SRCSET_POST.title }).waitFor();
    expect(await portraits()).toEqual([expect.stringMatching(/^https:\/\/.+-192x192\.png$/), placeholder, placeholder]);
    // Back on the newest post, whose replaced body holds the second link too.
    await goBackTo(s.page, '/article');
    await body(s.page).getByText('Articolo 2').click();
    await shownArticle(s.page).locator('h1', { hasText: AUTHOR_WITHOUT_HTTPS_POST.title }).waitFor();
    expect(await portraits()).toEqual([expect.stringMatching(/^https:\/\//), expect.stringMatching(/^https:\/\//), placeholder]);
  });

  // Each row gives the scheme, the background, the text colour and the muted colour; the last is
  // expected for date, author and captions.
  it.each([
    ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(95, 94, 94)'],
    ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)', 'rgb(225, 217, 213)'],
  ] as const)('draws the article in %s mode, and a scan of it finds nothing serious', async (colorScheme, background, text, muted) => {
    const s = await session({ colorScheme });
    await openEveryElementArticle(s.page);
    const colours = await shownArticle(s.page).evaluate((article) => {
      const colour = (selector: string) => getComputedStyle(article.querySelector(selector)!).color;
      let box: Element | null = article;
      // A transparent background computes to `rgba(0, 0, 0, 0)`, so this climbs to the nearest
      // ancestor that paints one, which is the colour seen behind the article. If none does, the
      // result is null.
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
    // Lets the embeds reach their final height first, so that the scan sees a layout that no
    // longer moves.
    await embedsSettled(s.page);
    await expectNoSeriousA11yFindings(s.page, ['iframe']);
  });
});
