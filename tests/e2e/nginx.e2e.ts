/*
 * Builds the app, serves it through a real nginx process configured from the README, and checks
 * headers, caching, the stream proxy and playback. The setup picks the ports first, builds the app
 * with the proxy's address in it, writes the configuration into a temporary folder and starts
 * nginx. Two server blocks serve the same build: one proxies to the demo stream, the other to a
 * hostile upstream. The tests share this setup, and the teardown stops both processes' work and
 * removes the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { freePort } from '../../demo/icecast/stockIcecast.ts';
import { openApp, phoneSession } from './support/browser';
import { nothingOfTheUpstream, probeProxy, startHostileUpstream, type HostileUpstream } from './support/hostileUpstream';

// The built app behind Debian's nginx, configured with the README's server block as it stands
// (only its address and certificate lines are this machine's), playing through its stream proxy.
const nginx = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((candidate) => existsSync(candidate));

/** The README's nginx configuration: its maps, and its server block for this test's folder, a port and an Icecast. */
function readmeConfig(): { maps: string; server(appDir: string, port: number, icecast: string): string } {
  // Reading the README at run time ties the test to the documented configuration: an edit there is
  // what gets tested.
  const readme = readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8');
  // The first group takes all that precedes the server block, the second the block itself, up to a
  // closing brace in the first column right before the closing fence. Text after that brace would
  // make the match fail.
  const block = /```nginx\n([\s\S]*?\n)(server \{[\s\S]*?\n\})\n```/.exec(readme);
  if (!block) throw new Error('the README has no nginx configuration with a server block');
  return {
    maps: block[1]!,
    server: (appDir, port, icecast) =>
      block[2]!
        .split('\n')
        .filter((line) => !/^\s*(ssl_certificate|server_name)/.test(line))
        .map((line) => (/^\s*listen /.test(line) ? `    listen 127.0.0.1:${port};` : line))
        .join('\n')
        .replaceAll('/srv/orbivent', appDir)
        .replace('https://stream-provider.example/', `${icecast}/`),
  };
}

/**
 * mkdtemp creates a folder only its owner can enter, while nginx started as root runs its workers
 * as another user. Folders need the execute bit to be entered, files only the read bit.
 */
function readableByWorkers(dir: string): void {
  chmodSync(dir, 0o755);
  for (const name of readdirSync(dir)) {
    const entry = path.join(dir, name);
    if (statSync(entry).isDirectory()) readableByWorkers(entry);
    else chmodSync(entry, 0o644);
  }
}

/**
 * Any HTTP answer counts, even an error status, since fetch rejects only when no response comes.
 * With 200 tries and a pause of 50 ms after each failure, it waits at least 10 seconds before
 * giving up.
 */
async function answered(url: string): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  throw new Error(`nginx did not answer at ${url}`);
}

