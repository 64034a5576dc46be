// Live-radio figures, printed and never asserted: the time from a title being heard to its
// artwork showing (prompt and 20 s late artwork answers); the time from a stream server's
// return after a 10 s outage to sound, for the demo and for a stock icecast2 behind the app's
// stream proxy; the time from play to sound when resuming a live channel paused for a few
// seconds (played from what was kept); and a seeded three-minute random-tap journey with its page errors, DOM nodes
// and heap at start and end.
import { rmSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemo, type DemoHandle } from '../demo/index.ts';
import { startAppServer } from '../demo/appServer.ts';
import { feedIcecast } from '../demo/icecast/icecastSource.ts';
import { ensureIcecast, freePort, startStockIcecast } from '../demo/icecast/stockIcecast.ts';
import { findBrowser } from './lib.mjs';
import { buildAgainst, loadAverage, median } from './bench-lib.ts';
import type { AudioSnapshot, AudioTestHooks } from '../src/audio/audioTestHooks.ts';

const channel1Path = '/audio0s975809-345/stream/icecast.audio';
const ms = (value: number) => `${Math.round(value)} ms`;
const pause = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

type Hooked = Window & { __orbiventTest: AudioTestHooks };

/**
 * Each call makes a browser context of its own, whose requests carry `scope` in a header; titles
 * and faults set through `demo.control` with the same scope are meant for this session. It returns
 * only once sound is playing, so measurements start from a live player. The caller closes the
 * context, and `errors` goes on filling after the return.
 */
async function openApp(browser: Browser, url: string, scope: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, ignoreHTTPSErrors: true, extraHTTPHeaders: { 'X-Demo-Scope': scope } });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('window.__name = (target) => target');
  const errors: string[] = [];
  context.on('weberror', (error) => errors.push(error.error().message));
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as Partial<Hooked>).__orbiventTest !== undefined);
  await waitForSound(page, 60_000);
  return { context, page, errors };
}

const audio = (page: Page): Promise<AudioSnapshot> => page.evaluate(() => (window as unknown as Hooked).__orbiventTest.audio());

/** Resolves with the page's clock when the player says sound is coming out. */
function waitForSound(page: Page, timeout: number): Promise<number> {
  return page.evaluate(
    (timeout) =>
      new Promise<number>((resolve, reject) => {
        // The deadline and the result both use the page's `performance.now()`, so a result may be
        // subtracted only from another time taken in the same page; Node's clock starts elsewhere.
        const deadline = performance.now() + timeout;
        const check = () => {
          const state = (window as unknown as Hooked).__orbiventTest.audio();
          if (state.playing && state.processingState === 'ready') resolve(performance.now());
          else if (performance.now() > deadline) reject(new Error('no sound'));
          else setTimeout(check, 10);
        };
        check();
      }),
    timeout,
  );
}

interface TitleTimes {
  readonly titleShown: number;
  readonly artworkShown: number;
  readonly sameUpdate: boolean;
}

