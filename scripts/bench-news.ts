// News list figures, printed and never asserted: the paged list view holding 5,000 loaded rows
// (a bench-only page of synthetic rows), how many rows it keeps in the DOM, and the frame times
// of a scripted fling under 4x CPU throttling.
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { startAppServer } from '../demo/appServer.ts';
import { findBrowser, root } from './lib.mjs';
import { loadAverage } from './bench-lib.ts';

const flings = 10;
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))] ?? NaN;

/**
 * Scrolls the list as a flung finger would: fast at first, slowing down, for about 1.5 s; every
 * frame's time and row count is kept. A string, so that the bundler's helpers stay out of the page.
 */
const fling = (direction: 1 | -1) => `new Promise((resolve) => {
  const box = document.querySelector('[data-paging-status]');
  const frames = [];
  const rows = [];
  let velocity = 9000 * ${direction};
  let last = 0;
  const step = (now) => {
    const elapsed = now - last;
    last = now;
    frames.push(elapsed);
    rows.push(box.querySelectorAll('[data-index]').length);
    box.scrollTop += (velocity * elapsed) / 1000;
    velocity *= Math.pow(0.1, elapsed / 1000) * 0.98;
    if (Math.abs(velocity) > 200) requestAnimationFrame(step);
    else resolve({ frames, rows });
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(step);
  });
})`;

async function main() {
  const chromePath = findBrowser();
  if (!chromePath) throw new Error('No Chromium found; set CHROME_PATH');
  const outDir = mkdtempSync(path.join(tmpdir(), 'orbivent-bench-news-'));
  await build({ root: path.join(root, 'scripts', 'bench-news'), configFile: false, base: './', plugins: [react()], logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await startAppServer({ dir: outDir, port: 0 });
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
    await page.goto(app.url);
    await page.locator('[data-index]').first().waitFor();
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames: number[] = [];
    const rows: number[] = [await page.locator('[data-index]').count()];
    for (let run = 0; run < flings; run += 1) {
      const result = (await page.evaluate(fling(run % 2 === 0 ? 1 : -1))) as { frames: number[]; rows: number[] };
      frames.push(...result.frames);
      rows.push(...result.rows);
    }
    console.log('\n== News list: 5,000 rows in the paged list view ==');
    console.log(loadAverage());
    const items = (await page.evaluate("document.querySelector('[role=feed]').getBoundingClientRect().height")) as number;
    console.log(`rows loaded                  5000 (list ${Math.round(items)} px tall)`);
    console.log(`rendered rows                at rest ${rows[0]}, most during the flings ${Math.max(...rows)}`);
    // A frame over 20 ms is a dropped frame; the small spread around 16.7 ms is vsync jitter.
    const long = frames.filter((frame) => frame > 20).length;
    console.log(`frames over 20 ms            ${long} of ${frames.length} (${((100 * long) / frames.length).toFixed(2)} %, target ≤ 1 %)`);
    console.log(`frame time at 4x throttling  p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms (${frames.length} frames, ${flings} flings)`);
  } finally {
    await browser.close();
    await app.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
