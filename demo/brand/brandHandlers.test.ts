// @vitest-environment node
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import type { DemoHandler, DemoResponse } from '../types.ts';
import { getRequest, testOrigins } from '../news/testOrigins.ts';
import { brandHandlers } from './index.ts';

/**
 * Calls the brand page handlers directly, without a server, and checks the pages they return.
 * `call` builds the request and `parse` turns the returned HTML into a document, from which the
 * tests take picture and video addresses and feed them back to the same handler. In this way the
 * links in a page are checked against what is really served.
 */
const handlers = brandHandlers(testOrigins);

/**
 * A handler that returns nothing has not recognised the path; this is turned into a 404, so tests
 * can treat it like an explicit one.
 */
async function call(handler: DemoHandler, origin: string, path: string, headers: Record<string, string> = {}): Promise<DemoResponse> {
  return (await handler(getRequest(origin, path, headers))) ?? { status: 404 };
}

const parse = (response: DemoResponse) => {
  const document = new Window({ url: 'https://127.0.0.1/' }).document;
  document.write(String(response.body));
  return document;
};

describe('brand pages', () => {
  it.each([
    { name: 'impact home', handler: handlers.impact, origin: testOrigins.impact, path: '/' },
    { name: 'newsletter page', handler: handlers.mainSite, origin: testOrigins.mainSite, path: '/newsletters-orbivent' },
    { name: 'main site home', handler: handlers.mainSite, origin: testOrigins.mainSite, path: '/' },
    { name: 'company contacts', handler: handlers.company, origin: testOrigins.company, path: '/' },
  ])('$name is an HTML page that may be framed, whose pictures load', async ({ handler, origin, path }) => {
    const page = await call(handler, origin, path);
    expect(page.status).toBe(200);
    expect(page.headers?.['Content-Type']).toBe('text/html; charset=utf-8');
    // Header names are case-insensitive but object keys are not, so they are lowered before the
    // comparison.
    const headerNames = Object.keys(page.headers ?? {}).map((name) => name.toLowerCase());
    expect(headerNames).not.toContain('x-frame-options');
    expect(headerNames).not.toContain('content-security-policy');
    const images = [...parse(page).querySelectorAll('img[src], video[poster]')].map((node) => node.getAttribute('src') ?? node.getAttribute('poster')!);
    // Without this, a page with no pictures would pass, as the loop below would have nothing to
    // check.
    expect(images.length).toBeGreaterThan(0);
    for (const src of images) {
      // Resolves relative and absolute addresses alike, then keeps the path alone, since the
      // handler is called with its origin given separately.
      const image = await call(handler, origin, new URL(src, origin).pathname);
      expect(image.headers?.['Content-Type'], src).toBe('image/png');
    }
  });

  // Builds and serves the whole newsletter video: past 5 s on a machine busy with other suites.
  it('the newsletter video asks to start by itself, with sound, and reports whether it did', async () => {
    const page = await call(handlers.mainSite, testOrigins.mainSite, '/newsletters-orbivent');
    const video = parse(page).querySelector('video')!;
    expect(video.hasAttribute('autoplay')).toBe(true);
    expect(video.hasAttribute('muted')).toBe(false);
    expect(String(page.body)).toContain('data-video-state');
    const source = video.querySelector('source')!.getAttribute('src')!;
    const whole = await call(handlers.mainSite, testOrigins.mainSite, source);
    expect(whole.headers?.['Content-Type']).toBe('audio/mpeg');
    const bytes = whole.body as Uint8Array;
    expect(bytes.length).toBeGreaterThan(10_000);
    // An MP3 frame header starts with eleven set bits: a full 0xff byte and the top three bits of
    // the next, which the mask 0xe0 isolates.
    expect([bytes[0], (bytes[1] ?? 0) & 0xe0]).toEqual([0xff, 0xe0]);
    const part = await call(handlers.mainSite, testOrigins.mainSite, source, { range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes.
    expect((part.body as Uint8Array).length).toBe(100);
  }, 30_000);

  it.each([
    { handler: handlers.impact, origin: testOrigins.impact, path: '/nessuna-pagina' },
    { handler: handlers.company, origin: testOrigins.company, path: '/newsletters-orbivent' },
  ])('knows nothing of $path on $origin', async ({ handler, origin, path }) => {
    // The second path does exist on the main site, so this also shows that the company handler
    // does not answer for another site's pages.
    expect((await call(handler, origin, path)).status).toBe(404);
  });
});
