/*
 * Checks how the reader treats markup that WordPress and its editors produce: video players, ids,
 * captions, galleries, related thumbnails, a leading frameset, recipe data and links inside
 * embeds. Each test opens the app under a scope of its own with `newSession()`. It then loads the
 * WordPress-markup article by its address, puts a body of its own on the newest post, or opens the
 * article with every element from its card. Sizes and positions are measured in the browser and
 * compared with the column or holder around them.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Frame, Locator, Page } from 'playwright-core';
import { EVERY_ELEMENT_POST, NEWEST_POST, WORDPRESS_MARKUP_POST } from '../../demo/news/fixtures.ts';
import { demoVideos } from '../../demo/video/videoPlayers.ts';
import { expectNoSeriousA11yFindings } from './support/axe';
import { openCard, openHighlight, shownArticle } from './support/article';
import { appUrl, openApp, phoneSession } from './support/browser';
import { demoControl, newScope } from './support/demoControl';

const session = phoneSession();
const control = demoControl();
const settings = inject('demoSettings');
const newsBaseUrl = settings.newsBaseUrl!;
// A host setting without a scheme is reached over https.
const videoOrigin = ((host: string) => (/^https?:\/\//.test(host) ? host : `https://${host}`))(settings.youtubePlayerHost!);

const body = (page: Page) => shownArticle(page).locator('[data-article-body]');
/**
 * `upload('alba-1-1024x576')` gives the news address followed by
 * `wp-content/uploads/2025/03/alba-1-1024x576.png`; a size in the name is part of the file name.
 */
const upload = (name: string) => `${newsBaseUrl}wp-content/uploads/2025/03/${name}.png`;

interface Opened {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly scope: string;
}

/**
 * The new scope name keeps a post body set by one test out of the requests of the others. The
 * header is in place before the app opens, so its first requests carry it too.
 */
async function newSession(options: BrowserContextOptions = {}): Promise<Opened> {
  const scope = newScope('markup');
  const context = await session.newContext(options);
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  return { page: await openApp(context), context, scope };
}

/** The WordPress-markup article, opened by its address as a shared link would. */
async function openWordpressArticle({ page, context }: Opened): Promise<Page> {
  // The address of an article needs its slug, which is asked from the site by the post's id.
  const post = (await (await context.request.get(`${newsBaseUrl}wp-json/wp/v2/posts/${WORDPRESS_MARKUP_POST.id}`)).json()) as { slug: string };
  // This loads the app afresh at that address, instead of moving within the app that `newSession`
  // opened.
  await page.goto(appUrl(`/articolo/${post.slug}`));
  await shownArticle(page).locator('h1', { hasText: WORDPRESS_MARKUP_POST.title }).waitFor();
  return page;
}

/** The newest post with this body, opened from the home page's highlight. */
async function openWithBody(s: Opened, html: string): Promise<void> {
  // The body is replaced before the post is opened, so that the article's request gets the new
  // one.
  await control.setPostBody(NEWEST_POST.id, html, s.scope);
  await openHighlight(s.page);
}

/**
 * The four numbers are copied into a plain object, which passes from the browser to the test
 * unchanged.
 */
const box = (locator: Locator) => locator.evaluate((element) => {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
});

/** How far the box of the picture in `holder` is from the holder's own, read in one go (all 0 when it covers it). */
const pictureOffset = (holder: Locator) =>
  holder.evaluate((element) => {
    // Both boxes are read in one call, so a scroll can't fall between them. A picture 40 × 60
    // centred in a 60 × 60 holder would give [10, 0, -20, 0].
    const outer = element.getBoundingClientRect();
    const inner = element.querySelector('img')!.getBoundingClientRect();
    return [inner.x - outer.x, inner.y - outer.y, inner.width - outer.width, inner.height - outer.height];
  });

async function contentFrame(frame: Locator): Promise<Frame> {
  const content = await (await frame.elementHandle())?.contentFrame();
  // Fails here with a clear message, instead of later on a null frame.
  if (!content) throw new Error('the frame has no document');
  return content;
}

