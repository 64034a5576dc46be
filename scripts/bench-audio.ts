// Audio figures, printed and never asserted, all in one run against one demo stream: the time from
// page load to the first sound for the app, for a bare page playing the stream through the stream
// library alone and for a bare audio element; and the time from a title reaching the listener's
// ears to the metadata model and to the media session.
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDemo } from '../demo/index.ts';
import { startAppServer } from '../demo/appServer.ts';
import { findBrowser, root } from './lib.mjs';
import type { AudioTestHooks } from '../src/audio/audioTestHooks.ts';


/**
 * An odd count, so the median is a real measurement: the third of five.
 */
const runs = 5;
const titleChanges = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const ms = (value: number) => `${Math.round(value)} ms`;

/**
 * Records when an element playing something other than a silent data: clip first moves on, three
 * ways: a 5 ms poll on the main thread, its first `playing` event, and its clock (the time of its
 * first `timeupdate` less the media time it reports), which a busy main thread does not delay.
 */
const watchFirstSound = () => {
  // Remembers the elements already seen, so that repeated play() calls on one element add its
  // listeners once.
  const elements = new Set<HTMLMediaElement>();
  const found = { at: undefined as number | undefined, playing: undefined as number | undefined, clock: undefined as number | undefined };
  // Put on window because firstSound() reads it from outside, through functions evaluated in the
  // page.
  (window as unknown as { __firstSound: typeof found }).__firstSound = found;
  // No helper functions in here: the script is sent as text, without the bundler's naming helper.
  const play = HTMLMediaElement.prototype.play;
  // Patching the prototype also catches elements that are never added to the document. An element
  // is watched from its first play() call on.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!elements.has(this)) {
      elements.add(this);
      this.addEventListener('playing', () => {
        // currentSrc is empty until the browser has chosen a source, hence the fallback to src.
        // `??=` keeps the first event and ignores later ones, such as those after a pause.
        if (!(this.currentSrc || this.src).startsWith('data:')) found.playing ??= performance.now();
      });
      this.addEventListener('timeupdate', () => {
        // Works back to the moment the media clock stood at zero: a timeupdate at 1250 ms
        // reporting 0.25 s gives 1000 ms.
        if (!(this.currentSrc || this.src).startsWith('data:') && this.currentTime > 0) found.clock ??= performance.now() - this.currentTime * 1000;
      });
    }
    return play.call(this);
  };
  // Finds the start up to 5 ms late, and later still when the main thread is busy. It stops itself
  // at the first sound.
  const timer = setInterval(() => {
    for (const element of elements) {
      if (!element.paused && element.currentTime > 0 && !(element.currentSrc || element.src).startsWith('data:')) {
        found.at = performance.now();
        clearInterval(timer);
      }
    }
  }, 5);
};

/** Records when the media session is handed new metadata. */
const watchSessionMetadata = () => {
  const seen: { title: string; at: number }[] = [];
  (window as unknown as { __sessionTitles: typeof seen }).__sessionTitles = seen;
  // The browser's own accessor is kept and called from the replacement, so the media session goes
  // on working while it is watched.
  const descriptor = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')!;
  Object.defineProperty(MediaSession.prototype, 'metadata', {
    configurable: true,
    get() {
      return descriptor.get!.call(this);
    },
    set(value: MediaMetadata | null) {
      // Stamped before the value is passed on, so the browser's own handling is not counted.
      // Clearing the metadata with null is logged as an empty title.
      seen.push({ title: value?.title ?? '', at: performance.now() });
      descriptor.set!.call(this, value);
    },
  });
};

async function buildInto(options: Parameters<typeof build>[0], env: Record<string, string> = {}): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'orbivent-bench-audio-'));
  // A copy of the environment, since the variables given are set on the whole process for the
  // length of the build. It is put back even if the build fails, so the next build does not
  // inherit them.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ ...options, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  return outDir;
}

/**
 * All three are milliseconds on the page's own clock, which starts with its navigation, so they
 * count from the page load.
 */
interface FirstSound {
  readonly at: number;
  readonly playing: number;
  readonly clock: number;
}

async function firstSound(browser: Browser, url: string, scope: string): Promise<{ page: Page; times: FirstSound; close: () => Promise<void> }> {
  // A fresh context for each measurement starts with an empty cache. The demo's certificate is
  // locally made, hence the ignored HTTPS errors, and the scope header goes with every request, so
  // that a title set for this scope reaches this page.
  const context = await browser.newContext({ ignoreHTTPSErrors: true, extraHTTPHeaders: { 'X-Demo-Scope': scope } });
  // Both watchers must be added before the page is opened, so that they run ahead of its own
  // scripts and miss no play() call.
  await context.addInitScript(watchFirstSound);
  await context.addInitScript(watchSessionMetadata);
  const page = await context.newPage();
  await page.goto(url);
  const sound = () => (window as unknown as { __firstSound?: Partial<FirstSound> }).__firstSound;
  // The three ways do not find the sound at the same moment, so this waits for all of them; that
  // is what makes the cast below hold.
  await page.waitForFunction(() => {
    const found = (window as unknown as { __firstSound?: Partial<FirstSound> }).__firstSound;
    return found?.at !== undefined && found.playing !== undefined && found.clock !== undefined;
  }, undefined, { timeout: 60_000 });
  const times = (await page.evaluate(sound)) as FirstSound;
  // The page is left open and playing for the caller, who has to close it.
  return { page, times, close: () => context.close() };
}

