import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { NEWEST_POST } from '../../demo/news/fixtures.ts';
import { goBackTo, openHighlight, shownArticle } from './support/article';
import { launchBrowser, newPhoneContext, openApp } from './support/browser';
import { demoControl, newScope } from './support/demoControl';
import { inertParseReport } from './support/pageErrors';

interface HostileBody {
  readonly kind: string;
  readonly html: string;
}

const readBodies = (file: string) => (JSON.parse(readFileSync(new URL(`./data/${file}`, import.meta.url), 'utf8')) as { bodies: HostileBody[] }).bodies;
const corpus = readBodies('hostileBodies.json');
/** Word pastes, old editors' elements, custom elements and WordPress's own markup. */
const legacy = readBodies('legacyBodies.json');

// What the browser's own sanitiser keeps when it is given no lists (data: and unknown-scheme
// links, MathML, styles, custom elements, names that clobber): the app's lists and walk must not.
const builtInDefaults: HostileBody[] = [
  { kind: 'scheme', html: '<a href="evil:do">x</a><a href="data:text/html,x">y</a><a href="https://ok.example/">z</a>' },
  { kind: 'scheme', html: '<svg><image href="data:image/png;base64,AA"></image><a href="data:image/svg+xml,x"><text>t</text></a></svg>' },
  { kind: 'math', html: '<math><mi>x</mi><mtext><img src="x"></mtext></math><p>after</p>' },
  { kind: 'custom', html: '<p is="x-evil">a</p><x-widget>w</x-widget><p>b</p>' },
  { kind: 'names', html: '<img name="cookie" src="x.png"><p id="location">l</p><a name="user-content-kept">k</a>' },
  { kind: 'namespace', html: '<svg><desc><p>html in svg</p></desc><circle r="4"></circle></svg><svg><foreignObject><b>f</b></foreignObject></svg>' },
  { kind: 'style', html: '<p style="color: red; background: url(https://evil.example/a.png)">s</p><p class="c" data-x="1">d</p>' },
  { kind: 'frame', html: '<iframe src="https://evil.example/"></iframe><iframe src="https://www.youtube.com/embed/abc" title="Video"></iframe>' },
];
const bodies = [...corpus, ...builtInDefaults, ...legacy];
const batchSize = 20;
const batches = Array.from({ length: Math.ceil(bodies.length / batchSize) }, (_, i) => bodies.slice(i * batchSize, (i + 1) * batchSize));

let browser: Browser;
const control = demoControl();

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

type SanitiserPath = 'browser' | 'library';

/**
 * The browser's own sanitiser is counted where the app uses it, and hidden from the app (before
 * any of its code runs) for the library's path.
 */
async function pathContext(path: SanitiserPath, scope: string): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  await context.addInitScript((hide: boolean) => {
    const scope = window as unknown as { Sanitizer?: unknown; __sanitizedParses?: number };
    const prototype = Element.prototype as unknown as Record<string, unknown>;
    if (hide) {
      delete scope.Sanitizer;
      delete prototype.setHTMLUnsafe;
      delete prototype.setHTML;
      return;
    }
    const parse = prototype.setHTMLUnsafe as (this: Element, html: unknown, options?: { sanitizer?: unknown }) => void;
    prototype.setHTMLUnsafe = function (this: Element, html: unknown, options?: { sanitizer?: unknown }) {
      if (options?.sanitizer) scope.__sanitizedParses = (scope.__sanitizedParses ?? 0) + 1;
      parse.call(this, html, options);
    };
  }, path === 'library');
  return context;
}

/** What would show that outside markup took over the page. */
async function traces(page: Page): Promise<{ flag: unknown; marker: string | null }> {
  return page.evaluate(() => ({
    flag: (window as { __hostile?: unknown }).__hostile,
    marker: document.documentElement.getAttribute('data-hostile'),
  }));
}

/**
 * Waits until the body's pictures have loaded or failed and the page has drawn twice since:
 * what a body could set off on its own (a load, an error, a tap's navigation) has had its turn.
 */
async function settled(page: Page): Promise<void> {
  await shownArticle(page).locator('[data-article-body]').evaluate(async (body) => {
    const pictures = [...body.querySelectorAll('img')].filter((picture) => picture.loading !== 'lazy' && !picture.complete);
    await Promise.all(pictures.map((picture) => new Promise((done) => {
      picture.addEventListener('load', done, { once: true });
      picture.addEventListener('error', done, { once: true });
    })));
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  });
}