/** Puts titles on air one after another and times, from the moment each is heard, its title and its artwork reaching the metadata model. */
async function titleToArtwork(page: Page, demo: DemoHandle, scope: string, changes: number): Promise<TitleTimes[]> {
  // The log hangs on `window` so that the later `evaluate` and `waitForFunction` calls, which
  // share no variables with this one, can read it. The hooks go in before the first title is set;
  // an event fired earlier would leave nothing to measure from.
  await page.evaluate(() => {
    const log = { heard: [] as [string, number][], shown: [] as [string, string, number][] };
    (window as unknown as { __log: typeof log }).__log = log;
    const hooks = (window as unknown as Hooked).__orbiventTest;
    hooks.onTitleHeard((title) => log.heard.push([title ?? '', performance.now()]));
    hooks.onMetadataChanged(() => log.shown.push([hooks.audio().title, hooks.audio().cover, performance.now()]));
  });
  const times: TitleTimes[] = [];
  for (let change = 1; change <= changes; change += 1) {
    // The number and the time make each song title different, so a search of the log cannot stop
    // at an earlier change.
    const song = `Prova ${change} ${Date.now()}`;
    // The stream carries two parts in one line. The log of heard titles is searched for a line
    // ending in the song, hence `endsWith(song)` later, while the shown title is compared with the
    // song alone.
    demo.control.setStreamTitle('live1', `Banco delle Copertine - ${song}`, scope);
    // Asks the now-playing address from inside the page, so the request carries the scope header.
    // The artwork is taken from the answer fetched just before the title was found in the log;
    // until then it asks again after 100 ms.
    const artwork = await page.evaluate(async ({ url, song }) => {
      for (;;) {
        const answer = (await (await fetch(url)).json()) as { result: { artworkLarge: string; title?: string } };
        const shown = (window as unknown as { __log: { shown: [string][] } }).__log.shown.some(([title]) => title === song);
        if (shown) return answer.result.artworkLarge;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }, { url: nowPlayingUrl(demo), song });
    await page.waitForFunction(
      ({ song, artwork }) => (window as unknown as { __log: { shown: [string, string][] } }).__log.shown.some(([title, cover]) => title === song && cover === artwork),
      { song, artwork },
      { timeout: 30_000 },
    );
    // A title heard at 1,000, shown at 1,040 with the old cover and again at 1,300 with its own,
    // gives 40, 300 and false. If the entry at 1,040 already has the artwork, both searches return
    // that same array, so the times are equal and `sameUpdate` is true.
    times.push(
      await page.evaluate(
        ({ song, artwork }) => {
          const log = (window as unknown as { __log: { heard: [string, number][]; shown: [string, string, number][] } }).__log;
          const heard = log.heard.find(([title]) => title.endsWith(song))![1];
          const first = log.shown.find(([title]) => title === song)!;
          const withArtwork = log.shown.find(([title, cover]) => title === song && cover === artwork)!;
          return { titleShown: first[2] - heard, artworkShown: withArtwork[2] - heard, sameUpdate: first === withArtwork };
        },
        { song, artwork },
      ),
    );
  }
  return times;
}

function nowPlayingUrl(demo: DemoHandle): string {
  return `https://${demo.settings.metadataHost}/streamsolution/web/metadata/345/?clientId=${demo.settings.streamClientId}`;
}

async function titleFigures(browser: Browser, appUrl: string, demo: DemoHandle): Promise<void> {
  const scope = 'bench-radio-titles';
  const prompt = await openApp(browser, appUrl, scope);
  const times = await titleToArtwork(prompt.page, demo, scope, 5);
  await prompt.context.close();
  console.log('title heard → shown, prompt artwork answer, 5 changes:');
  console.log(`  title shown                 median ${ms(median(times.map((t) => t.titleShown))).padStart(8)}   (${times.map((t) => Math.round(t.titleShown)).join(', ')})`);
  console.log(`  artwork shown               median ${ms(median(times.map((t) => t.artworkShown))).padStart(8)}   (${times.map((t) => Math.round(t.artworkShown)).join(', ')})`);
  console.log(`  title and artwork in the same update: ${times.filter((t) => t.sameUpdate).length} of ${times.length}`);

  // A scope of its own keeps the 20 s delay apart from the other sessions, and a new page starts
  // with an empty log.
  const lateScope = 'bench-radio-late-artwork';
  const late = await openApp(browser, appUrl, lateScope);
  await late.page.evaluate(() => {
    const log = { heard: [] as [string, number][], shown: [] as [string, string, number][] };
    (window as unknown as { __log: typeof log }).__log = log;
    const hooks = (window as unknown as Hooked).__orbiventTest;
    hooks.onTitleHeard((title) => log.heard.push([title ?? '', performance.now()]));
    hooks.onMetadataChanged(() => log.shown.push([hooks.audio().title, hooks.audio().cover, performance.now()]));
  });
  // The delay is in place before the title goes on air, so the lookup for this title meets it. At
  // 20 s it outlasts the lookup's 5 s limit, and the fallback picture is what the wait below looks
  // for.
  const fault = demo.control.addFault({ kind: 'delay', delayMs: 20_000, service: 'metadata', scope: lateScope });
  const song = `Ritardo ${Date.now()}`;
  demo.control.setStreamTitle('live1', `Banco delle Copertine - ${song}`, lateScope);
  const fallback = demo.settings.fallbackArtworkUrl;
  await late.page.waitForFunction(
    ({ song, fallback }) => (window as unknown as { __log: { shown: [string, string][] } }).__log.shown.some(([title, cover]) => title === song && cover === fallback),
    { song, fallback },
    { timeout: 40_000 },
  );
  const lateTimes = await late.page.evaluate(
    ({ song, fallback }) => {
      const log = (window as unknown as { __log: { heard: [string, number][]; shown: [string, string, number][] } }).__log;
      const heard = log.heard.find(([title]) => title.endsWith(song))![1];
      return { title: log.shown.find(([title]) => title === song)![2] - heard, fallback: log.shown.find(([title, cover]) => title === song && cover === fallback)![2] - heard };
    },
    { song, fallback },
  );
  demo.control.removeFault(fault.id);
  await late.context.close();
  console.log('title heard → shown, artwork answer 20 s late:');
  console.log(`  title shown                        ${ms(lateTimes.title).padStart(8)}`);
  console.log(`  fallback artwork shown             ${ms(lateTimes.fallback).padStart(8)}   (the lookup gives up after 5 s from the moment the title was read)`);
}

async function demoServerReturn(browser: Browser, appUrl: string, demo: DemoHandle, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const scope = `bench-radio-outage-${run}`;
    const { context, page } = await openApp(browser, appUrl, scope);
    // The 503 fault goes in before the cut: the other way round, the player could reconnect to a
    // working stream in between and the outage would be lost.
    const fault = demo.control.addFault({ kind: 'status', status: 503, service: 'stream', scope });
    demo.control.cutStream('live1', scope);
    await pause(10_000);
    demo.control.removeFault(fault.id);
    // Read in the page, after the fault is gone, because `waitForSound` answers with the page's
    // clock. The figure includes whatever is left of the player's wait before its next try.
    const back = await page.evaluate(() => performance.now());
    times.push((await waitForSound(page, 60_000)) - back);
    await context.close();
  }
  return times;
}

