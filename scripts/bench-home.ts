// Home page memory, printed and never asserted: the heap the latest-news list grows by per card
// loaded, after a garbage collection, between its first page and about a hundred cards later.
import { rmSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { startDemo } from '../demo/index.ts';
import { startAppServer } from '../demo/appServer.ts';
import { findBrowser } from './lib.mjs';
import { buildAgainst, loadAverage } from './bench-lib.ts';

const pagesWanted = 12;
/**
 * Has to agree with the `per_page=10` in the address pattern below, since card counts are worked
 * out from the pages answered and not read from the DOM.
 */
const pageSize = 10;

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves what is still reachable in the reading. A metric that the browser
  // doesn't report gives NaN, which shows in the printed figure instead of passing for zero.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

async function main() {
  const executablePath = process.env.CHROME_PATH ?? findBrowser();
  if (!executablePath) throw new Error('No Chromium found; set CHROME_PATH');
  const demo = await startDemo({ ports: 'free' });
  const outDir = await buildAgainst(demo.env, 'orbivent-bench-home-');
  const app = await startAppServer({ dir: outDir, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=user-gesture-required'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 }, ignoreHTTPSErrors: true });
    const answered: number[] = [];
    let inFlight = 0;
    const pageOf = (url: string) => /\/posts\?_embed&page=(\d+)&per_page=10&\d+$/.exec(url)?.[1];
    // Listening starts before `goto`, so the first list request is counted too. Finished and
    // failed requests each take one off again, which brings `inFlight` back to zero.
    page.on('request', (request) => {
      if (pageOf(request.url())) inFlight += 1;
    });
    page.on('requestfinished', (request) => {
      const number = pageOf(request.url());
      if (number === undefined) return;
      inFlight -= 1;
      answered.push(Number(number));
    });
    page.on('requestfailed', (request) => {
      if (pageOf(request.url())) inFlight -= 1;
    });
    const loadedPages = () => new Set(answered).size;
    // The stream and the pictures keep the network busy: settled means no list page on its way.
    const settled = async () => {
      // Ten checks in a row, 100 ms apart, have to find nothing in flight; a request seen after
      // seven puts the count back to 0.
      for (let quiet = 0; quiet < 10; quiet = inFlight === 0 ? quiet + 1 : 0) await page.waitForTimeout(100);
    };
    await page.goto(app.url);
    await page.locator('[role="article"]').first().waitFor({ timeout: 60_000 });
    await settled();
    // One loaded page gives 10 − 1 = 9 cards, twelve give 119. Both counts lose the same one, so
    // it drops out of the difference.
    const firstCards = loadedPages() * pageSize - 1;
    const first = await heapUsed(page);
    // Wheel events go to what lies under the pointer, so it is moved over the page first.
    await page.mouse.move(180, 420);
    // The turn limit ends the scrolling after about 20 s of waits if pages stop coming.
    for (let turn = 0; loadedPages() < pagesWanted && turn < 400; turn += 1) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(50);
    }
    await settled();
    const cards = loadedPages() * pageSize - 1;
    const last = await heapUsed(page);
    console.log('\n== Home page memory ==');
    console.log(loadAverage());
    // With 9 → 119 cards, a heap grown by 1,126,400 bytes is 10,240 per card, printed as 10.0 KB.
    console.log(`heap per news card loaded      ${((last - first) / (cards - firstCards) / 1024).toFixed(1)} KB   (${firstCards} → ${cards} cards, ${(first / 1048576).toFixed(1)} → ${(last / 1048576).toFixed(1)} MB)`);
  } finally {
    await browser.close();
    await app.stop();
    await demo.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