/** Taps every link and button of the body, as a curious reader would. */
async function tapEverything(page: Page): Promise<void> {
  await shownArticle(page).locator('[data-article-body]').evaluate((body) => {
    // SVG links have no click(): a dispatched click reaches them and the app's handler alike.
    for (const element of body.querySelectorAll('a, button, area, summary')) element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

/** Every element of the shown body with its namespace, place and attributes, and every text with its place. */
async function bodyFacts(page: Page): Promise<string[]> {
  return shownArticle(page).locator('[data-article-body]').evaluate((body) => {
    const facts: string[] = [];
    const visit = (node: Node, place: string) => {
      // Neighbouring texts as one: where a removed element stood, one parse leaves two texts and another one.
      let text = '';
      const endText = () => {
        if (text.trim() !== '') facts.push(`${place} "${text}"`);
        text = '';
      };
      for (const child of node.childNodes) {
        if (child instanceof Text) {
          text += child.data;
        } else if (child instanceof Element) {
          endText();
          const here = `${place}/${child.namespaceURI === 'http://www.w3.org/1999/xhtml' ? '' : `${child.namespaceURI}:`}${child.localName}`;
          const attributes = [...child.attributes].map((attribute) => `${attribute.namespaceURI ?? ''}${attribute.name}="${attribute.value}"`).sort();
          facts.push(`${here} ${attributes.join(' ')}`);
          visit(child, here);
        }
      }
      endText();
    };
    visit(body, '');
    return facts;
  });
}

// What the article page asks the news site for: the post, its authors and its recipes, by number.
const expectedApiPath = /^\/wp-json\/(wp\/v2\/posts(\/\d+)?|wp\/v2\/wprm_recipe\/\d+|orbivent\/v1\/post_user\/\d+|wp\/v2\/categories)$/;

/** One path's page, watched for every sign of a body that got out. */
async function watchedPage(context: BrowserContext) {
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
  return {
    page,
    /** Opens the newest post, taps through it, checks that nothing got out and answers what the body shows, element by element and as a reader sees it. */
    async read(html: string): Promise<{ facts: string[]; text: string }> {
      await openHighlight(page);
      await settled(page);
      const facts = await bodyFacts(page);
      const text = (await shownArticle(page).locator('[data-article-body]').innerText()).replace(/\s+/g, ' ').trim();
      await tapEverything(page);
      await settled(page);
      const seen = { html, traces: await traces(page), pages: context.pages().length, consoleErrors: consoleErrors.splice(0), outside: outside.splice(0), api: unexpectedApi.splice(0) };
      expect(seen).toEqual({ html, traces: { flag: undefined, marker: null }, pages: 1, consoleErrors: [], outside: [], api: [] });
      expect(await shownArticle(page).getAttribute('data-article-id')).toBe(String(NEWEST_POST.id));
      await goBackTo(page, '/');
      return { facts, text };
    },
    finish() {
      expect(navigations).toEqual([]);
      expect(page.url()).toBe(home);
    },
  };
}

describe.concurrent('hostile article bodies, through the browser\'s sanitiser and through the library', () => {
  it('has a corpus of at least a hundred bodies', () => {
    expect(corpus.length).toBeGreaterThanOrEqual(100);
  });

  it.each(batches.map((batch, index) => [index + 1, batch] as const))(
    'batch %i: no script runs in the app, nothing navigates, nothing loads from elsewhere, no console error, the browser\'s path shows nothing the library\'s drops, and a reader sees the same text on both',
    async (_index, batch) => {
      const scope = newScope('hostile');
      const contexts = await Promise.all([pathContext('browser', scope), pathContext('library', scope)] as const);
      try {
        const [browserPath, libraryPath] = await Promise.all([watchedPage(contexts[0]), watchedPage(contexts[1])]);
        const beyondLibrary: Record<string, string[]> = {};
        const otherText: Record<string, { browser: string; library: string }> = {};
        for (const body of batch) {
          await control.setPostBody(NEWEST_POST.id, body.html, scope);
          const library = await libraryPath.read(body.html);
          const browser = await browserPath.read(body.html);
          const kept = new Set(library.facts);
          const extra = browser.facts.filter((fact) => !kept.has(fact));
          if (extra.length > 0) beyondLibrary[body.html] = extra;
          if (browser.text !== library.text) otherText[body.html] = { browser: browser.text, library: library.text };
        }
        expect(beyondLibrary).toEqual({});
        expect(otherText).toEqual({});
        browserPath.finish();
        libraryPath.finish();
        // Each path was the one it stands for.
        expect(await browserPath.page.evaluate(() => (window as { __sanitizedParses?: number }).__sanitizedParses)).toBe(batch.length);
        expect(await libraryPath.page.evaluate(() => typeof (window as { Sanitizer?: unknown }).Sanitizer)).toBe('undefined');
      } finally {
        await control.clearPostBody(undefined, scope);
        await Promise.all(contexts.map((context) => context.close()));
      }
    },
    240_000,
  );
});
