/*
 * Checks in a real browser what a page of a foreign origin can fetch, read and play from the demo
 * services. A small HTTP server supplies the bare page, and each test opens it in a new context
 * whose requests carry one shared scope header. The same scope is passed to the control calls,
 * which ties the titles they set to these pages. Functions given to page.evaluate run in the
 * browser, so they get their addresses as arguments and return plain values for the assertions.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../../tests/e2e/support/browser.ts';
import { icyTitlesInPage } from '../../tests/e2e/support/icyTitlesInPage.ts';
import { demoControl, newScope } from '../../tests/e2e/support/demoControl.ts';

// A page of its own origin (not the app's), so that every request to the demo services is cross-origin.
let pageServer: Server;
let pageOrigin: string;
const phone = phoneSession();
const scope = newScope('cors');
const settings = inject('demoSettings');
const control = demoControl();

beforeAll(async () => {
  pageServer = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>other origin</title>'));
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has fired.
  await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
  pageOrigin = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await control.clearFaults(scope);
  await new Promise((resolve) => pageServer.close(resolve));
});

/** The page of the other origin, in a phone context of the test's own. */
async function otherOriginPage(): Promise<Page> {
  const context = await phone.newContext();
  await context.setExtraHTTPHeaders({ 'X-Demo-Scope': scope });
  const page = await context.newPage();
  await page.goto(`${pageOrigin}/`);
  return page;
}

describe('demo services seen from a page of another origin', () => {
  it('fetches a post and reads the exposed paging headers', async () => {
    const page = await otherOriginPage();
    const result = await page.evaluate(async (base) => {
      // The timestamp makes the address new on each run, so the browser cannot answer from its
      // cache.
      const response = await fetch(`${base}wp-json/wp/v2/posts?_embed&page=1&per_page=1&${Date.now()}`);
      const posts = (await response.json()) as { id: number; title: { rendered: string } }[];
      // A header that the server does not expose reads as null here; Number turns that into 0, and
      // the check for at least 300 fails.
      return { status: response.status, total: response.headers.get('X-WP-Total'), pages: response.headers.get('X-WP-TotalPages'), post: posts[0] };
    }, settings.newsBaseUrl!);
    expect(result.status).toBe(200);
    expect(Number(result.total)).toBeGreaterThanOrEqual(300);
    // With per_page=1 there are as many pages as posts.
    expect(Number(result.pages)).toBe(Number(result.total));
    expect(result.post).toMatchObject({ id: expect.any(Number), title: { rendered: expect.any(String) } });
  });

  it('reads ICY titles through the preflight, and a title set on demand arrives', async () => {
    const page = await otherOriginPage();
    // The entity must come back undecoded and the accented letter intact, since the last title is
    // compared with this string as it stands.
    const title = 'Prova &amp; Controprova - Città Nuova';
    await control.setStreamTitle('live1', title, scope);
    const url = `https://${settings.streamHost}/audio0s975809-345/stream/icecast.audio`;
    const result = await icyTitlesInPage(page, url, title);
    expect(result).toMatchObject({ metaint: 16000 });
    // For a result without titles the left side is false, which is not the title, so the test
    // fails in that case too.
    expect('titles' in result && result.titles.at(-1)).toBe(title);
    await control.resumeTitleSchedule('live1', scope);
  });

  it('is refused by a server that sends no CORS headers, so the checks above mean something', async () => {
    const page = await otherOriginPage();
    const error = await page.evaluate(async (url) => {
      try {
        // Icy-MetaData is not a safelisted request header, so the browser sends a preflight first;
        // when CORS blocks the request, fetch rejects with a TypeError.
        await fetch(url, { headers: { 'Icy-MetaData': '1' } });
        return 'read';
      } catch (caught) {
        return (caught as Error).name;
      }
    }, settings.impactSiteUrl!);
    expect(error).toBe('TypeError');
  });

  it('plays a stream in an audio element and shows the now-playing artwork', async () => {
    const page = await otherOriginPage();
    const played = await page.evaluate(async ({ stream, metadata }) => {
      const audio = new Audio(stream);
      await audio.play();
      await new Promise<void>((resolve) => audio.addEventListener('timeupdate', function played() {
        // The time moves on only while audio plays, so reaching one second shows more than an
        // accepted connection.
        if (audio.currentTime < 1) return;
        audio.removeEventListener('timeupdate', played);
        resolve();
      }));
      audio.pause();
      const nowPlaying = (await (await fetch(metadata)).json()) as { result: { artworkLarge: string } };
      const image = new Image();
      image.src = nowPlaying.result.artworkLarge;
      // The promise rejects when the picture cannot be loaded or decoded, so the width below
      // belongs to a usable image.
      await image.decode();
      return { time: audio.currentTime, width: image.naturalWidth };
    }, {
      stream: `https://${settings.streamHost}/audio3s975809-348/stream/icecast.audio`,
      metadata: `https://${settings.metadataHost}/streamsolution/web/metadata/348/?clientId=${settings.streamClientId}`,
    });
    expect(played.time).toBeGreaterThanOrEqual(1);
    expect(played.width).toBe(512);
  });

  it('plays an episode file of exactly 30 minutes and seeks in it with range requests', async () => {
    const page = await otherOriginPage();
    const fromPage = await page.evaluate(async (url) => {
      const list = (await (await fetch(url)).json()) as { response: { items: { duration: number; playback_url: string }[] } };
      // The list gives durations in milliseconds, while the audio element counts in seconds:
      // 1,800,000 here is the 1800 expected below.
      const episode = list.response.items.find((item) => item.duration === 1_800_000)!;
      const audio = new Audio(episode.playback_url);
      await new Promise((resolve, reject) => {
        audio.onloadedmetadata = resolve;
        audio.onerror = () => reject(new Error('cannot load'));
      });
      const duration = audio.duration;
      audio.currentTime = 1500;
      await audio.play();
      await new Promise<void>((resolve) => audio.addEventListener('timeupdate', function played() {
        // The seek itself already sets the time to 1500, so the wait ends half a second later,
        // once playback has moved on from there.
        if (audio.currentTime < 1500.5) return;
        audio.removeEventListener('timeupdate', played);
        resolve();
      }));
      audio.pause();
      return { duration, time: audio.currentTime };
    }, `${settings.podcastBaseUrl}/shows/4512830/episodes?last_id=&limit=100`);
    // With 0 digits a difference below half a second is accepted: 1800.3 passes, 1800.6 does not.
    expect(fromPage.duration).toBeCloseTo(1800, 0);
    expect(fromPage.time).toBeGreaterThan(1500);
  });
});
