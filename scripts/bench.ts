// `npm run bench`: prints figures, asserts nothing. The first-load size of the production
// build, then Lighthouse's mobile scores and metrics (median of three runs) for the app built
// against the demo services and served by the demo app server, the first visit on slow 3G, then
// the article, list, memory and audio figures. Each timed block prints the machine's load average.
import path from 'node:path';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { spawnSync } from 'node:child_process';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { startDemo } from '../demo/index.ts';
import { startAppServer } from '../demo/appServer.ts';
import { firstLoadJavaScript } from './size.mjs';
import { findBrowser, root } from './lib.mjs';
import { buildAgainst, loadAverage, median } from './bench-lib.ts';

const runs = 3;

/**
 * Gathers one value per counted run under each score or metric name, and likewise the scores of
 * failed audits. A run without a report adds nothing, so a list can be shorter than `runs`.
 */
async function lighthouseFigures(url: string, chromePath: string) {
  const rows: Record<string, number[]> = {};
  const failed: Record<string, number[]> = {};
  // Run 0 warms the demo's first-request costs (each file compressed, each picture painted on its
  // first request), so that no measured run pays them; it is printed, not counted.
  for (let run = 0; run <= runs; run += 1) {
    // A new browser for each run, so that no run profits from what an earlier one cached. Chromium
    // refuses to start as root with its sandbox on, hence the extra flag there.
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--ignore-certificate-errors', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] });
      const lhr = result?.lhr;
      // The `finally` below still closes this run's browser.
      if (!lhr) continue;
      // An audit missing from the report prints as NaN instead of ending the benchmark.
      const line = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
      console.log(`${run === 0 ? 'warm-up run (not counted)' : `run ${run}`}: performance ${Math.round((lhr.categories.performance?.score ?? 0) * 100)}, LCP ${line('largest-contentful-paint')} ms, TBT ${line('total-blocking-time')} ms, CLS ${(lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)}`);
      if (run === 0) continue;
      // Lighthouse scores run from 0 to 1, so 0.874 is kept as 87; a category without a score
      // counts as 0.
      for (const [id, category] of Object.entries(lhr.categories)) (rows[`score ${id}`] ??= []).push(Math.round((category.score ?? 0) * 100));
      // The audits a category counts as failed (under 0.9: Lighthouse's own pass mark), to say what to fix.
      for (const category of Object.values(lhr.categories)) {
        for (const ref of category.auditRefs) {
          const audit = lhr.audits[ref.id];
          // A null score marks an audit that wasn't scored, such as an informative one, and is no
          // failure. The key includes the category, so an audit used by two categories is listed
          // under both.
          if (audit?.score !== null && audit?.score !== undefined && audit.score < 0.9) (failed[`${category.id}: ${ref.id}`] ??= []).push(audit.score);
        }
      }
      for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index', 'interactive']) {
        const value = lhr.audits[id]?.numericValue;
        if (value !== undefined) (rows[id] ??= []).push(value);
      }
    } finally {
      chrome.kill();
    }
  }
  return { rows, failed };
}

async function main() {
  const chromePath = findBrowser();
  if (!chromePath) throw new Error('No Chromium found; set CHROME_PATH');

  console.log('== First-load JavaScript (production build) ==');
  // In a folder of its own, since `dist/` is what a running `npm start` serves.
  const sizeDir = mkdtempSync(path.join(tmpdir(), 'orbivent-size-'));
  if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', sizeDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
  const { total } = firstLoadJavaScript(sizeDir);
  rmSync(sizeDir, { recursive: true, force: true });
  console.log(`first-load JavaScript: ${(total / 1024).toFixed(1)} KB gzip`);

  const demo = await startDemo({ ports: 'free' });
  const outDir = await buildAgainst(demo.env, 'orbivent-bench-');
  const app = await startAppServer({ dir: outDir, port: 0 });
  try {
    console.log(`\n== Lighthouse, mobile, median of ${runs} runs (${app.url}) ==`);
    console.log(loadAverage());
    // Lighthouse slows the page's main thread by a fixed factor over what the machine gives it.
    console.log("Lighthouse's TBT follows the machine's load: its simulated 4x slowdown multiplies whatever the machine's other work costs the page, so compare TBT at like load averages.");
    const { rows, failed } = await lighthouseFigures(app.url, chromePath);
    for (const [name, values] of Object.entries(rows)) {
      const value = median(values);
      const unit = name.startsWith('score') || name === 'cumulative-layout-shift' ? '' : ' ms';
      console.log(`${name.padEnd(28)} ${name === 'cumulative-layout-shift' ? value.toFixed(3) : Math.round(value)}${unit}   (runs: ${values.map((v) => (unit ? Math.round(v) : v)).join(', ')})`);
    }
    console.log('failed audits (category: audit, its score in each run that failed it):');
    for (const [name, scores] of Object.entries(failed)) console.log(`  ${name.padEnd(44)} ${scores.map((score) => score.toFixed(2)).join(', ')}`);
    console.log(loadAverage());
  } finally {
    await app.stop();
    await demo.stop();
    rmSync(outDir, { recursive: true, force: true });
  }

  spawnSync('npx', ['tsx', path.join(root, 'scripts', 'bench-slow3g.ts')], { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromePath } });
  spawnSync('npx', ['tsx', path.join(root, 'scripts', 'bench-article.ts')], { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromePath } });
  spawnSync('npx', ['tsx', path.join(root, 'scripts', 'bench-news.ts')], { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromePath } });
  spawnSync('npx', ['tsx', path.join(root, 'scripts', 'bench-home.ts')], { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromePath } });
  const audioBench = path.join(root, 'scripts', 'bench-audio.ts');
  if (existsSync(audioBench)) {
    console.log('\n== Audio ==');
    console.log(loadAverage());
    spawnSync('npx', ['tsx', audioBench], { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromePath } });
    console.log(loadAverage());
  }
  spawnSync('npx', ['tsx', path.join(root, 'scripts', 'bench-radio.ts')], { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromePath } });
}

await main();
