// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchJson, HttpTimeoutError, HttpTooLargeError, httpGet, readJsonAnswer } from './http';

// A local server with one path per behaviour: a silent one that accepts and never answers, one
// that sends headers and then stalls the body, and a plain good answer.
let server: Server;
/**
 * Known only once `beforeAll` has run. The `it.each` tables are built before that, so they hold
 * bare paths and each test joins `base` to them itself.
 */
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The request is accepted but no header is ever sent, so `fetch` stays pending until the
    // deadline in `httpGet` aborts it.
    if (request.url === '/silent') return;
    if (request.url === '/endless') {
      // A body that never ends: only a limit stops its reading.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('["');
      const chunk = 'x'.repeat(64 * 1024);
      const more = () => {
        // `write` returns false once the buffer is full, which ends the loop and lets the event
        // loop run; 'drain' then starts it again.
        while (response.write(chunk)) { /* until the socket pushes back */ }
      };
      response.on('drain', more);
      more();
      return;
    }
    if (request.url === '/announced') {
      // Announces 50 MiB but sends five bytes, so the count of received bytes never passes the
      // limit: only the content-length check can refuse this answer early.
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': String(50 * 1024 * 1024) });
      response.write('{"a":');
      return;
    }
    if (request.url === '/long-error') {
      response.writeHead(500, { 'content-type': 'text/html' });
      response.end('x'.repeat(4096));
      return;
    }
    if (request.url === '/stalled-body') {
      // Here `fetch` resolves, because the headers arrive, and the wait moves to reading the body.
      // The deadline has to cover that part too.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"a":');
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{"ok":true}');
  });
  // Port 0 lets the system pick a free port, which `address()` can give only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, and several paths never finish their
  // answer, so the connections are cut first.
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
    // A loose bound for slow machines, yet well under the default of 15 seconds, so a `timeoutMs`
    // that was not passed on would show.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Errore HttpTimeoutError: no answer from .* within 300 ms$/);
  });

  it('reads a prompt answer, and a throwing reader gives the fallback', async () => {
    const lines: string[] = [];
    const ok = await fetchJson({ url: () => `${base}/ok`, logPrefix: 'E ', fallback: () => false, read: (json) => (json as { ok: boolean }).ok }, (l) => lines.push(l));
    // The reader runs inside the guard of `readJsonAnswer`, so its error becomes the fallback and
    // a log line. The good request before it logs nothing, which leaves one line in all.
    const bad = await fetchJson({ url: () => `${base}/ok`, logPrefix: 'E ', fallback: () => 'fb', read: () => { throw new TypeError('shape'); } }, (l) => lines.push(l));
    expect([ok, bad]).toEqual([true, 'fb']);
    expect(lines).toEqual(['E TypeError: shape']);
  });

  it.each(['/endless', '/announced'])('gives up %s at the limit, long before its time-out, with the fallback and one log line', async (path) => {
    const lines: string[] = [];
    // The two paths reach the limit of 1048576 bytes differently. '/announced' is refused on its
    // header. '/endless' is refused on the running count: 2 opening bytes and 16 chunks of 65536
    // make 1048578.
    const result = await fetchJson({ url: () => base + path, logPrefix: 'E ', fallback: () => 'fallback', read: () => 'read', maxBytes: 1024 * 1024, timeoutMs: 60_000 }, (line) => lines.push(line));
    expect(result).toBe('fallback');
    expect(lines).toEqual([`E HttpTooLargeError: the answer from ${base}${path} holds more than 1048576 bytes`]);
  });

  it('gives the fallback silently for a status other than 200, however long its body', async () => {
    const lines: string[] = [];
    // The 4096 bytes pass the limit of 1024, so `httpGet` throws before anyone looks at the
    // status. The error carries the 500 along, and that is how `fetchJson` knows to stay silent.
    const result = await fetchJson({ url: () => `${base}/long-error`, logPrefix: 'E ', fallback: () => 'fallback', read: () => 'read', maxBytes: 1024 }, (line) => lines.push(line));
    expect([result, lines]).toEqual(['fallback', []]);
  });

  it('holds an answer already in hand to the same limit', () => {
    const lines: string[] = [];
    // Two brackets with `bytes - 2` spaces between them give valid JSON of exactly that many
    // bytes. 100 bytes equal the limit and are read; 101 are refused.
    const answer = (bytes: number) => ({ status: 200, headers: new Headers(), body: new TextEncoder().encode(`[${' '.repeat(bytes - 2)}]`), contentType: undefined });
    const request = { url: () => `${base}/early`, logPrefix: 'E ', fallback: () => 'fallback', read: () => 'read', maxBytes: 100 };
    expect([readJsonAnswer(answer(100), request, (line) => lines.push(line)), readJsonAnswer(answer(101), request, (line) => lines.push(line))]).toEqual(['read', 'fallback']);
    expect(lines).toEqual([`E HttpTooLargeError: the answer from ${base}/early holds more than 100 bytes`]);
  });

  it('rejects httpGet itself with the size error', async () => {
    // Called directly because `fetchJson` turns errors into the fallback, which would hide their
    // class.
    await expect(httpGet(`${base}/endless`, 60_000, 4096)).rejects.toBeInstanceOf(HttpTooLargeError);
  });

  it('rejects httpGet itself with the time-out error', async () => {
    await expect(httpGet(`${base}/silent`, 200)).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});
