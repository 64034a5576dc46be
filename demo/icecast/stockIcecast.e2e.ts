/*
 * Runs a real icecast2 server, feeds it audio and checks from a browser page what reaches a
 * listener directly and through the app server's proxy. The tests share one server, one feed and
 * one app server, but each opens its own page. They also share the mount's current title, so a
 * test that depends on a title sets it before connecting.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from '../appServer.ts';
import { feedIcecast } from './icecastSource.ts';
import { icyBlock } from '../stream/IcyWriter.ts';
import { ensureIcecast, setIcecastTitle, startStockIcecast, type StockIcecast } from './stockIcecast.ts';
import { loadTlsMaterial } from '../server/certificate.ts';
import { phoneSession } from '../../tests/e2e/support/browser.ts';
import { icyTitlesInPage } from '../../tests/e2e/support/icyTitlesInPage.ts';

// Debian's stock icecast2 cannot answer the CORS preflight that Icy-MetaData triggers: a page of
// another origin gets its titles only through the app server's same-origin proxy.
const icecast = ensureIcecast();
// The lookup runs while the module loads, because `describe.skipIf` needs its answer before any
// hook runs.
if ('skip' in icecast) console.warn(`Skipping the stock Icecast test: ${icecast.skip}`);

const mount = '/orbivent.mp3';

describe.skipIf('skip' in icecast)('stock icecast2 through the same-origin stream proxy', () => {
  let server: StockIcecast;
  let feed: { stop(): void };
  let app: { url: string; stop(): Promise<void> };
  let appDir: string;
  const phone = phoneSession();
  /** The stream address the app builds ("https://" + stream host + mount) with the stream host pointed at the proxy. */
  let proxiedStream: string;

  beforeAll(async () => {
    server = await startStockIcecast((icecast as { binary: string }).binary);
    feed = await feedIcecast({ port: server.port, mount, password: server.sourcePassword, name: 'Orbivent stock test' });
    appDir = mkdtempSync(path.join(tmpdir(), 'orbivent-proxy-page-'));
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>proxy page</title>');
    app = await startAppServer({ dir: appDir, port: 0, streamUpstreams: [server.origin], tls: await loadTlsMaterial() });
    proxiedStream = `https://${new URL(app.url).host}/stream-proxy/${new URL(server.origin).host}${mount}`;
  });

  // The optional calls cover a `beforeAll` that failed halfway, when the later variables are still
  // undefined.
  afterAll(async () => {
    await app?.stop();
    feed?.stop();
    await server?.stop();
    if (appDir) rmSync(appDir, { recursive: true, force: true });
  });

  /** The app server's own page, in a phone context of the test's own. */
  async function proxyPage(): Promise<Page> {
    const page = await (await phone.newContext()).newPage();
    await page.goto(app.url);
    return page;
  }
  const titlesInPage = (page: Page, url: string, last: string) => icyTitlesInPage(page, url, last, 'latin1');

  it('refuses the direct request from another origin: the preflight fails', async () => {
    // "never" is a title no test sets; the request fails before titles are read.
    expect(await titlesInPage(await proxyPage(), `${server.origin}${mount}`, 'never')).toEqual({ error: 'TypeError' });
  });

  it('reads the title changes through the proxy', async () => {
    // Set before the page connects, so the stream has this title to report. The second title waits
    // until the page has seen the first, which puts the change inside one connection.
    await setIcecastTitle(server, mount, 'Prima Band - Primo Brano');
    const second = 'Seconda Band - Città di Notte';
    let changed = false;
    const page = await proxyPage();
    await page.exposeFunction('onTitle', async (title: string) => {
      // The flag keeps a repeated report of the first title from sending the second one twice.
      if (title !== 'Prima Band - Primo Brano' || changed) return;
      changed = true;
      await setIcecastTitle(server, mount, second);
    });
    const result = await titlesInPage(page, proxiedStream, second);
    expect(result).toMatchObject({ metaint: 16000 });
    // The burst may still carry the title from before the first change.
    const titles = (result as { titles: string[] }).titles;
    expect(titles.slice(-2)).toEqual(['Prima Band - Primo Brano', second]);
  });

  it('sends a title its source declared as UTF-8 in ISO-8859-1, a character reference for what Latin-1 lacks, as the demo\'s latin1 titles', async () => {
    const accented = 'Città Band - Perché così €';
    // The euro sign is U+20AC, 8364 in decimal, and has no place in Latin-1, while "à", "é" and
    // "ì" do and pass unchanged.
    const sent = 'Città Band - Perché così &#8364;';
    await setIcecastTitle(server, mount, accented);
    const result = await titlesInPage(await proxyPage(), proxiedStream, sent);
    expect((result as { titles: string[] }).titles.at(-1)).toBe(sent);
    // An ICY block opens with a length byte and is padded with zeros to a multiple of 16; both are
    // stripped before the comparison.
    expect(icyBlock(accented, 'latin1').subarray(1).toString('latin1').replace(/\0+$/, '')).toBe(`StreamTitle='${sent}';`);
  });

  it('plays the proxied stream in an audio element', async () => {
    const page = await proxyPage();
    const time = await page.evaluate(async (src) => {
      const audio = new Audio(src);
      await audio.play();
      // `play` resolving shows only that playback began; waiting for `currentTime` to reach one
      // second shows that audio keeps arriving. The function is named so that it can remove
      // itself.
      await new Promise<void>((resolve) => audio.addEventListener('timeupdate', function played() {
        if (audio.currentTime < 1) return;
        audio.removeEventListener('timeupdate', played);
        resolve();
      }));
      audio.pause();
      return audio.currentTime;
    }, proxiedStream);
    expect(time).toBeGreaterThanOrEqual(1);
  });
});
