// Slow-3G figures, printed and never asserted: on a first visit (empty cache, no service worker)
// over the browser protocol's slow 3G (400 ms round trip, 400 kbit/s each way), the time from
// navigation to the first news card's title on screen and the bytes that came before it; then,
// once that page is quiet, a tap on that card and the time to its article's title and text; and
// the same article opened by its address. Medians of several runs, each run listed. With
// SHOTS_DIR set, screenshots of home and of the article at 2, 4 and 7 s go into that folder.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startDemo } from '../demo/index.ts';
import { startAppServer } from '../demo/appServer.ts';
import { findBrowser } from './lib.mjs';
import { buildAgainst, loadAverage, median } from './bench-lib.ts';

const runs = 5;
const slow3g = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const shotTimes = [2000, 4000, 7000];
const phaseTimeout = 60_000;

/** What the runs look for: read from the app on a fast network first. */
interface Targets {
  readonly cardTitle: string;
  readonly articlePath: string;
  readonly articleText: string;
}

interface Run {
  cardText?: number;
  bytesBeforeCard?: number;
  /** The same bytes by the kind of request (script, font, fetch, image…). */
  bytesByKind?: Record<string, number>;
  tapTitle?: number;
  tapText?: number;
  addressTitle?: number;
  addressText?: number;
}

/**
 * In the page: reports, through `__benchSeen`, the first frame in which a text node holding each
 * wanted text is drawn, not hidden and not beside the screen (an article's text may start below it): those given, from the document's start, and those
 * `__benchWant(name, text)` asks for later, where text already on the page then (a card's title,
 * when its article opens) does not count.
 */
