/*
 * Runs an Icecast binary with a live MP3 feed, the demo app server in front of it and a browser
 * page served by that app server, and checks how stream titles reach the page. The setup is one
 * chain: the feed needs the running Icecast's port and password, the app server needs its origin,
 * and the proxied address needs both hosts. The tests share that one page. One reads titles
 * straight from Icecast and must fail, one reads them through the proxy, and the last plays the
 * proxied stream.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from '../../demo/appServer.ts';
import { feedIcecast } from '../../demo/icecast/icecastSource.ts';
import { ensureIcecast, setIcecastTitle, startStockIcecast, type StockIcecast } from '../../demo/icecast/stockIcecast.ts';
import { loadTlsMaterial } from '../../demo/server/certificate.ts';
import { launchBrowser, newPhoneContext } from './support/browser.ts';

// Debian's stock icecast2 cannot answer the CORS preflight that Icy-MetaData triggers: a page of
// another origin gets its titles only through the app server's same-origin proxy.
const icecast = ensureIcecast();
// Without this line a run that lacks Icecast would give no reason for the skipped suite.
if ('skip' in icecast) console.warn(`Skipping the stock Icecast test: ${icecast.skip}`);

const mount = '/orbivent.mp3';

describe.skipIf('skip' in icecast)('stock icecast2 through the same-origin stream proxy', () => {
  let server: StockIcecast;
  let feed: { stop(): void };
  let app: { url: string; stop(): Promise<void> };
  let appDir: string;
  let browser: Browser;
  let page: Page;
  /** The stream address the app builds ("https://" + stream host + mount) with the stream host pointed at the proxy. */
  let proxiedStream: string;

  beforeAll(async () => {
    // The cast holds because the suite is skipped whenever `icecast` carries `skip`.
    server = await startStockIcecast((icecast as { binary: string }).binary);
    feed = await feedIcecast({ port: server.port, mount, password: server.sourcePassword, name: 'Orbivent stock test' });
    appDir = mkdtempSync(path.join(tmpdir(), 'orbivent-proxy-page-'));
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>proxy page</title>');
    app = await startAppServer({ dir: appDir, port: 0, streamUpstreams: [server.origin], tls: await loadTlsMaterial() });
    // With the app at host A and Icecast at host B this gives A/stream-proxy/B/orbivent.mp3, so
    // the page, loaded from A, fetches from its own origin.
    proxiedStream = `https://${new URL(app.url).host}/stream-proxy/${new URL(server.origin).host}${mount}`;
    browser = await launchBrowser();
    page = await (await newPhoneContext(browser)).newPage();
    await page.goto(app.url);
  });

  afterAll(async () => {
    // Optional calls, since a setup that failed halfway leaves the later variables undefined.
    await browser?.close();
    await app?.stop();
    feed?.stop();
    await server?.stop();
    if (appDir) rmSync(appDir, { recursive: true, force: true });
  });

  /** In the page: reads ICY blocks from `url` until the title `last` arrives or the stream fails. */
  const titlesInPage = (url: string, last: string) =>
    page.evaluate(
      async ({ url, last }) => {
        try {
          const response = await fetch(url, { headers: { 'Icy-MetaData': '1' } });
          const metaint = Number(response.headers.get('icy-metaint'));
          const reader = response.body!.getReader();
          const titles: string[] = [];
          let untilMeta = metaint;
          let pending = new Uint8Array();
          while (!titles.includes(last)) {
            const { value, done } = await reader.read();
            if (done) break;
            // Network chunks do not line up with metadata blocks, so whatever the last round left
            // over goes in front of the new bytes.
            const joined = new Uint8Array(pending.length + value.length);
            joined.set(pending);
            joined.set(value, pending.length);
            pending = joined;
            for (;;) {
              // Audio bytes are dropped until the next block is due. With metaint 16000 and 20000
              // bytes pending, 16000 go and 4000 stay; a length byte of 3 then means 48 bytes of
              // text, so 49 are consumed and 3951 count towards the next 16000.
              if (untilMeta > 0) {
                const take = Math.min(untilMeta, pending.length);
                pending = pending.subarray(take);
                untilMeta -= take;
                if (untilMeta > 0) break;
              }
              // The length byte counts units of 16 bytes. An incomplete block stays in `pending`
              // for the next read; a length of 0 passes, yields no title and consumes one byte.
              if (pending.length === 0 || pending.length < 1 + pending[0]! * 16) break;
              // Stock Icecast sends MP3 titles in ISO-8859-1.
              const text = new TextDecoder('latin1').decode(pending.subarray(1, 1 + pending[0]! * 16)).replace(/\0+$/, '');
              // The greedy group keeps apostrophes inside a title: StreamTitle='L'Alba'; gives
              // L'Alba.
              const match = /^StreamTitle='(.*)';$/s.exec(text);
              if (match) {
                titles.push(match[1]!);
                (window as unknown as { onTitle?: (title: string) => void }).onTitle?.(match[1]!);
              }
              pending = pending.subarray(1 + pending[0]! * 16);
              untilMeta = metaint;
            }
          }
          // The stream has no end of its own, so the reader has to close it.
          await reader.cancel();
          return { metaint, titles };
        } catch (error) {
          return { error: (error as Error).name };
        }
      },
      { url, last },
    );

  it('refuses the direct request from another origin: the preflight fails', async () => {
    // A failed preflight makes `fetch` reject with a TypeError before any title is read, so the
    // title waited for does not matter.
    expect(await titlesInPage(`${server.origin}${mount}`, 'never')).toEqual({ error: 'TypeError' });
  });

  it('reads the title changes through the proxy', async () => {
    await setIcecastTitle(server, mount, 'Prima Band - Primo Brano');
    const second = 'Seconda Band - Città di Notte';
    let changed = false;
    await page.exposeFunction('onTitle', async (title: string) => {
      if (title !== 'Prima Band - Primo Brano' || changed) return;
      // Set before the await, so that the same title arriving again meanwhile does not send the
      // change twice.
      changed = true;
      await setIcecastTitle(server, mount, second);
    });
    const result = await titlesInPage(proxiedStream, second);
    expect(result).toMatchObject({ metaint: 16000 });
    // The burst may still carry the title from before the first change.
    const titles = (result as { titles: string[] }).titles;
    expect(titles.slice(-2)).toEqual(['Prima Band - Primo Brano', second]);
  });

  it('plays the proxied stream in an audio element', async () => {
    const time = await page.evaluate(async (src) => {
      const audio = new Audio(src);
      await audio.play();
      while (audio.currentTime < 1) await new Promise((resolve) => setTimeout(resolve, 100));
      audio.pause();
      return audio.currentTime;
    }, proxiedStream);
    expect(time).toBeGreaterThanOrEqual(1);
  });
});
