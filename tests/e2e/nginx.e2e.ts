/*
 * Builds the app for production, serves it through a real nginx with the server block taken from
 * the README, and checks the response headers and live playback. Setup runs in a fixed order: a
 * free port is found first because the build bakes in the proxy address, then the files are made
 * readable, the configuration is written and nginx is started. The tests share that one server and
 * its `origin`. The suite is skipped where no nginx binary is found.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { freePort } from '../../demo/icecast/stockIcecast.ts';
import { openApp, phoneSession } from './support/browser';

// The built app behind Debian's nginx, configured with the README's server block as it stands
// (only its address and certificate lines are this machine's), playing through its stream proxy.
const nginx = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((candidate) => existsSync(candidate));

/** The README's nginx server block with this test's folder, port and Icecast in place of the examples. */
function readmeBlock(appDir: string, port: number, icecast: string): string {
  const readme = readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8');
  // The match ends at the first closing brace at the start of a line that is followed by the
  // closing fence, so braces of nested blocks must stay indented in the README.
  const block = /```nginx\n(server \{[\s\S]*?\n\})\n```/.exec(readme)?.[1];
  if (!block) throw new Error('the README has no nginx server block');
  return block
    .split('\n')
    .filter((line) => !/^\s*(ssl_certificate|server_name)/.test(line))
    .map((line) => (/^\s*listen /.test(line) ? `    listen 127.0.0.1:${port};` : line))
    .join('\n')
    .replaceAll('/srv/orbivent', appDir)
    .replace('https://stream-provider.example/', `${icecast}/`);
}

/**
 * `mkdtempSync` makes a folder that only its owner can enter, while an nginx started as root
 * serves files from workers under another user. Folders need the execute bit to be entered, files
 * only the read bit. It must run after the build, as it changes only what exists by then.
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
 * Any HTTP response ends the wait, even an error status, because `fetch` rejects only when no
 * answer comes. The pauses add up to 10 s (200 × 50 ms) before it gives up.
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

describe.skipIf(!nginx)('the built app behind nginx with the README block', () => {
  const session = phoneSession();
  let work: string;
  let origin: string;
  let server: ChildProcess | undefined;

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'orbivent-nginx-'));
    const appDir = path.join(work, 'app');
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    const env = inject('demoEnv');
    const saved = { ...process.env };
    // The later source wins, so the app is built with nginx's proxy as its stream host, while
    // `env` keeps the demo's own address, used below as the proxy's target.
    Object.assign(process.env, env, { NODE_ENV: 'production', VITE_STREAM_HOST: `${origin}/stream-proxy` });
    try {
      await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    } finally {
      // Restored even when the build throws, so the production settings do not reach later code in
      // this process.
      process.env = saved;
    }
    readableByWorkers(work);
    const conf = path.join(work, 'nginx.conf');
    // The process id, error log and temporary folders all lie under `work`, so nginx writes to
    // none of its system folders for them and one delete clears them away.
    writeFileSync(conf, [
      'worker_processes 1;',
      `pid ${work}/nginx.pid;`,
      `error_log ${work}/error.log;`,
      'events {}',
      'http {',
      '    include /etc/nginx/mime.types;',
      '    access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `    ${name}_temp_path ${work}/${name};`),
      readmeBlock(appDir, port, new URL(/^https?:\/\//.test(env.VITE_STREAM_HOST!) ? env.VITE_STREAM_HOST! : `https://${env.VITE_STREAM_HOST}`).origin),
      '}',
    ].join('\n'));
    // With the daemon off, nginx stays in the foreground as this child process, so `kill` in the
    // teardown reaches the master itself.
    server = spawn(nginx!, ['-p', work, '-c', conf, '-g', 'daemon off;'], { stdio: 'inherit' });
    await answered(`${origin}/`);
  }, 180_000);

  afterAll(() => {
    // Setup may have failed before either was set, hence both guards.
    server?.kill();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('sends the security headers, the policy with the page, and caches only hashed files for long', async () => {
    // An address inside the app, not a file name: the answer must still be the app's HTML, from
    // which the entry script is read below.
    const page = await fetch(`${origin}/in-onda`);
    expect(page.headers.get('content-security-policy')).toMatch(/^default-src 'self'; script-src 'self' 'sha256-.*frame-ancestors 'none'$/);
    expect(Object.fromEntries(['referrer-policy', 'x-content-type-options', 'cross-origin-opener-policy', 'cache-control'].map((name) => [name, page.headers.get(name)]))).toEqual({
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-content-type-options': 'nosniff',
      'cross-origin-opener-policy': 'same-origin',
      'cache-control': 'no-cache',
    });
    expect(page.headers.get('permissions-policy')).toMatch(/^autoplay=\(self\), fullscreen=\(self[^)]*\), .*camera=\(\)/);
    // The hash in the name changes with the content, so the name is read from the page. A hashed
    // file can be cached for a year; `sw.js` keeps its name between builds and has to be checked
    // again each time.
    const entry = /src="(\/assets\/[^"]+\.js)"/.exec(await page.text())![1]!;
    expect((await fetch(`${origin}${entry}`)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect((await fetch(`${origin}/sw.js`)).headers.get('cache-control')).toBe('no-cache');
  });

  it('plays the first channel through its stream proxy with the song on air', async () => {
    const context = await session.newContext();
    const page = await openApp(context, `${origin}/`);
    await expect.poll(() => page.evaluate(() => window.__orbiventTest?.audio().playing), { timeout: 30_000 }).toBe(true);
    const audio = await page.evaluate(() => window.__orbiventTest!.audio());
    // Origin and path together show that the sound comes through nginx and not straight from the
    // Icecast server.
    expect(new URL(audio.streamUrl!).origin).toBe(origin);
    expect(new URL(audio.streamUrl!).pathname).toMatch(/^\/stream-proxy\//);
    await expect.poll(() => page.evaluate(() => window.__orbiventTest!.audio().title), { timeout: 30_000 }).toMatch(/\S/);
    await expect.poll(() => page.locator('.now-playing-bar').innerText(), { timeout: 30_000 }).toContain(
      await page.evaluate(() => window.__orbiventTest!.audio().title),
    );
  });
});