const textWatcher = (initial: [string, string][]) => {
  const wanted = new Map<string, { text: string; before: WeakSet<Node> }>(initial.map(([name, text]) => [name, { text, before: new WeakSet() }]));
  const report = (window as unknown as { __benchSeen: (name: string, at: number) => void }).__benchSeen;
  const visible = (node: Node): boolean => {
    const parent = node.parentElement;
    if (!parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()].some((box) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.left < innerWidth);
  };
  const matching = (text: string): Text[] => {
    const found: Text[] = [];
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent?.includes(text)) found.push(node as Text);
    return found;
  };
  (window as unknown as { __benchWant: (name: string, text: string) => void }).__benchWant = (name, text) => {
    wanted.set(name, { text, before: new WeakSet(matching(text)) });
  };
  const frame = (now: number) => {
    for (const [name, { text, before }] of wanted) {
      if (matching(text).some((node) => !before.has(node) && visible(node))) {
        wanted.delete(name);
        report(name, now);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/** A first visit's page: a context of its own, no service worker, slow 3G, bytes counted; `initial` are the texts watched for from the start. */
async function slowPage(browser: Browser, initial: [string, string][] = []) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, ignoreHTTPSErrors: true, serviceWorkers: 'block' });
  const seen = new Map<string, { at: number; bytes: number; byKind: Record<string, number> }>();
  const waiting = new Map<string, (at: number) => void>();
  // Bytes received so far, per request: the last total Chromium gave for it.
  const received = new Map<string, number>();
  const kinds = new Map<string, string>();
  const inFlight = new Set<string>();
  const bytesSoFar = () => [...received.values()].reduce((sum, bytes) => sum + bytes, 0);
  const bytesByKind = () => {
    const byKind: Record<string, number> = {};
    for (const [id, bytes] of received) byKind[kinds.get(id) ?? 'Other'] = (byKind[kinds.get(id) ?? 'Other'] ?? 0) + bytes;
    return byKind;
  };
  await context.exposeBinding('__benchSeen', (_source, name: string, at: number) => {
    seen.set(name, { at, bytes: bytesSoFar(), byKind: bytesByKind() });
    waiting.get(name)?.(at);
  });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('window.__name = (target) => target');
  await context.addInitScript(textWatcher, initial);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', slow3g);
  cdp.on('Network.requestWillBeSent', (event) => {
    kinds.set(event.requestId, event.type ?? 'Other');
    // Sound streams for as long as it plays: a page is quiet when nothing else is on its way.
    if (event.type !== 'Media') inFlight.add(event.requestId);
  });
  cdp.on('Network.dataReceived', (event) => received.set(event.requestId, (received.get(event.requestId) ?? 0) + event.encodedDataLength));
  cdp.on('Network.loadingFinished', (event) => {
    received.set(event.requestId, event.encodedDataLength);
    inFlight.delete(event.requestId);
  });
  cdp.on('Network.loadingFailed', (event) => inFlight.delete(event.requestId));
  return {
    page,
    seen,
    /** Resolves with the page's clock when the text watched for under this name is on screen. */
    shown(name: string): Promise<number> {
      const known = seen.get(name);
      if (known) return Promise.resolve(known.at);
      return new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${name}: not shown in ${phaseTimeout / 1000} s`)), phaseTimeout);
        waiting.set(name, (at) => {
          clearTimeout(timer);
          resolve(at);
        });
      });
    },
    /** Watches for the text from now on, not counting where the page already shows it. */
    want: (name: string, text: string) => page.evaluate(([name, text]) => (window as unknown as { __benchWant: (name: string, text: string) => void }).__benchWant(name, text), [name, text] as const),
    /** Waits until no request but the sound has been on its way for a second. */
    async quiet() {
      for (let still = 0, waited = 0; still < 10 && waited < phaseTimeout; waited += 100) {
        await page.waitForTimeout(100);
        still = inFlight.size === 0 ? still + 1 : 0;
      }
    },
    close: () => context.close(),
  };
}

/** The first card's title, its article's address and the start of its text, on a fast network. */
async function readTargets(browser: Browser, url: string): Promise<Targets> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, ignoreHTTPSErrors: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const title = page.locator('[role="article"] [data-news-title]').first();
    const cardTitle = (await title.textContent({ timeout: phaseTimeout }))!.trim();
    await title.click();
    const paragraph = page.locator('[data-article-body] p').filter({ hasText: /\S{3}/ }).first();
    const articleText = (await paragraph.textContent({ timeout: phaseTimeout }))!.trim();
    // The start of the text is enough, and stays clear of any clamping or line ends.
    return { cardTitle: cardTitle.slice(0, 30), articlePath: new URL(page.url()).pathname, articleText: articleText.slice(0, 30) };
  } finally {
    await context.close();
  }
}

/** Home, then a tap on its first card once the page is quiet. */
async function homeRun(browser: Browser, url: string, targets: Targets, run: Run) {
  const slow = await slowPage(browser, [['card', targets.cardTitle]]);
  try {
    await slow.page.goto(url, { waitUntil: 'commit', timeout: phaseTimeout });
    run.cardText = await slow.shown('card');
    run.bytesBeforeCard = slow.seen.get('card')!.bytes;
    run.bytesByKind = slow.seen.get('card')!.byKind;
    await slow.quiet();
    const tapped = await slow.page.evaluate(() => performance.now());
    await slow.want('tap title', targets.cardTitle);
    await slow.want('tap text', targets.articleText);
    await slow.page.locator('[role="article"] [data-news-title]', { hasText: targets.cardTitle }).first().tap();
    run.tapTitle = (await slow.shown('tap title')) - tapped;
    run.tapText = (await slow.shown('tap text')) - tapped;
  } finally {
    await slow.close();
  }
}

async function addressRun(browser: Browser, url: string, targets: Targets, run: Run) {
  const slow = await slowPage(browser, [['title', targets.cardTitle], ['text', targets.articleText]]);
  try {
    await slow.page.goto(new URL(targets.articlePath, url).toString(), { waitUntil: 'commit', timeout: phaseTimeout });
    run.addressTitle = await slow.shown('title');
    run.addressText = await slow.shown('text');
  } finally {
    await slow.close();
  }
}

/** Screenshots at the given times after navigation, on a run of its own so that they slow no measured one. */
async function screenshots(browser: Browser, url: string, name: string, folder: string) {
  const slow = await slowPage(browser);
  try {
    const started = Date.now();
    await slow.page.goto(url, { waitUntil: 'commit', timeout: phaseTimeout });
    for (const at of shotTimes) {
      await slow.page.waitForTimeout(Math.max(0, at - (Date.now() - started)));
      await slow.page.screenshot({ path: path.join(folder, `${name}-${at / 1000}s.png`) });
    }
  } finally {
    await slow.close();
  }
}

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const kilobytes = (value: number) => `${(value / 1024).toFixed(0)} KB`;

function printFigure(name: string, values: (number | undefined)[], format: (value: number) => string, target?: string) {
  const measured = values.filter((value): value is number => value !== undefined);
  const runsList = values.map((value) => (value === undefined ? 'failed' : format(value))).join(', ');
  const figure = measured.length > 0 ? format(median(measured)) : 'no run';
  console.log(`${name.padEnd(44)} ${figure.padStart(8)}${target ? `  (target ${target})` : ''}   (runs: ${runsList})`);
}

async function main() {
  const executablePath = process.env.CHROME_PATH ?? findBrowser();
  if (!executablePath) throw new Error('No Chromium found; set CHROME_PATH');
  const demo = await startDemo({ ports: 'free' });
  const outDir = await buildAgainst(demo.env, 'orbivent-bench-slow3g-');
  const app = await startAppServer({ dir: outDir, port: 0 });
  // A first visit's policy: no sound before the listener asks for it.
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=user-gesture-required'] });
  try {
    const targets = await readTargets(browser, app.url);
    console.log(`\n== Slow 3G, first visit, service worker blocked: medians of ${runs} runs after a warm-up (${app.url}) ==`);
    console.log(loadAverage());
    console.log(`first card "${targets.cardTitle}…", its article ${targets.articlePath} ("${targets.articleText}…")`);
    const measured: Run[] = [];
    // Run 0 pays the demo's first-request costs (each file compressed, each picture drawn); not counted.
    for (let index = 0; index <= runs; index += 1) {
      const run: Run = {};
      for (const step of [homeRun, addressRun]) {
        try {
          await step(browser, app.url, targets, run);
        } catch (error) {
          console.log(`  run ${index}: ${(error as Error).message}`);
        }
      }
      if (index > 0) measured.push(run);
    }
    printFigure('slow 3G: first card text', measured.map((run) => run.cardText), seconds, '≤ 4 s');
    printFigure('slow 3G: bytes before the first card text', measured.map((run) => run.bytesBeforeCard), kilobytes);
    const middle = measured.find((run) => run.bytesBeforeCard !== undefined && run.bytesBeforeCard === median(measured.flatMap((other) => other.bytesBeforeCard ?? [])));
    if (middle?.bytesByKind) console.log(`  of which, in that run: ${Object.entries(middle.bytesByKind).sort(([, a], [, b]) => b - a).map(([kind, bytes]) => `${kind} ${kilobytes(bytes)}`).join(', ')}`);
    printFigure('slow 3G: article title (by its address)', measured.map((run) => run.addressTitle), seconds, '≤ 3 s');
    printFigure('slow 3G: article text (by its address)', measured.map((run) => run.addressText), seconds, '≤ 7 s');
    printFigure('slow 3G: article from a card, title after tap', measured.map((run) => run.tapTitle), seconds, '≤ 1 s');
    printFigure('slow 3G: article from a card, text after tap', measured.map((run) => run.tapText), seconds);
    console.log(loadAverage());
    const folder = process.env.SHOTS_DIR;
    if (folder) {
      mkdirSync(folder, { recursive: true });
      await screenshots(browser, app.url, 'home', folder);
      await screenshots(browser, new URL(targets.articlePath, app.url).toString(), 'article', folder);
      console.log(`screenshots of home and the article at ${shotTimes.map((at) => at / 1000).join(', ')} s: ${folder}`);
    }
  } finally {
    await browser.close();
    await app.stop();
    await demo.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