async function titleLatencies(page: Page, setTitle: (title: string) => Promise<void>): Promise<{ model: number[]; session: number[] }> {
  // The hooks are set up by the app itself, so they may not be there yet when the page has loaded.
  await page.waitForFunction(() => (window as unknown as { __orbiventTest?: unknown }).__orbiventTest !== undefined);
  await page.evaluate(() => {
    const log: { heard: [string, number][]; model: [string, number][] } = { heard: [], model: [] };
    (window as unknown as { __titles: typeof log }).__titles = log;
    const hooks = (window as unknown as { __orbiventTest: AudioTestHooks }).__orbiventTest;
    // Both logs use the page's performance.now(), as the media session log does, so their times
    // can be subtracted from one another.
    hooks.onTitleHeard((title) => log.heard.push([title ?? '', performance.now()]));
    hooks.onMetadataChanged(() => log.model.push([hooks.audio().title, performance.now()]));
  });
  const model: number[] = [];
  const session: number[] = [];
  for (let change = 1; change <= titleChanges; change += 1) {
    // The number and the time make each song unique, so a search by song cannot find an earlier
    // change.
    const song = `Misura ${change} ${Date.now()}`;
    await setTitle(`Banco di Prova - ${song}`);
    // Waits for the title to be shown before the next one is set, so changes never overlap.
    await page.waitForFunction((song) => (window as unknown as { __sessionTitles: { title: string }[] }).__sessionTitles.some((s) => s.title === song), song, { timeout: 30_000 });
    const times = await page.evaluate((song) => {
      const titles = (window as unknown as { __titles: { heard: [string, number][]; model: [string, number][] } }).__titles;
      // The heard title is the whole "artist - song" text, while the model and the session hold
      // the song by itself; hence endsWith here and equality below. Heard at 5000 ms, in the model
      // at 5012 and in the session at 5030 gives 12 and 30.
      const heard = titles.heard.find(([title]) => title.endsWith(song))![1];
      const model = titles.model.find(([title]) => title === song)![1];
      const session = (window as unknown as { __sessionTitles: { title: string; at: number }[] }).__sessionTitles.find((s) => s.title === song)!.at;
      return { model: model - heard, session: session - heard };
    }, song);
    model.push(times.model);
    session.push(times.session);
  }
  return { model, session };
}

async function main() {
  const executablePath = process.env.CHROME_PATH ?? findBrowser();
  if (!executablePath) throw new Error('No Chromium found; set CHROME_PATH');
  // Has to run before the app is built, because the build takes the demo's environment, and its
  // ports are not known until it has started.
  const demo = await startDemo({ ports: 'free' });
  const appDir = await buildInto({ mode: 'e2e' }, demo.env);
  const bareDir = await buildInto({ root: path.join(root, 'scripts', 'bench-audio'), configFile: false, base: './' });
  const app = await startAppServer({ dir: appDir, port: 0 });
  const bare = await startAppServer({ dir: bareDir, port: 0 });
  // Nobody clicks in these pages, so audio must be allowed to start without a user gesture.
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'] });
  const stream = `https://${demo.settings.streamHost}/audio0s975809-345/stream/icecast.audio`;
  const pages = {
    app: app.url,
    library: `${bare.url}?mode=icecast&url=${encodeURIComponent(stream)}`,
    element: `${bare.url}?mode=element&url=${encodeURIComponent(stream)}`,
  };
  try {
    const first: Record<keyof typeof pages, FirstSound[]> = { app: [], library: [], element: [] };
    // Run 0 warms the servers' first-request costs (compression of each file) and is not counted.
    for (let run = 0; run <= runs; run += 1) {
      // The three pages take turns within each run, so a machine that slows down over time affects
      // them alike.
      for (const [name, url] of Object.entries(pages) as [keyof typeof pages, string][]) {
        const opened = await firstSound(browser, url, `bench-${name}-${run}`);
        if (run > 0) first[name].push(opened.times);
        // Closed before the next page opens, so that no two pages play at once.
        await opened.close();
      }
    }
    const labels = { app: 'the app', library: 'bare page, stream library alone', element: 'bare page, audio element' };
    for (const [measure, title] of [['at', '5 ms poll'], ['playing', '"playing" event'], ['clock', "element's clock"]] as const) {
      console.log(`first sound after page load (${title}), channel 1, median of ${runs} runs:`);
      // Every row divides the app's median by its own: 600 ms against 500 ms prints 1.20, and the
      // app's own row prints 1.00.
      const appTime = median(first.app.map((times) => times[measure]));
      for (const [name, runsOf] of Object.entries(first) as [keyof typeof pages, FirstSound[]][]) {
        const values = runsOf.map((times) => times[measure]);
        const target = name === 'library' ? ' (target ≤ 1.2)' : '';
        console.log(`  ${labels[name].padEnd(34)} ${ms(median(values)).padStart(8)}   app / this = ${(appTime / median(values)).toFixed(2)}${target}   (runs: ${values.map(Math.round).join(', ')})`);
      }
    }

    const scope = 'bench-titles';
    // Used here to get a page that is already playing; its times are not reported.
    const opened = await firstSound(browser, pages.app, scope);
    const latencies = await titleLatencies(opened.page, async (title) => demo.control.setStreamTitle('live1', title, scope));
    await opened.close();
    console.log(`title heard → shown, median of ${titleChanges} changes:`);
    console.log(`  metadata model (bar and page)      ${ms(median(latencies.model)).padStart(8)}   (changes: ${latencies.model.map(Math.round).join(', ')})`);
    console.log(`  media session                      ${ms(median(latencies.session)).padStart(8)}   (changes: ${latencies.session.map(Math.round).join(', ')})`);
  } finally {
    // The browser goes first, so that no page is still asking the servers for anything when they
    // stop; the built folders go last.
    await browser.close();
    await app.stop();
    await bare.stop();
    await demo.stop();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
}

await main();
