/*
 * Starts the demo app server on a small temporary folder and tests its stream proxy in a browser.
 * Both upstreams, the hostile one and the demo's own, are allowed on the same server, which is
 * started once and shared by the tests. One test checks that nothing of the hostile upstream runs
 * or is passed on, the other that live audio still gets through.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startAppServer } from '../../demo/appServer.ts';
import { channels } from '../../demo/stream/channels.ts';
import { loadTlsMaterial } from '../../demo/server/certificate.ts';
import { phoneSession } from './support/browser';
import { nothingOfTheUpstream, probeProxy, startHostileUpstream, type HostileUpstream } from './support/hostileUpstream';

// The demo app server's stream proxy in front of a stream provider in an attacker's hands, and
// in front of the demo's own stream provider.
describe('the demo app server\'s stream proxy', () => {
  const session = phoneSession();
  let hostile: HostileUpstream;
  let app: { url: string; stop(): Promise<void> };
  let dir: string;
  let origin: string;
  let stream: URL;

  beforeAll(async () => {
    hostile = await startHostileUpstream();
    const settings = inject('demoSettings');
    stream = new URL(/^https?:\/\//.test(settings.streamHost!) ? settings.streamHost! : `https://${settings.streamHost}`);
    dir = mkdtempSync(path.join(tmpdir(), 'orbivent-proxy-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    // Port 0 lets the system pick a free port, so the origin can only be read from the address
    // returned.
    app = await startAppServer({ dir, port: 0, streamUpstreams: [hostile.origin, stream.origin], upstreamCa: (await loadTlsMaterial()).ca });
    origin = new URL(app.url).origin;
  });

  afterAll(async () => {
    // The optional calls let the cleanup run when the setup stopped halfway and some of these were
    // never set.
    await app?.stop();
    await hostile?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('runs nothing of the upstream\'s, registers no worker of it and passes none of its headers', async () => {
    // With the page's content security policy switched off, the result cannot rest on the browser
    // enforcing it.
    const context = await session.newContext({ bypassCSP: true });
    const proxy = `${origin}/stream-proxy/${new URL(hostile.origin).host}`;
    const result = await probeProxy(context, origin, proxy, '/sw.js', hostile.origin);
    expect(result).toEqual(nothingOfTheUpstream);
    const page = await context.newPage();
    const opened = await page.goto(`${proxy}/page.html`);
    expect(opened!.status()).toBe(403);
    expect(await opened!.headerValue('content-security-policy')).toBe("default-src 'none'; sandbox");
    // The control, straight from the upstream, called back: nothing through the proxy did.
    await expect.poll(() => hostile.ran).toEqual([`script ${hostile.origin}/evil.js`]);
  });

  it('plays a live channel through it', async () => {
    const page = await (await session.newContext()).newPage();
    await page.goto(app.url);
    const src = `${origin}/stream-proxy/${stream.host}${channels[0]!.mountPath}`;
    await page.evaluate((src) => {
      const audio = document.createElement('audio');
      audio.src = src;
      document.body.append(audio);
      void audio.play();
    }, src);
    // A position past half a second shows that audio was received and decoded, which a started
    // request alone would not.
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')!.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
  });
});