/** The app built with its stream host pointed at its own proxy in front of a stock icecast2, which is killed and started again after 10 s. */
async function stockServerReturn(browser: Browser, demo: DemoHandle, runs: number): Promise<number[] | string> {
  const icecast = ensureIcecast();
  if ('skip' in icecast) return icecast.skip;
  let server = await startStockIcecast(icecast.binary);
  // A function and not a constant, because `server` is replaced in each run and the feed needs the
  // password of the one now running.
  const feedOptions = () => ({ port: server.port, mount: channel1Path, password: server.sourcePassword, name: 'Orbivent bench' });
  let feed = await feedIcecast(feedOptions());
  // The port is settled before the build, because the stream address built into the app runs
  // through the app's own server, which starts only afterwards.
  const appPort = await freePort();
  const dir = await buildAgainst({ ...demo.env, VITE_STREAM_HOST: `http://127.0.0.1:${appPort}/stream-proxy/127.0.0.1:${server.port}` }, 'orbivent-bench-radio-', 'e2e');
  const app = await startAppServer({ dir, port: appPort, streamUpstreams: [server.origin] });
  const times: number[] = [];
  try {
    const { context, page } = await openApp(browser, app.url, 'bench-radio-stock');
    for (let run = 0; run < runs; run += 1) {
      await waitForSound(page, 60_000);
      feed.stop();
      await server.stop();
      await pause(10_000);
      // The same port again: it is part of the built stream address and of the proxy's upstream.
      server = await startStockIcecast(icecast.binary, { port: server.port });
      // Timing begins once `startStockIcecast` has returned but before the source is feeding the
      // server, so the source's connection is part of the figure.
      const back = await page.evaluate(() => performance.now());
      feed = await feedIcecast(feedOptions());
      times.push((await waitForSound(page, 60_000)) - back);
    }
    await context.close();
  } finally {
    feed.stop();
    await app.stop();
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  return times;
}

/** A small seeded generator (mulberry32), so a journey can be run again step for step. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives 0 up to but not including 1, so
    // `Math.floor(random() * n)` stays a valid index into a list of n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Memory {
  readonly nodes: number;
  readonly heap: number;
  /** Pages mounted on the navigator's stack (covered keep-alive pages stay mounted, up to its bound). */
  readonly pages: number;
  /** Nodes alive but outside the document: what a leak of removed views would hold on to. */
  readonly detached: number;
}

async function memory(page: Page): Promise<Memory> {
  const cdp = await page.context().newCDPSession(page);
  // Twice: what the first collection frees can keep more alive until the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const inDocument = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    // Starts at 1 for the document itself, which `nextNode` steps past.
    let count = 1;
    while (walker.nextNode()) count += 1;
    return count;
  });
  const nodes = metric('Nodes');
  // The `Nodes` metric counts what the collections left alive, in the document or not; 5,200 alive
  // with 4,900 walked leaves 300 detached.
  return { nodes, heap: metric('JSHeapUsedSize'), pages: await page.locator('.stack-page').count(), detached: nodes - inDocument };
}

