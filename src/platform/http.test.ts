// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchJson, HttpTimeoutError, httpGet } from './http';

// A local server with one path per behaviour: a silent one that accepts and never answers, one
// that sends headers and then stalls the body, and a plain good answer.
let server: Server;
/**
 * Set once the server listens, so tests may read it only inside their bodies.
 */
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The connection stays open without an answer, so only the client's deadline ends the request.
    if (request.url === '/silent') return;
    if (request.url === '/stalled-body') {
      response.writeHead(200, { 'content-type': 'application/json' });
      // Half an object and no end(): fetch resolves on the headers, and the wait moves to reading
      // the body, which the same timer must cover.
      response.write('{"a":');
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{"ok":true}');
  });
  // Port 0 takes any free port; address() knows it only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when no connection is left, so open ones are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchJson', () => {
  it.each(['/silent', '/stalled-body'])('gives the fallback with one log line when %s never completes', async (path) => {
    const lines: string[] = [];
    const started = Date.now();
    const result = await fetchJson(
      { url: () => base + path, logPrefix: 'Errore ', fallback: () => 'fallback', read: () => 'read', timeoutMs: 300 },
      (line) => lines.push(line),
    );
    expect(result).toBe('fallback');
    // Far below the default of 15 s, so an ignored `timeoutMs` would fail here.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(lines).toHaveLength(1);
    // String(error) puts the error's name before its message, so this also checks the overridden
    // `name`.
    expect(lines[0]).toMatch(/^Errore HttpTimeoutError: no answer from .* within 300 ms$/);
  });

  it('reads a prompt answer, and a throwing reader gives the fallback', async () => {
    const lines: string[] = [];
    const ok = await fetchJson({ url: () => `${base}/ok`, logPrefix: 'E ', fallback: () => false, read: (json) => (json as { ok: boolean }).ok }, (l) => lines.push(l));
    const bad = await fetchJson({ url: () => `${base}/ok`, logPrefix: 'E ', fallback: () => 'fb', read: () => { throw new TypeError('shape'); } }, (l) => lines.push(l));
    expect([ok, bad]).toEqual([true, 'fb']);
    // One line for two calls: the good answer logs nothing.
    expect(lines).toEqual(['E TypeError: shape']);
  });

  it('rejects httpGet itself with the time-out error', async () => {
    // httpGet rethrows the signal's reason, which keeps the error's class.
    await expect(httpGet(`${base}/silent`, 200)).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});
