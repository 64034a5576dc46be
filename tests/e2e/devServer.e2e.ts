import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { freePort } from '../../demo/icecast/stockIcecast.ts';
import { phoneSession } from './support/browser';
import { expectHtmlStringRefused } from './support/trustedTypes';

// `npm run dev` against the demo services: the same wall as the build, so that a mistake shows
// while developing. Every journey fails on a refusal or an uncaught error (support/noPageErrors.ts).
describe('the dev server', () => {
  const session = phoneSession();
  let server: ViteDevServer;
  let origin: string;

  beforeAll(async () => {
    const saved = { ...process.env };
    Object.assign(process.env, inject('demoEnv'), { NODE_ENV: 'development' });
    try {
      const port = await freePort();
      server = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port, strictPort: true } });
      await server.listen();
      origin = `http://127.0.0.1:${port}`;
    } finally {
      process.env = saved;
    }
  }, 120_000);

  afterAll(async () => {
    await server?.close();
  });

  it('sends the build\'s policy, Trusted Types included, and the app starts under it', async () => {
    const context = await session.newContext();
    const answer = await context.request.get(`${origin}/`);
    const policy = answer.headers()['content-security-policy'];
    expect(policy).toContain("require-trusted-types-for 'script'; trusted-types orbivent-html default");
    expect(policy).toMatch(/script-src 'self' 'sha256-/);
    expect(policy).toContain("style-src-elem 'self' 'unsafe-inline'");
    const page = await context.newPage();
    await page.goto(`${origin}/radio`);
    await page.getByRole('banner').waitFor({ timeout: 60_000 });
    await page.getByRole('navigation', { name: 'Sezioni' }).waitFor();
    // A string written as HTML is refused here too, as in the build.
    await expectHtmlStringRefused(page);
  });
});