/** Waits until the page's element count has held still for a second (ten at most). */
async function settle(page: Page): Promise<void> {
  let last = -1;
  let still = 0;
  // Four equal counts in a row, 250 ms apart, make the second, and forty ticks the ten. `last`
  // starts at a number no count can have, and running out of ticks just returns.
  for (let tick = 0; tick < 40 && still < 4; tick += 1) {
    const count = await page.evaluate(() => document.querySelectorAll('*').length);
    still = count === last ? still + 1 : 0;
    last = count;
    await pause(250);
  }
}

/**
 * Gives an empty string when no page is marked visible. It rejects if the page can't be read at
 * that moment, so the journey's callers each catch and choose their own default.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.stack-page[data-visible="true"]')?.getAttribute('data-route') ?? '');

/**
 * Random taps at about five a second: bottom-bar sections, back, channel switches, the drawer,
 * and any other button or link of the page on top (the play buttons excepted, so that the
 * listener's last choice of sound is a channel or an episode).
 */
async function journey(browser: Browser, appUrl: string, seed: number, durationMs: number) {
  // The choice of action and the choice of element draw from this one generator, so a seed repeats
  // the same sequence of draws. What they land on still depends on what the page shows at that
  // moment.
  const random = seeded(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const { context, page, errors } = await openApp(browser, appUrl, `bench-radio-journey-${seed}`);
  // Attached only after `openApp` has made the app's own page, since the event fires for each new
  // page of the context and would close that one too. Links that open a new tab are shut at once
  // and the journey goes on in the first.
  context.on('page', (popup) => void popup.close());
  page.on('pageerror', (error) => errors.push(error.message));
  // A pointer tap at the middle of the chosen element, as a finger would land: no waiting for it to settle.
  const tapOn = async (selector: string, text?: string) => {
    // A page that is changing under the call can make it fail; that becomes null, and the tap is
    // passed over as if nothing matched.
    const point = await page
      .evaluate(
        ({ selector, text, which }) => {
          const shown = [...document.querySelectorAll(selector)].filter((element) => {
            const box = element.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && element.closest('[inert]') === null && (text === undefined || element.textContent?.trim() === text);
          });
          // `which` is below 1, so the index stays inside the list; 0.5 over 5 candidates picks
          // the third. An empty list gives undefined, and no tap.
          const target = shown[Math.floor(which * shown.length)];
          if (target === undefined) return null;
          const box = target.getBoundingClientRect();
          // Clips to the screen first: an element from −40 to 100 is tapped at 50, its visible
          // middle, and not at 30.
          const top = Math.max(box.top, 0);
          return { x: box.left + box.width / 2, y: top + (Math.min(box.bottom, innerHeight) - top) / 2 };
        },
        { selector, text, which: random() },
      )
      .catch(() => null);
    if (point !== null) await page.mouse.click(point.x, point.y).catch(() => undefined);
  };
  const section = (name: string) => tapOn('.bottom-bar button', name);
  const actions: Record<string, () => Promise<void>> = {
    section: () => section(pick(['Home', 'Radio', 'Podcasts'])),
    back: async () => {
      // Back on home leaves the app, as a phone's back key does: the journey stays inside it.
      if ((await topRoute(page).catch(() => '/')) !== '/') await page.evaluate(() => history.back()).catch(() => undefined);
    },
    // Goes to the channel list first unless it is already on top; an unreadable route counts as
    // somewhere else here, whereas `back` takes it for home and stays put.
    channel: async () => {
      if ((await topRoute(page).catch(() => '')) !== '/channels') await section('Radio');
      await tapOn('.stack-page[data-visible="true"] .channel-container');
    },
    drawer: async () => {
      await tapOn('button[aria-label="Menu"]');
      if (random() < 0.5) await tapOn('.drawer .drawer-entry');
      else await page.keyboard.press('Escape').catch(() => undefined);
    },
    tap: () => tapOn('.stack-page[data-visible="true"] :is(button, a[href], [role="button"], [role="tab"]):not(.now-playing-play)'),
  };
  // The weights add up to 12. A draw of 0.6 rolls 7.2, which falls to 4.2, 1.2 and then −0.8, so
  // `channel` is chosen; reordering the list changes what a given seed does.
  const weights: [keyof typeof actions, number][] = [['section', 3], ['back', 3], ['channel', 2], ['drawer', 1], ['tap', 3]];
  const total = weights.reduce((sum, [, weight]) => sum + weight, 0);
  const choose = () => {
    let roll = random() * total;
    for (const [name, weight] of weights) if ((roll -= weight) < 0) return name;
    return weights[0]![0];
  };

  // The first reading waits for the page to stop growing; otherwise what the start-up still adds
  // would count as growth of the journey.
  await settle(page);
  const start = await memory(page);
  let third: Memory | undefined;
  const counts: Record<string, number> = {};
  const began = Date.now();
  let due = began;
  while (Date.now() - began < durationMs) {
    // Taken once, on the first turn past a third of the time (60 s of the default 180). The time
    // the reading takes counts towards the duration.
    if (third === undefined && Date.now() - began >= durationMs / 3) third = await memory(page);
    const name = choose();
    counts[name] = (counts[name] ?? 0) + 1;
    await actions[name]!();
    // Actions are due every 170 ms, their own time included: one that took 60 ms is followed by a
    // 110 ms wait. One that overran moves the schedule to now, so that no burst of taps makes up
    // for the lost time.
    due += 170;
    const wait = due - Date.now();
    if (wait > 0) await pause(wait);
    else due = Date.now();
  }
  const elapsed = Date.now() - began;
  let playing = true;
  // A silent player only turns the flag, so the memory figures are still taken and printed.
  await waitForSound(page, 30_000).catch(() => (playing = false));
  const state = await audio(page);
  const end = await memory(page);
  await context.close();
  const actionCount = Object.values(counts).reduce((sum, n) => sum + n, 0);
  return { start, third: third ?? start, end, errors, counts, actionCount, elapsed, playing, state };
}

/**
 * Pauses the live channel on the bar, waits `pausedMs`, presses play and times, in the page, the
 * press to the player saying sound comes out and to its position moving on from where it was
 * paused; then back to the edge for the next run.
 */
async function pausedLiveResumes(browser: Browser, appUrl: string, runs: number, pausedMs: number): Promise<{ said: number[]; moved: number[] }> {
  const { context, page } = await openApp(browser, appUrl, `bench-pause-${Date.now()}`);
  const said: number[] = [];
  const moved: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      await page.locator('.now-playing-bar-play').click();
      // The pause counts only once the player has stopped and the live window is marked as held;
      // waiting `pausedMs` from the click alone could measure a pause not yet in effect.
      await page.waitForFunction(() => {
        const state = (window as unknown as Hooked).__orbiventTest.audio();
        return !state.playing && state.liveWindow?.held === true;
      });
      await pause(pausedMs);
      const times = await page.evaluate(
        () =>
          new Promise<{ said: number; moved: number }>((resolve) => {
            const hooks = (window as unknown as Hooked).__orbiventTest;
            const from = hooks.audio().playerPosition ?? 0;
            const pressed = performance.now();
            let said: number | undefined;
            // Clicked inside the page, where the clock is, so the trip from Playwright to the
            // browser isn't part of the figure.
            document.querySelector<HTMLButtonElement>('.now-playing-bar-play')!.click();
            const check = () => {
              const state = hooks.audio();
              if (said === undefined && state.playing && state.processingState === 'ready') said = performance.now() - pressed;
              // The position is looked at only after the player says it sounds, so `moved` is
              // never less than `said`, even when both hold in one check.
              if (said !== undefined && (state.playerPosition ?? 0) > from) resolve({ said, moved: performance.now() - pressed });
              else setTimeout(check, 2);
            };
            check();
          }),
      );
      said.push(times.said);
      moved.push(times.moved);
      // Back to the live edge, or the next run would pause a channel already playing behind.
      await page.locator('.now-playing-bar .live-behind-go').click();
      await page.waitForFunction(() => (window as unknown as Hooked).__orbiventTest.audio().liveWindow?.held === false);
      await waitForSound(page, 20_000);
    }
  } finally {
    await context.close();
  }
  return { said, moved };
}

