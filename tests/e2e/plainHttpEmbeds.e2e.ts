/*
 * Builds the app into a temporary folder against a demo started over plain HTTP, serves that
 * build, and follows a link inside an embedded tweet. The order matters: the demo starts first
 * because its variables feed the build, and the server needs the finished output.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from '../../demo/appServer.ts';
import { startDemo, type DemoHandle } from '../../demo/index.ts';
import { EVERY_ELEMENT_POST } from '../../demo/news/fixtures.ts';
import { shownArticle } from './support/article';
import { phoneSession } from './support/browser';

// The app built against the demo over plain HTTP, as `npm start` runs it without --https.
describe('the plain-HTTP demo', () => {
  const session = phoneSession();
  let demo: DemoHandle;
  let app: { url: string; stop(): Promise<void> };
  let outDir: string;

  beforeAll(async () => {
    demo = await startDemo({ ports: 'free', scheme: 'http' });
    outDir = mkdtempSync(path.join(tmpdir(), 'orbivent-plain-'));
    // A copy, because the assignment below changes process.env in place; the finally block
    // restores it even when the build throws.
    const saved = { ...process.env };
    Object.assign(process.env, demo.env, { NODE_ENV: 'production' });
    try {
      await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      process.env = saved;
    }
    app = await startAppServer({ dir: outDir, port: 0 });
  }, 180_000);

  afterAll(async () => {
    // Setup may have stopped halfway: after a failed build, demo and outDir are set but app is
    // not.
    await app?.stop();
    await demo?.stop();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('opens a link inside a tweet in its frame', async () => {
    const context = await session.newContext();
    // The article's path needs the slug, so it is looked up by the fixture's id.
    const post = (await (await context.request.get(`${demo.settings.newsBaseUrl}wp-json/wp/v2/posts/${EVERY_ELEMENT_POST.id}`)).json()) as { slug: string };
    const page = await context.newPage();
    await page.goto(new URL(`/articolo/${post.slug}`, app.url).href);
    const tweetWeb = demo.origins.tweetWeb;
    const frames = shownArticle(page).locator('iframe');
    await expect.poll(() => frames.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const tweet = page.frameLocator('iframe').first().locator(`a[href^="${tweetWeb}/"][href*="/status/"]`).first();
    await tweet.click();
    // The slash ends the origin, so port 4100 cannot match 41001. A link opened in a new tab would
    // not count, as page.frames() lists this page's frames only.
    await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(`${tweetWeb}/`)), { timeout: 20_000 }).toBe(true);
  });
});
