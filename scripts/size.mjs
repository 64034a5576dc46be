// Size budget: the JavaScript that a first visit to "/" loads, gzipped. Prints the figure
// and fails when it is over budget. With --print it only prints (used by the benchmark).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { root } from './lib.mjs';

// The stream library (about 27 KB) counts: the page fetches it beside its own script, since the
// first channel starts as soon as the app is up. The first load is about 134 KB; the rest is headroom.
const BUDGET_KB = 135;

export function firstLoadJavaScript(dist = path.join(root, 'dist')) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)) {
    files.add(match[1].replace(/^\//, ''));
  }
  // The app's own chunks, which the entry fetches once the page's first picture is painted.
  const deferred = html.match(/<meta name="deferred-modules" content="([^"]*)"/);
  if (deferred === null) throw new Error('index.html lists no deferred modules');
  for (const file of deferred[1].split(' ').filter((file) => file.endsWith('.js'))) files.add(file.replace(/^\//, ''));
  let total = 0;
  const rows = [];
  for (const file of files) {
    const size = gzipSync(readFileSync(path.join(dist, file))).length;
    total += size;
    rows.push([file, size]);
  }
  return { total, rows };
}

// `node scripts/size.mjs [build folder] [--print]`; the folder is `dist/` when none is named.
if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv.slice(2).find((arg) => !arg.startsWith('--'));
  const { total, rows } = firstLoadJavaScript(folder === undefined ? undefined : path.resolve(folder));
  for (const [file, size] of rows) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
  const kb = total / 1024;
  console.log(`First-load JavaScript: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
  if (!process.argv.includes('--print') && kb > BUDGET_KB) {
    console.error('Over the size budget.');
    process.exit(1);
  }
}
