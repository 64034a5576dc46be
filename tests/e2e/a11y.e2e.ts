/*
 * Drives the app in a real browser and runs an accessibility scan over its frame, pages and an
 * article. A test usually opens its own context from one shared session, navigates as a reader
 * would, and waits for a sign that the content has arrived before it calls the scan, because a
 * page that is still filling would be judged on what little it shows. The selectors passed to some
 * scans name parts to leave out. The last test plants a fault of its own to show that the scan can
 * fail.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { instagramBlockquote } from '../../demo/embeds/embedMarkup.ts';
import { instagramPosts } from '../../demo/embeds/socialPosts.ts';
import { EVERY_ELEMENT_POST, NEWEST_POST } from '../../demo/news/fixtures.ts';
import { openCard, openHighlight, shownArticle } from './support/article';
import { openApp, phoneSession } from './support/browser';
import { demoControl, newScope } from './support/demoControl';
import { expectNoSeriousA11yFindings, seriousA11yFindings } from './support/axe';
import { expectPlaying, openAudioApp } from './support/audioPage';
import { openNowPlaying, startEpisode } from './support/radioScreens';
import { openFromDrawer } from './support/screens';

const phone = phoneSession();
const control = demoControl();

const linksInText = '<p>Il programma completo è sul <a href="https://orbivent.example/programma/">sito</a> della rassegna.</p>' +
  '<ul><li>Biglietti alla <a href="https://orbivent.example/biglietti/">cassa</a></li></ul>' +
  '<blockquote><p>«Ci vediamo in <a href="https://orbivent.example/piazza/">piazza</a>»</p></blockquote>';
// An editor's copy of the embed code without its post address: the card's own white and pale inline colours.
const instagramLeftover = instagramBlockquote(instagramPosts[1]!, 'https://instagram.example', { withPermalink: false });

/**
 * Returns as soon as the first bottom-bar label is there, which says nothing about the news; a
 * test that needs the cards waits for them itself.
 */
async function home(): Promise<Page> {
  const page = await openApp(await phone.newContext());
  await page.locator('.bottom-bar-label').first().waitFor();
  return page;
}

