import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { EVERY_ELEMENT_POST } from '../../demo/news/fixtures.ts';
import { visibleShowIds } from '../../demo/podcast/catalogue.ts';
import { openCard, shownArticle } from './support/article';
import { appUrl, openApp, phoneSession } from './support/browser';
import { policyViolations } from './support/pageErrors';
import { expectHtmlStringRefused } from './support/trustedTypes';

// Every journey fails on a policy violation (support/noPageErrors.ts); these tests walk every
// page in one go and show that the browser itself refuses code a sanitiser let through.
const session = phoneSession();

const frames = (page: Page) => shownArticle(page).locator('iframe');

/** Each embed's box has taken the height its own page measures (the bridge answered under the policy). */
async function embedsCorrected(page: Page): Promise<void> {
  await expect.poll(() => frames(page).count(), { timeout: 20_000 }).toBe(4);
  for (let i = 0; i < 4; i++) {
    const frame = frames(page).nth(i);
    await expect.poll(async () => {
      const inner = await (await frame.elementHandle())!.contentFrame();
      // `offsetHeight` leaves out the body's margins, so the top one is added twice, taking the
      // bottom one as equal: 300 with margins of 8 makes 316, and the box may then be 315 to 317
      // high.
      const measured = await inner!.evaluate(() => document.body.offsetHeight + parseInt(getComputedStyle(document.body).marginTop, 10) * 2);
      const box = await frame.evaluate((element) => element.getBoundingClientRect().height);
      // An iframe is 150 pixels high by default, so the content must be taller than that for the
      // match to mean anything.
      return Math.abs(box - measured) <= 1 && measured > 150;
    }, { timeout: 20_000 }).toBe(true);
  }
}

describe('content security policy', () => {
  it('is sent as a header with frame-ancestors and written into the page without it', async () => {
    const context = await session.newContext();
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'log') warnings.push(message.text());
    });
    const answer = await page.goto(appUrl('/'));
    const header = (await answer!.allHeaders())['content-security-policy']!;
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    for (const policy of [header, meta!]) {
      expect(policy).toMatch(/(^|; )script-src 'self'( 'sha256-[\w+/=]+')+ /);
      expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
      expect(policy).toContain("require-trusted-types-for 'script'");
      expect(policy).toContain("object-src 'none'; base-uri 'none'; form-action 'none'");
    }
    expect(header).toContain("frame-ancestors 'none'");
    // Each embed host only in the directives it needs.
    const env = inject('demoEnv');
    const origin = (value: string) => new URL(/^https?:\/\//.test(value) ? value : `https://${value}`).origin;
    const sources = new Map(header.split('; ').map((directive) => [directive.split(' ')[0]!, directive.split(' ').slice(1)]));
    const directivesOf = (source: string) => ['script-src', 'connect-src', 'img-src', 'frame-src'].filter((name) => sources.get(name)!.includes(source));
    expect({
      // A bare host, whose source takes the page's scheme: the tweet host of the plain-HTTP demo answers over http.
      tweet: directivesOf(new URL(origin(env.VITE_TWEET_HOST!)).host),
      tweetOverHttps: directivesOf(origin(env.VITE_TWEET_HOST!)),
      tweetOembed: directivesOf(origin(env.VITE_TWITTER_OEMBED_URL!)),
      instagram: directivesOf(origin(env.VITE_INSTAGRAM_EMBED_SCRIPT_URL!)),
    }).toEqual({
      tweet: ['frame-src'],
      tweetOverHttps: ['frame-src'],
      tweetOembed: ['script-src', 'connect-src', 'img-src'],
      instagram: ['script-src', 'img-src', 'frame-src'],
    });
    expect(meta).not.toContain('frame-ancestors');
    expect(await answer!.headerValue('cross-origin-opener-policy')).toBe('same-origin');
    // The header is read as the page arrives: a feature it names that Chromium does not know is warned of by then.
    expect(await answer!.headerValue('permissions-policy')).toMatch(/camera=\(\)/);
    expect(warnings.filter((text) => /Permissions-Policy/i.test(text))).toEqual([]);
  });

  it('lets every page and every embed work with nothing refused', async () => {
    const context = await session.newContext();
    const page = await openApp(context);
    await page.locator('[data-highlight-id] img').first().waitFor();
    await openCard(page, EVERY_ELEMENT_POST.title);
    await embedsCorrected(page);
    const routes = ['/cerca', '/radio', '/in-onda', '/podcast', `/podcast/${visibleShowIds[0]}`, '/impatto', '/newsletter', '/contatti'];
    for (const route of routes) {
      // Each route is loaded by its address, so the policy applies to a new document every time.
      await page.goto(appUrl(route));
      await page.getByRole('banner').waitFor();
      await page.locator(`.stack-page[data-visible="true"][data-route]`).first().waitFor();
    }
    // The last brand page's site has loaded in its frame under the app's frame-src.
    const companySite = new URL(inject('demoSettings').companySiteUrl!).origin;
    await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(companySite))).toBe(true);
    expect(policyViolations).toEqual([]);
  });

  it('refuses the code of markup that skipped the sanitiser, and any other HTML the page writes, with one log line each', async () => {
    const context = await session.newContext();
    const page = await openApp(context);
    const logged: string[] = [];
    page.on('console', (message) => {
      // What was refused and by which directive; where it was varies with the build.
      if (message.text().startsWith('Violazione CSP')) logged.push(message.text().split(' ').slice(0, 4).join(' '));
    });
    const insert = (html: string) => page.evaluate((markup) => window.__orbiventInsertUnsanitised!(markup), html);
    await insert('<img src="/missing.png" onerror="window.__ran = 1">');
    await insert('<a id="script-link" href="javascript:window.__ran = 2">link</a>');
    await page.locator('#script-link').click();
    await expect.poll(() => policyViolations.some((line) => line.startsWith('script-src-attr refused inline'))).toBe(true);
    // Refused last: once its line is written, every report of the two before it has come.
    await insert('<img src="https://refused.invalid/last.png">');
    await expect.poll(() => logged.at(-1)).toBe('Violazione CSP img-src https://refused.invalid/last.png');
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // The policy comes as a header and as the page's <meta>, and each refuses: one line all the same.
    expect(logged.sort()).toEqual([
      'Violazione CSP img-src https://refused.invalid/last.png',
      'Violazione CSP script-src-attr inline',
      'Violazione CSP script-src-elem inline',
    ]);

    await expectHtmlStringRefused(page);
  });
});