describe('WordPress markup in the article reader', () => {
  it('shows the YouTube and Vimeo players in sandboxed 16:9 frames at the body width, and no other frame', async () => {
    const s = await newSession();
    const asked: string[] = [];
    // Listens on the context before the article loads, so requests made from inside frames are
    // collected as well.
    s.context.on('request', (request) => asked.push(request.url()));
    const page = await openWordpressArticle(s);
    const players = body(page).locator('iframe');
    await expect.poll(() => players.count()).toBe(2);
    const seen = await players.evaluateAll((frames) => frames.map((frame) => ({
      src: frame.getAttribute('src'),
      title: frame.getAttribute('title'),
      sandbox: frame.getAttribute('sandbox'),
      loading: frame.getAttribute('loading'),
    })));
    // The Vimeo address keeps its `h` parameter and carries `dnt=1`. A player needs its own origin
    // to work, hence `allow-same-origin` next to `allow-scripts`.
    expect(seen).toEqual([
      { src: `${videoOrigin}/embed/${demoVideos.youtube.id}`, title: demoVideos.youtube.title, sandbox: 'allow-scripts allow-same-origin allow-presentation', loading: 'lazy' },
      { src: `${videoOrigin}/video/${demoVideos.vimeo.id}?h=2b7d3e1f0a&dnt=1`, title: demoVideos.vimeo.title, sandbox: 'allow-scripts allow-same-origin allow-presentation', loading: 'lazy' },
    ]);
    const column = await box(body(page));
    for (let i = 0; i < 2; i++) {
      const frame = players.nth(i);
      // The frames are lazy: the browser may put off loading one until it is near the viewport,
      // and the wait below would then not end.
      await frame.scrollIntoViewIfNeeded();
      // The player's own script ran: the frame allows scripts, in the player's origin.
      await (await contentFrame(frame)).locator('[data-player-state="ready"]').waitFor();
      const size = await box(frame);
      expect(size.width).toBeCloseTo(column.width, 0);
      // A column 360 px wide asks for a height of 202.5; the 1 px allows for rounding.
      expect(Math.abs(size.height - (size.width * 9) / 16)).toBeLessThanOrEqual(1);
    }
    // Goes by what was requested, not by what is in the document: an embed that was loaded and
    // then removed would still show up here.
    expect(asked.filter((url) => url.includes('sondaggio') || url.includes('/watch'))).toEqual([]);
    // The players' own pages are theirs.
    await expectNoSeriousA11yFindings(page, ['[data-article-body] iframe']);
  });

  it('keeps ids under a prefix, so that a "#title" link scrolls to its heading', async () => {
    const page = await openWordpressArticle(await newSession());
    const ids = await body(page).evaluate((root) => [...root.querySelectorAll('[id]')].map((element) => element.id));
    expect(ids).toEqual(expect.arrayContaining(['user-content-title', 'user-content-images', 'user-content-location']));
    const heading = body(page).locator('h2', { hasText: 'La salita' });
    const top = () => heading.evaluate((element) => element.getBoundingClientRect().top);
    const back = body(page).locator('a[href="#title"]');
    await back.scrollIntoViewIfNeeded();
    // With the link in view the heading is above the viewport, so the jump has to scroll back up
    // to reach it.
    expect(await top()).toBeLessThan(0);
    await back.click();
    // Gives a fixed text when the heading is in place and its position otherwise, so a failure
    // reports where it stopped. A negative top doesn't count, as the heading would be cut off or
    // out of sight.
    await expect.poll(async () => {
      const at = await top();
      return at >= 0 && at < 120 ? 'near the top' : at;
    }).toBe('near the top');
  });

  it('fits the classic captions into the column, gives block figures no side margins and small muted captions, and a slide per picture', async () => {
    const page = await openWordpressArticle(await newSession());
    const column = await box(body(page));
    const seen = await body(page).evaluate((root) => {
      const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
      const right = (element: Element) => element.getBoundingClientRect().right;
      return {
        captionBoxes: all('.wp-caption').map((caption) => [caption.getBoundingClientRect().width, right(caption), right(caption.querySelector('img')!)]),
        // The editor's inline width is kept (the column caps it), as the browser's parser read it.
        inlineWidths: all('.wp-caption').map((caption) => caption.style.width),
        blockFigure: ((figure) => [figure.getBoundingClientRect().left, getComputedStyle(figure).marginRight])(root.querySelector('figure.wp-block-image')!),
        captions: all('figcaption.wp-element-caption, .wp-caption-text').map((caption) => [getComputedStyle(caption).color, getComputedStyle(caption).fontSize]),
      };
    });
    // The picture is checked as well as its box, since it could stick out of a box that fits. Half
    // a pixel is allowed for fractions in the layout.
    for (const [width, captionRight, imageRight] of seen.captionBoxes) {
      expect(width).toBeLessThanOrEqual(column.width + 0.5);
      expect(captionRight).toBeLessThanOrEqual(column.x + column.width + 0.5);
      expect(imageRight).toBeLessThanOrEqual(column.x + column.width + 0.5);
    }
    // Without this the loop above would also pass with no caption at all.
    expect(seen.captionBoxes).toHaveLength(2);
    // The inline widths are far larger than a phone's column, so the checks above hold only
    // because the width is capped.
    expect(seen.inlineWidths).toEqual(['1024px', '1034px']);
    // A left edge equal to the column's means no left margin; the browser's default style would
    // indent a figure on both sides.
    expect(seen.blockFigure).toEqual([column.x, '0px']);
    // The palette's muted colour (0xff5f5e5e in light), smaller than the body's 16 px.
    expect(new Set(seen.captions.map(String))).toEqual(new Set(['rgb(95, 94, 94),12px']));

    const gallery = body(page).locator('figure:has([data-image-slider])');
    const slides = gallery.locator('[data-image-slider] [aria-label="Foto della galleria"] > *');
    expect(await slides.count()).toBe(3);
    expect(await gallery.locator('[data-active]').count()).toBe(3);
    // The order of the pictures and the sized files are kept as the post has them.
    expect(await slides.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual(
      ['alba-1', 'alba-2', 'alba-3'].map((name) => upload(`${name}-1024x576`)),
    );
    expect(await gallery.locator('figcaption').textContent()).toBe('L’alba vista dalla cima, in tre scatti');
  });

  it('covers each gallery page with its picture, wide or tall, and centres a related thumbnail in its 60 × 60 box', async () => {
    const s = await newSession();
    // The picture's address is in `data-srcset` alone, without a `src`, so it appears only if the
    // app reads that attribute.
    const thumbnail = (name: string) =>
      `<aside><picture data-link="${newsBaseUrl}altro/"><img data-srcset="${upload(name)}"></picture><a href="${newsBaseUrl}altro/">Un altro articolo</a></aside>`;
    // One picture three times as wide as high and one three times as high as wide, so that a page
    // fitted to either side alone would leave a gap with the other.
    await openWithBody(s, `<p>Galleria</p><div class="gallery-slider"><picture><source data-srcset="${upload('larga-1200x400')}"></picture>` +
      `<picture><source data-srcset="${upload('alta-400x1200')}"></picture></div>${thumbnail('miniatura-alta-40x120')}${thumbnail('miniatura-larga-300x150')}`);
    const pages = body(s.page).locator('[data-image-slider] [aria-label="Foto della galleria"] > [data-image-state]');
    // A picture that hasn't loaded has no size of its own, so measuring waits for this state.
    await expect.poll(() => pages.evaluateAll((list) => list.map((page) => page.getAttribute('data-image-state')))).toEqual(['loaded', 'loaded']);
    for (let i = 0; i < 2; i++) {
      const page = pages.nth(i);
      // `inline: 'start'` turns the pager to this page, and `block: 'nearest'` scrolls vertically
      // no more than needed.
      await page.evaluate((element) => element.scrollIntoView({ inline: 'start', block: 'nearest' }));
      await expect.poll(() => pictureOffset(page)).toEqual([0, 0, 0, 0]);
      expect(await page.locator('img').evaluate((image) => getComputedStyle(image).objectFit)).toBe('cover');
    }
    const thumbnails = body(s.page).locator('[data-related-article] [data-image-state]');
    await expect.poll(() => thumbnails.evaluateAll((list) => list.map((item) => item.getAttribute('data-image-state')))).toEqual(['loaded', 'loaded']);
    for (let i = 0; i < 2; i++) {
      const thumb = thumbnails.nth(i);
      const frame = await box(thumb);
      expect([frame.width, frame.height]).toEqual([60, 60]);
      await expect.poll(() => pictureOffset(thumb)).toEqual([0, 0, 0, 0]);
      // The image element fills the box while the picture inside it is fitted: one of 40 × 120 is
      // drawn 20 × 60, one of 300 × 150 is drawn 60 × 30, both in the middle.
      expect(await thumb.locator('img').evaluate((image) => [getComputedStyle(image).objectFit, getComputedStyle(image).objectPosition])).toEqual(['scale-down', '50% 50%']);
    }
  });

  it('keeps what follows a frameset at the start of a body', async () => {
    const s = await newSession();
    // In a whole HTML document a frameset at this point takes the place of the body, and the
    // parser drops the text and headings after it. The paragraph and the heading show that this
    // didn't happen.
    await openWithBody(s, '<frameset><frame src="about:blank"></frameset><p>Il testo dopo il frameset</p><h2 id="fine">Fine</h2>');
    await body(s.page).getByText('Il testo dopo il frameset').waitFor();
    expect(await body(s.page).locator('#user-content-fine').textContent()).toBe('Fine');
  });

  it('shows the recipe card when its course is null, with its icons in the text colour in dark mode', async () => {
    const s = await newSession({ colorScheme: 'dark' });
    await s.context.route(/\/wp-json\/wp\/v2\/wprm_recipe\/\d+$/, async (route) => {
      const answer = await route.fetch();
      // An answer other than 200 is passed on as it came, since it may hold no recipe to change.
      if (answer.status() !== 200) return route.fulfill({ response: answer });
      const json = (await answer.json()) as { recipe: { tags: Record<string, unknown> } };
      json.recipe.tags.course = null;
      // Status and headers stay those of the real answer; the body alone is replaced.
      return route.fulfill({ response: answer, json });
    });
    await openCard(s.page, EVERY_ELEMENT_POST.title);
    const card = body(s.page).locator('section[aria-label="Ricetta"]');
    await card.waitFor();
    // Just the field without a value is missing, and the others keep their order.
    await expect.poll(() => card.locator('div > div').allInnerTexts()).toEqual(['CUCINA\nItaliana', 'PORZIONI\n6', 'TEMPO TOTALE\n4 h 30 min']);
    const white = 'rgb(255, 255, 255)';
    // An icon gets its colour from its background, so that is what has to follow the text colour.
    // The list also fixes the number of icons at two for the three fields.
    expect(await card.locator('[data-icon]').evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).backgroundColor))).toEqual([white, white]);
  });

  it('opens a _blank link of a tweet, an Instagram post and a TikTok inside its own frame, and no window', async () => {
    const s = await newSession();
    const windows: string[] = [];
    // Attached after the app's own page exists, so any entry is a window opened later.
    s.context.on('page', (page) => windows.push(page.url()));
    await openCard(s.page, EVERY_ELEMENT_POST.title);
    for (const title of ['Post di Twitter', 'Post di Instagram', 'Video di TikTok']) {
      // The article has two tweets with the same title; the first is taken.
      const frame = body(s.page).locator(`iframe[title="${title}"]`).first();
      await frame.scrollIntoViewIfNeeded();
      const content = await contentFrame(frame);
      const link = content.locator('a[target="_blank"]').last();
      await link.waitFor();
      // The property gives the full address even when the attribute is relative, so it can be
      // compared with the frame's address.
      const href = await link.evaluate((element) => (element as HTMLAnchorElement).href);
      await link.click();
      // The frame itself has moved to the link's address, although the link asks for a new window.
      await expect.poll(() => content.url()).toBe(href);
      // The sandbox is unchanged after the move and doesn't include `allow-popups`.
      expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    }
    expect(windows).toEqual([]);
    expect(s.context.pages()).toHaveLength(1);
  });
});
