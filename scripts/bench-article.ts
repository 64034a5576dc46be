// Article body figures, printed and never asserted, in one run: the time to turn a 500 KB body
// into the page's elements through each sanitiser (the browser's own, where it has one, and the
// library), the checking walk and the rules, against the browser setting the same HTML as
// innerHTML of a detached element.
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { startAppServer } from '../demo/appServer.ts';
import { buildNewsSite } from '../demo/news/buildNewsSite.ts';
import { EVERY_ELEMENT_POST } from '../demo/news/fixtures.ts';
import { testOrigins } from '../demo/news/testOrigins.ts';
import { findBrowser, root } from './lib.mjs';
import { loadAverage, median } from './bench-lib.ts';
import type { BodyTimes } from './bench-article/bench.ts';

const targetBytes = 500 * 1024;
const warmUps = 3;
const runs = 15;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The article with every element first, then the site's other bodies, until the body is 500 KB. */
function longBody(): string {
  const site = buildNewsSite(testOrigins);
  const bodies = [site.postsById.get(EVERY_ELEMENT_POST.id)!.content, ...site.posts.map((post) => post.content)];
  let html = '';
  // The target is counted in UTF-8 bytes, so the string is encoded anew each round; its `length`
  // would miss the extra bytes of accented letters. Whole bodies are added, wrapping round with
  // the remainder, so the result passes 500 KB by less than one body.
  for (let i = 0; new TextEncoder().encode(html).length < targetBytes; i++) html += bodies[i % bodies.length];
  return html;
}

async function main() {
  const executablePath = process.env.CHROME_PATH ?? findBrowser();
  if (!executablePath) throw new Error('No Chromium found; set CHROME_PATH');
  const outDir = mkdtempSync(path.join(tmpdir(), 'orbivent-bench-article-'));
  // With `configFile: false` Vite takes nothing from a config file, and the relative base lets the
  // built assets load from whatever address the server gets.
  await build({ root: path.join(root, 'scripts', 'bench-article'), configFile: false, base: './', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await startAppServer({ dir: outDir, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    // The bench page puts `measureBody` on `window` as the last step of its module, so once it is
    // there the module's other setup has run too.
    await page.waitForFunction(() => 'measureBody' in window);
    const html = longBody();
    console.log('\n== Article body ==');
    console.log(loadAverage());
    const times: BodyTimes[] = [];
    for (let run = 0; run < warmUps + runs; run++) {
      const measured = await page.evaluate((body) => (window as unknown as { measureBody: (html: string) => BodyTimes }).measureBody(body), html);
      // Warm-up runs are measured and dropped, so 18 calls leave 15 figures, and the median is the
      // eighth of them once sorted.
      if (run >= warmUps) times.push(measured);
    }
    const innerHtml = median(times.map((t) => t.innerHtml));
    // The innerHTML median is the divisor throughout: a path of 30 ms against 20 ms prints 1.50×.
    const ratio = (value: number) => `${ms(value).padStart(10)}   ratio ${(value / innerHtml).toFixed(2)}×`;
    console.log(`article body of ${(new TextEncoder().encode(html).length / 1024).toFixed(0)} KB, median of ${runs} runs after ${warmUps} warm-ups:`);
    console.log(`  innerHTML of a detached element          ${ms(innerHtml).padStart(10)}`);
    const paths = [['the browser\'s sanitiser', times.map((t) => t.browser)], ['the sanitiser library', times.map((t) => t.library)]] as const;
    for (const [name, measured] of paths) {
      // The page leaves the browser's figures undefined when it has no sanitising parser; the
      // `continue` is what lets the `t!` below count on a value.
      if (measured.some((t) => t === undefined)) {
        console.log(`  ${name}: not in this browser`);
        continue;
      }
      const renderer = median(measured.map((t) => t!.renderer));
      const sanitiser = median(measured.map((t) => t!.sanitiser));
      console.log(`  ${name}, checking walk, rules (React tree)`);
      console.log(`    the whole way                          ${ratio(renderer)} (target ≤ 2×)`);
      console.log(`    of which the sanitiser alone            ${ratio(sanitiser)}`);
      // The page times the sanitiser in a call of its own, apart from the whole way, so this line
      // is the difference of two medians: 30 ms less 12 ms prints 18.0 ms.
      console.log(`    and the walk, rules, React elements     ${ratio(renderer - sanitiser)}`);
    }
    console.log(`  the sanitiser library with its defaults  ${ratio(median(times.map((t) => t.libraryDefaults)))}`);
  } finally {
    await browser.close();
    await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