async function radioFigures(browser: Browser, appUrl: string, demo: DemoHandle): Promise<void> {
  const resumes = await pausedLiveResumes(browser, appUrl, 5, 3000);
  console.log('paused live channel, play → sound from what was kept, after a 3 s pause (target 0.3 s):');
  console.log(`  player says it sounds              median ${ms(median(resumes.said)).padStart(8)}   (runs: ${resumes.said.map(Math.round).join(', ')})`);
  console.log(`  position moves on                  median ${ms(median(resumes.moved)).padStart(8)}   (runs: ${resumes.moved.map(Math.round).join(', ')})`);
  await titleFigures(browser, appUrl, demo);
  const demoTimes = await demoServerReturn(browser, appUrl, demo, 3);
  console.log('server back after a 10 s outage → sound (target 5 s):');
  console.log(`  demo stream (503 then back)        median ${ms(median(demoTimes)).padStart(8)}   (runs: ${demoTimes.map(Math.round).join(', ')})`);
  const stockTimes = await stockServerReturn(browser, demo, 2);
  if (typeof stockTimes === 'string') console.log(`  stock icecast2: skipped (${stockTimes})`);
  else console.log(`  stock icecast2 killed, restarted   median ${ms(median(stockTimes)).padStart(8)}   (runs: ${stockTimes.map(Math.round).join(', ')})`);
}