// Where neither path holds an nginx the whole group is skipped, which is what lets the setup use
// the path without a check.
describe.skipIf(!nginx)('the built app behind nginx with the README block', () => {
  const session = phoneSession();
  let work: string;
  let origin: string;
  let server: ChildProcess | undefined;
  let hostile: HostileUpstream | undefined;
  let hostileOrigin: string;

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'orbivent-nginx-'));
    const appDir = path.join(work, 'app');
    // The ports are needed before the build, because the app's stream host contains the first one.
    const port = await freePort();
    const hostilePort = await freePort();
    origin = `http://127.0.0.1:${port}`;
    hostileOrigin = `http://127.0.0.1:${hostilePort}`;
    hostile = await startHostileUpstream();
    const readme = readmeConfig();
    const env = inject('demoEnv');
    // A copy, because the assignment below changes process.env in place.
    const saved = { ...process.env };
    Object.assign(process.env, env, { NODE_ENV: 'production', VITE_STREAM_HOST: `${origin}/stream-proxy` });
    try {
      await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    } finally {
      // Restored even when the build fails, so the production settings do not leak into what runs
      // later in this process.
      process.env = saved;
    }
    readableByWorkers(work);
    const conf = path.join(work, 'nginx.conf');
    writeFileSync(conf, [
      'worker_processes 1;',
      `pid ${work}/nginx.pid;`,
      `error_log ${work}/error.log;`,
      'events {}',
      'http {',
      '    include /etc/nginx/mime.types;',
      '    access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `    ${name}_temp_path ${work}/${name};`),
      readme.maps,
      readme.server(appDir, port, new URL(/^https?:\/\//.test(env.VITE_STREAM_HOST!) ? env.VITE_STREAM_HOST! : `https://${env.VITE_STREAM_HOST}`).origin),
      // The same block again, in front of a stream provider in an attacker's hands.
      readme.server(appDir, hostilePort, hostile.origin),
      '}',
    ].join('\n'));
    // In the foreground nginx stays the child spawned here, so killing it later reaches the master
    // process; as a daemon it would detach and outlive the tests.
    server = spawn(nginx!, ['-p', work, '-c', conf, '-g', 'daemon off;'], { stdio: 'inherit' });
    await answered(`${origin}/`);
    await answered(`${hostileOrigin}/`);
  }, 180_000);

  afterAll(async () => {
    // The setup may have stopped at any step, so each piece is released only if it came to exist.
    server?.kill();
    await hostile?.stop();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('sends the security headers, the policy with the page, and caches only hashed files for long', async () => {
    const page = await fetch(`${origin}/in-onda`);
    expect(page.headers.get('content-security-policy')).toMatch(/^default-src 'self'; script-src 'self' 'sha256-.*frame-ancestors 'none'$/);
    expect(Object.fromEntries(['referrer-policy', 'x-content-type-options', 'cross-origin-opener-policy', 'cache-control'].map((name) => [name, page.headers.get(name)]))).toEqual({
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-content-type-options': 'nosniff',
      'cross-origin-opener-policy': 'same-origin',
      'cache-control': 'no-cache',
    });
    expect(page.headers.get('permissions-policy')).toMatch(/^autoplay=\(self\), fullscreen=\(self[^)]*\), .*camera=\(\)/);
    // The script's name carries a hash known only after the build, so it is read from the page
    // served.
    const entry = /src="(\/assets\/[^"]+\.js)"/.exec(await page.text())![1]!;
    expect((await fetch(`${origin}${entry}`)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect((await fetch(`${origin}/sw.js`)).headers.get('cache-control')).toBe('no-cache');
    // An asset asked for before its deploy is not kept as missing for a year.
    const early = await fetch(`${origin}/assets/index-NotYet00.js`);
    expect(early.status).toBe(404);
    expect(early.headers.get('cache-control')).toBe('no-store');
    const manifest = await fetch(`${origin}/manifest.webmanifest`);
    expect(manifest.headers.get('content-type')).toBe('application/manifest+json');
    expect(await manifest.json()).toMatchObject({ name: 'Orbivent' });
  });

  it('runs nothing of a hostile stream provider\'s, registers no worker of it and passes none of its headers', async () => {
    // With the page's own content policy switched off, a clean result has to come from the proxy's
    // answers and not from the browser blocking the script.
    const context = await session.newContext({ bypassCSP: true });
    const proxy = `${hostileOrigin}/stream-proxy`;
    const result = await probeProxy(context, hostileOrigin, proxy, '/sw.js', hostile!.origin);
    expect(result).toEqual(nothingOfTheUpstream);
    const page = await context.newPage();
    const opened = await page.goto(`${proxy}/page.html`);
    expect(opened!.status()).toBe(403);
    expect(await opened!.headerValue('content-security-policy')).toBe("default-src 'none'; sandbox");
    // Asked for as the player would, a page or a script comes as a download, never as what it is.
    for (const name of ['page.html', 'sw-evil.js']) {
      // The header is set by hand because this request comes from Node, not from a browser that
      // would state the destination itself.
      const answer = await fetch(`${proxy}/${name}`, { headers: { 'Sec-Fetch-Dest': 'empty' } });
      expect([answer.headers.get('content-type'), answer.headers.get('content-disposition'), answer.headers.get('service-worker-allowed')]).toEqual(['application/octet-stream', 'attachment', null]);
    }
    const audio = await fetch(`${proxy}/cookie.mp3`);
    expect([audio.headers.get('set-cookie'), audio.headers.get('cross-origin-resource-policy')]).toEqual([null, 'same-origin']);
    // The control, straight from the upstream, called back: nothing through the proxy did.
    await expect.poll(() => hostile!.ran).toEqual([`script ${hostile!.origin}/evil.js`]);
  });

  it('plays the first channel through its stream proxy with the song on air', async () => {
    const context = await session.newContext();
    const page = await openApp(context, `${origin}/`);
    // The hook may not exist yet on early tries; undefined is not true, so the poll goes on. Once
    // it passes, the reads below can count on the hook.
    await expect.poll(() => page.evaluate(() => window.__orbiventTest?.audio().playing), { timeout: 30_000 }).toBe(true);
    const audio = await page.evaluate(() => window.__orbiventTest!.audio());
    expect(new URL(audio.streamUrl!).origin).toBe(origin);
    expect(new URL(audio.streamUrl!).pathname).toMatch(/^\/stream-proxy\//);
    // A title with a visible character is awaited first, because the bar would trivially contain a
    // blank one.
    await expect.poll(() => page.evaluate(() => window.__orbiventTest!.audio().title), { timeout: 30_000 }).toMatch(/\S/);
    await expect.poll(() => page.locator('.now-playing-bar').innerText(), { timeout: 30_000 }).toContain(
      await page.evaluate(() => window.__orbiventTest!.audio().title),
    );
  });
});
