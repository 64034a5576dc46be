/*
 * Checks the app as an installed one: its manifest and icons, the files its service worker caches,
 * a start without network, and the clearing of foreign worker registrations. The cache and worker
 * tests wait for navigator.serviceWorker.ready and then reload, because a page loaded before its
 * worker was active may not have been served by it. What the caches and registrations hold is read
 * by functions evaluated inside the page.
 */
import { describe, expect, inject, it } from 'vitest';
import { appUrl, openApp, phoneSession } from './support/browser';

const phone = phoneSession();

// The app's own files, less what it keeps for reading offline (saved articles, last home lists).
const cachedUrls = () =>
  (async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      // Caches with this prefix hold the offline news, which may come from other hosts and would
      // break the check on the origin.
      if (name.startsWith('orbivent-')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  })();

describe('installable app', () => {
  it('declares a portrait app named Orbivent with its icons', async () => {
    const page = await (await phone.newContext()).newPage();
    const response = await page.goto(appUrl('/manifest.webmanifest'));
    const manifest = (await response?.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'Orbivent', orientation: 'portrait', display: 'standalone', theme_color: '#009F7F' });
    for (const icon of manifest.icons as Array<{ src: string }>) {
      expect((await page.request.get(appUrl(`/${icon.src}`))).headers()['content-type']).toBe('image/png');
    }
    await page.close();
  });

  it('keeps its own files and no other host\'s beside the news kept for offline, and opens without a network once they are kept', async () => {
    const context = await phone.newContext();
    const page = await openApp(context);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The app fetches its news, podcasts, artwork and stream while the worker is in charge.
    const settings = inject('demoSettings');
    // The hosts come from the demo settings. The keys serve twice: as the names put into answered
    // and as the full list it has to reach.
    const kinds = { news: new URL(settings.newsBaseUrl!).host, podcasts: new URL(settings.podcastBaseUrl!).host, artwork: settings.metadataHost, stream: settings.streamHost };
    const answered = new Set<string>();
    page.on('response', (response) => {
      const host = new URL(response.url()).host;
      for (const [kind, kindHost] of Object.entries(kinds)) if (host === kindHost) answered.add(kind);
    });
    await page.reload();
    await page.getByRole('banner').waitFor();
    // Without this the check for foreign addresses could pass simply because no other host had
    // answered yet. All four kinds must have been seen first.
    await expect.poll(() => [...answered].sort()).toEqual(Object.keys(kinds).sort());
    const urls = await page.evaluate(cachedUrls);
    const origin = new URL(appUrl('/')).origin;
    expect(urls.length).toBeGreaterThan(5);
    expect(urls.filter((url) => !url.startsWith(origin))).toEqual([]);
    expect(urls.some((url) => url.includes('/index.html'))).toBe(true);

    await context.setOffline(true);
    // With the network off, the page can come up only from what was kept, so the banner appearing
    // is the proof.
    await page.reload();
    await page.getByRole('banner').waitFor();
    expect(await page.getByRole('navigation', { name: 'Sezioni' }).isVisible()).toBe(true);
    await context.setOffline(false);
  });

  it('keeps one worker, its own at the root, and removes any other registration of the origin', async () => {
    const context = await phone.newContext();
    const page = await openApp(context);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Left by something else: a worker answering for a part of the app's addresses.
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js', { scope: '/podcast/' }));
    const registrations = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((registration) => `${new URL(registration.active?.scriptURL ?? registration.installing?.scriptURL ?? registration.waiting!.scriptURL).pathname} at ${new URL(registration.scope).pathname}`).sort());
    await expect.poll(registrations).toEqual(['/sw.js at /', '/sw.js at /podcast/']);
    // The removal is expected from the app's next start, hence the reload before the list is read
    // again.
    await page.reload();
    await page.getByRole('banner').waitFor();
    await expect.poll(registrations).toEqual(['/sw.js at /']);
  });
});