describe('accessibility of every page', () => {
  // The frame around the home page: app bar, now-playing bar, bottom bar. The home page's own
  // content is scanned with the home page's journeys.
  it('finds nothing serious on the home frame, the bottom bar labels included', async () => {
    const page = await home();
    await page.locator('[role="tabpanel"] [role="article"]').first().waitFor();
    // The home page is left out by its route, so only what surrounds it is judged here.
    await expectNoSeriousA11yFindings(page, ['.stack-page[data-route="/"]']);
  });

  it('finds nothing serious with the drawer open', async () => {
    const page = await home();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    await expectNoSeriousA11yFindings(page);
  });

  it('finds nothing serious on the channels page', async () => {
    const page = await home();
    // The match is exact because Playwright otherwise accepts any button whose name merely
    // contains "Radio", and a second match would make the click fail.
    await page.getByRole('button', { name: 'Radio', exact: true }).click();
    // `count()` answers at once without waiting, so it is polled until the four channel pictures
    // are there.
    await expect.poll(() => page.locator('.stack-page[data-route="/channels"] img').count()).toBe(4);
    await expectNoSeriousA11yFindings(page);
  });

  it.each([
    ['Orbivent Impact', '/orbiventimpact'],
    ['Newsletter', '/orbiventnewsletter'],
    ['Contacts', '/orbiventcontacts'],
  ])('finds nothing serious on the brand page %s, its site included', async (entry, route) => {
    const page = await home();
    await openFromDrawer(page, entry);
    // The embedded site is a document of its own that loads after the page around it. Non-empty
    // body text shows that it has rendered, so the scan does not pass on a blank frame.
    await expect.poll(() => page.frameLocator(`.stack-page[data-route="${route}"] iframe`).locator('body').innerText()).not.toBe('');
    await expectNoSeriousA11yFindings(page);
  });

  // Links in the text are drawn in a green of their own, without an underline: it must stand out
  // from the page and from the text around it, wherever the link sits.
  it.each([
    ['light', 'links in a paragraph, a list and a quote', linksInText, 3],
    ['dark', 'links in a paragraph, a list and a quote', linksInText, 3],
    ['light', 'an Instagram quote left without its post', instagramLeftover, 2],
    ['dark', 'an Instagram quote left without its post', instagramLeftover, 2],
  ] as const)('finds nothing serious on an article in %s mode with %s on screen', async (colorScheme, _name, html, linkCount) => {
    // The same scope goes to the replaced post body and, as a header, to this context's requests.
    // That ties the altered article to this test; the header has to be set before the app opens
    // and asks for its news.
    const scope = newScope('a11y');
    await control.setPostBody(NEWEST_POST.id, html, scope);
    const context = await phone.newContext({ colorScheme });
    await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
    const page = await openApp(context);
    await openHighlight(page);
    const links = shownArticle(page).locator('[data-article-body] a');
    // The count proves that the replaced body is the one shown, links intact: `linksInText` has
    // one link in the paragraph, one in the list and one in the quote, hence 3.
    await expect.poll(() => links.count()).toBe(linkCount);
    // Scrolled to again until the body has laid itself out: what loads above the links moves them.
    const onScreen = async () => {
      await links.last().scrollIntoViewIfNeeded();
      // All boxes are read in a single call, so they describe the same moment of the layout. Only
      // the vertical position is tested.
      return links.evaluateAll((elements) => elements.map((element) => {
        const { top, bottom } = element.getBoundingClientRect();
        return top >= 0 && bottom <= innerHeight;
      }));
    };
    // Scrolling aims at the last link, yet every link must fit in the window together: for three
    // links the poll ends only on [true, true, true].
    await expect.poll(onScreen).toEqual(Array(linkCount).fill(true));
    await expectNoSeriousA11yFindings(page);
  });

  it('finds nothing serious on the now-playing page, live and with an episode', async () => {
    const app = await openAudioApp(await phone.newContext());
    await expectPlaying(app);
    await openNowPlaying(app.page);
    await expectNoSeriousA11yFindings(app.page);

    // Leaves the now-playing page opened for the live stream, so the episode is started from the
    // page beneath and the player is then opened afresh.
    await app.page.goBack();
    await startEpisode(app);
    await expectPlaying(app);
    await openNowPlaying(app.page);
    // Holds the second scan until the position slider is drawn, so that this control is part of
    // what is judged.
    await app.page.getByRole('slider', { name: 'Posizione' }).waitFor();
    await expectNoSeriousA11yFindings(app.page);
  });

  // Each page a screen reader can outline: one h1 of its own, headings in order, landmarks told apart.
  it.each([
    ['home, with its news', async (_page: Page) => {}],
    ['search', async (page: Page) => {
      await page.getByRole('button', { name: 'Cerca' }).click();
      // The search field may match both halves of the `or`, or several inputs; `first()` keeps the
      // wait from failing on more than one match.
      await page.getByRole('searchbox').or(page.locator('input')).first().waitFor();
    }],
    ['the article with two galleries', async (page: Page) => {
      await openCard(page, EVERY_ELEMENT_POST.title);
      await expect.poll(() => shownArticle(page).locator('[data-image-slider]').count()).toBe(2);
    }],
    ['the channels, a song history open', async (page: Page) => {
      await page.getByRole('button', { name: 'Radio', exact: true }).click();
      // The pattern fixes only the start of the button's name, since the rest varies, and the
      // first such button is enough to open one history.
      await page.getByRole('button', { name: /^Brani trasmessi su / }).first().click();
      await page.locator('.song-history').first().waitFor();
    }],
    ['the podcasts', async (page: Page) => {
      await page.getByRole('button', { name: 'Podcasts', exact: true }).click();
      // Pages beneath the top one stay in the document, and home has cards with the same role.
      // Without the visible-page condition this wait could be met by home's cards.
      await page.locator('.stack-page[data-visible="true"] [role="article"]').first().waitFor({ timeout: 30_000 });
    }],
  ])('gives %s one h1 and finds nothing moderate or worse on it', async (_name, open) => {
    const page = await home();
    await page.locator('[role="tabpanel"] [role="article"]').first().waitFor();
    await open(page);
    // Counted on the visible page alone, as a page lower in the stack may carry an h1 too.
    await expect.poll(() => page.locator('.stack-page[data-visible="true"] h1').count()).toBe(1);
    // The social posts' frames are the services' own documents.
    await expectNoSeriousA11yFindings(page, ['iframe[title^="Post di"]', 'iframe[title^="Video di"]']);
  });

  it('reports a contrast fault the app did not draw, so a clean scan means something', async () => {
    const page = await home();
    await page.evaluate(() => {
      const text = document.createElement('p');
      text.textContent = 'faint';
      // The two greys have a contrast of about 1.26 to 1, far under the 4.5 to 1 that WCAG AA asks
      // of normal text. The fixed position puts the text inside the window without moving the
      // app's own layout.
      text.style.cssText = 'color:#777;background:#888;position:fixed;top:200px;left:10px';
      text.id = 'faint-text';
      document.body.append(text);
    });
    // Takes the list of findings instead of the asserting helper, because here a finding is the
    // expected result.
    const findings = await seriousA11yFindings(page);
    expect(findings.map((finding) => finding.rule)).toContain('color-contrast');
    // Checking the element as well as the rule ties the result to the planted paragraph.
    expect(findings.flatMap((finding) => finding.targets)).toContain('#faint-text');
  });
});
