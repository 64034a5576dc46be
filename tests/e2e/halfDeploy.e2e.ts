import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startAppServer } from '../../demo/appServer.ts';
import { phoneSession } from './support/browser';

// A host that receives a new build in the wrong order: the new sw.js and assets first (the old
// assets gone), the old index.html still in place, and only then the new one.
const session = phoneSession();

async function buildInto(outDir: string, extra: Record<string, string>): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, inject('demoEnv'), { NODE_ENV: 'production' }, extra);
  try {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
}

const entryOf = (html: string): string => /<script type="module"[^>]*src="(\/assets\/[^"]+\.js)"/.exec(html)![1]!;

/** What the worker of a new deploy became: 'installed' (waiting for the next start), or 'redundant' when its install failed. */
const nextWorkerState = (page: Page): Promise<string> =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    const found = new Promise<ServiceWorker>((resolve) => registration.addEventListener('updatefound', () => resolve(registration.installing!), { once: true }));
    await registration.update().catch(() => undefined);
    const worker = await found;
    return new Promise<string>((resolve) => {
      const settle = () => {
        if (worker.state === 'installed' || worker.state === 'redundant') resolve(worker.state);
      };
      worker.addEventListener('statechange', settle);
      settle();
    });
  });

const offer = (page: Page) => page.getByRole('status').filter({ hasText: 'Nuova versione disponibile' });

describe('a deploy whose index.html lands after its worker', () => {
  let work: string;
  let live: string;
  let app: { url: string; stop(): Promise<void> };
  let oldEntry: string;
  let newEntry: string;

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'orbivent-deploy-'));
    await buildInto(path.join(work, 'old'), {});
    // Any setting the code reads gives the new build other asset names.
    await buildInto(path.join(work, 'new'), { VITE_STREAM_CLIENT_ID: 'another-build-of-the-app' });
    oldEntry = entryOf(readFileSync(path.join(work, 'old', 'index.html'), 'utf8'));
    newEntry = entryOf(readFileSync(path.join(work, 'new', 'index.html'), 'utf8'));
    live = path.join(work, 'live');
    cpSync(path.join(work, 'old'), live, { recursive: true });
    app = await startAppServer({ dir: live, port: 0 });
  }, 180_000);

  afterAll(async () => {
    await app?.stop();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  /** After the browser forgets every file it fetched (the workers' own caches stay), a start shows the app. */
  async function startsAfresh(page: Page): Promise<string> {
    await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
    const missing: string[] = [];
    const onResponse = (response: { status(): number; url(): string }) => {
      if (response.status() === 404) missing.push(response.url());
    };
    page.on('response', onResponse);
    await page.reload();
    await page.getByRole('banner').waitFor();
    page.off('response', onResponse);
    expect(missing).toEqual([]);
    return page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src^="/assets/"]')!.getAttribute('src')!);
  }

  it('keeps the old build until the new index.html is there, then takes the new one up', async () => {
    expect(newEntry).not.toBe(oldEntry);
    const context = await session.newContext();
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByRole('banner').waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The worker answers from the load after the first.
    await page.reload();
    await page.getByRole('banner').waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The new worker and assets, the old assets gone, the old index.html left.
    rmSync(path.join(live, 'assets'), { recursive: true });
    for (const name of readdirSync(path.join(work, 'new'))) {
      if (name !== 'index.html') cpSync(path.join(work, 'new', name), path.join(live, name), { recursive: true });
    }
    expect(await nextWorkerState(page)).toBe('redundant');
    expect(await startsAfresh(page)).toBe(oldEntry);

    // A worker that failed to install is offered to nobody.
    expect(await offer(page).count()).toBe(0);

    cpSync(path.join(work, 'new', 'index.html'), path.join(live, 'index.html'));
    expect(await nextWorkerState(page)).toBe('installed');
    // The open page is told, and takes the new build up on the listener's word, without closing.
    await offer(page).getByRole('button', { name: 'Aggiorna' }).click();
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src^="/assets/"]')?.getAttribute('src'))).toBe(newEntry);
    await page.getByRole('banner').waitFor();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting)).toBeNull();
    expect(await startsAfresh(page)).toBe(newEntry);
  });
});