async function main() {
  const executablePath = process.env.CHROME_PATH ?? findBrowser();
  if (!executablePath) throw new Error('No Chromium found; set CHROME_PATH');
  console.log('\n== Live radio ==');
  console.log(loadAverage());
  const demo = await startDemo({ ports: 'free' });
  // The demo has to be up before this build, which takes its settings from `demo.env`.
  const dir = await buildAgainst(demo.env, 'orbivent-bench-radio-', 'e2e');
  const app = await startAppServer({ dir, port: 0 });
  // `openApp` waits for sound without a tap, so the browser must let audio start without a user
  // gesture.
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'] });
  try {
    // JOURNEY_ONLY=1 runs the random-tap journey alone (the memory figures), without the title and outage figures.
    if (process.env.JOURNEY_ONLY === undefined) await radioFigures(browser, app.url, demo);


    const seed = Number(process.env.JOURNEY_SEED ?? 20261220);
    const trip = await journey(browser, app.url, seed, Number(process.env.JOURNEY_MS ?? 180_000));
    console.log(`random-tap journey, seed ${seed}: ${trip.actionCount} actions in ${(trip.elapsed / 1000).toFixed(0)} s (${(trip.actionCount / (trip.elapsed / 1000)).toFixed(1)} a second: ${Object.entries(trip.counts).map(([name, n]) => `${name} ${n}`).join(', ')})`);
    console.log(`  audio at the end: ${trip.playing ? 'playing' : 'NOT playing'} (${trip.state.episodeTitle ?? trip.state.radioName}, ${trip.state.processingState})`);
    console.log(`  page errors: ${trip.errors.length}${trip.errors.length > 0 ? ` (${[...new Set(trip.errors)].slice(0, 3).join(' | ')})` : ''}`);
    const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
    const ratio = (end: number, start: number) => `× ${(end / start).toFixed(2)}`;
    const at = (label: string, m: Memory) => `${label} ${m.nodes} nodes (${m.detached} outside the document), ${mb(m.heap)}, ${m.pages} pages`;
    console.log(`  ${at('start', trip.start)}; ${at('a third in', trip.third)}; ${at('end', trip.end)}`);
    // The second pair leaves the early growth out: with 4,000 nodes at the start, 7,000 a third in
    // and 7,210 at the end, it prints × 1.80 and then × 1.03.
    console.log(`  end / start: nodes ${ratio(trip.end.nodes, trip.start.nodes)}, heap ${ratio(trip.end.heap, trip.start.heap)}; end / a third in: nodes ${ratio(trip.end.nodes, trip.third.nodes)}, heap ${ratio(trip.end.heap, trip.third.heap)}`);
    // More mounted pages mean more nodes, so this takes the number of pages out: 6,000 nodes on 4
    // pages and 9,000 on 6 both print 1500.
    console.log(`  nodes per mounted page: start ${(trip.start.nodes / trip.start.pages).toFixed(0)}, a third in ${(trip.third.nodes / trip.third.pages).toFixed(0)}, end ${(trip.end.nodes / trip.end.pages).toFixed(0)}`);
    console.log(loadAverage());
  } finally {
    await browser.close();
    await app.stop();
    await demo.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
