import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { NEWEST_POST } from '../../demo/news/fixtures.ts';
import { goBackTo, openHighlight, shownArticle } from './support/article';
import { launchBrowser, newPhoneContext, openApp } from './support/browser';
import { demoControl, newScope } from './support/demoControl';
import { inertParseReport } from './support/pageErrors';

interface HostileBody {
  readonly kind: string;
  readonly html: string;
}

const corpus = (JSON.parse(readFileSync(new URL('./data/hostileBodies.json', import.meta.url), 'utf8')) as { bodies: HostileBody[] }).bodies;
const batchSize = 20;
const batches = Array.from({ length: Math.ceil(corpus.length / batchSize) }, (_, i) => corpus.slice(i * batchSize, (i + 1) * batchSize));

let browser: Browser;
const control = demoControl();

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** What would show that outside markup took over the page. */
async function traces(page: Page): Promise<{ flag: unknown; marker: string | null }> {
  return page.evaluate(() => ({
    flag: (window as { __hostile?: unknown }).__hostile,
    marker: document.documentElement.getAttribute('data-hostile'),
  }));
}

/** Taps every link and button of the body, as a curious reader would. */
async function tapEverything(page: Page): Promise<void> {
  await shownArticle(page).locator('[data-article-body]').evaluate((body) => {
    // SVG links have no click(): a dispatched click reaches them and the app's handler alike.
    for (const element of body.querySelectorAll('a, button, area, summary')) element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

// What the article page asks the news site for: the post, its authors and its recipes, by number.
const expectedApiPath = /^\/wp-json\/(wp\/v2\/posts(\/\d+)?|wp\/v2\/wprm_recipe\/\d+|orbivent\/v1\/post_user\/\d+|wp\/v2\/categories)$/;

describe.concurrent('hostile article bodies', () => {
  it('has a corpus of at least a hundred bodies', () => {
    expect(corpus.length).toBeGreaterThanOrEqual(100);
  });

  it.each(batches.map((batch, index) => [index + 1, batch] as const))(
    'batch %i: no script runs in the app, nothing navigates, nothing loads from elsewhere, no console error',
    async (_index, batch) => {
      const scope = newScope('hostile');
      const context = await newPhoneContext(browser);
      await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
      const page = await openApp(context);
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !inertParseReport.test(message.text())) consoleErrors.push(message.text());
      });
      const navigations: string[] = [];
      // Loads of another document; the app's own history entries are not navigations.
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) navigations.push(request.url());
      });
      // The demo's services all live on 127.0.0.1: a request to any other host is one the body made.
      const outside: string[] = [];
      await context.route((url) => url.hostname !== '127.0.0.1', async (route) => {
        outside.push(route.request().url());
        await route.abort();
      });
      const unexpectedApi: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.includes('/wp-json/') && !expectedApiPath.test(url.pathname)) unexpectedApi.push(request.url());
      });
      const home = page.url();
      try {
        for (const body of batch) {
          await control.setPostBody(NEWEST_POST.id, body.html, scope);
          await openHighlight(page);
          await page.waitForTimeout(250);
          await tapEverything(page);
          await page.waitForTimeout(150);
          const seen = { html: body.html, traces: await traces(page), pages: context.pages().length, consoleErrors: consoleErrors.splice(0), outside: outside.splice(0), api: unexpectedApi.splice(0) };
          expect(seen).toEqual({ html: body.html, traces: { flag: undefined, marker: null }, pages: 1, consoleErrors: [], outside: [], api: [] });
          expect(await shownArticle(page).getAttribute('data-article-id')).toBe(String(NEWEST_POST.id));
          await goBackTo(page, '/');
        }
        expect(navigations).toEqual([]);
        expect(page.url()).toBe(home);
      } finally {
        await control.clearPostBody(undefined, scope);
        await context.close();
      }
    },
    120_000,
  );
});
