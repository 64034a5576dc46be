// @vitest-environment node
import { get as httpsGet } from 'node:https';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FaultRegistry } from '../faults/FaultRegistry.ts';
import type { FaultSpec } from '../faults/Fault.ts';
import { loadTlsMaterial } from './certificate.ts';
import { startDemoService, type DemoService } from './DemoServer.ts';

/**
 * Holds a string, number, boolean, array and null, so `wrongTypes` is tried on each. The "à" takes
 * two bytes in UTF-8, so the byte length differs from the string length.
 */
const fixture = { name: 'Città & mare', count: 3, ok: true, list: [1, 'a'], nothing: null };
/**
 * A fatal decoder throws TypeError on invalid bytes, where the default one puts U+FFFD in their
 * place.
 */
const strict = new TextDecoder('utf-8', { fatal: true });

let faults: FaultRegistry;
let service: DemoService;
let wordpress: DemoService;

// Both services share one fault registry, and port 0 lets the system pick free ports. The podcast
// handler knows only paths under `/api/`; for others it returns undefined, which the server turns
// into a 404.
beforeAll(async () => {
  const tls = await loadTlsMaterial();
  faults = new FaultRegistry();
  service = await startDemoService({ name: 'podcast', cors: 'public', port: 0, tls, faults });
  service.setHandler((request) =>
    request.path.startsWith('/api/')
      ? { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(fixture) }
      : undefined,
  );
  wordpress = await startDemoService({ name: 'news', cors: 'wordpress', port: 0, tls, faults });
  wordpress.setHandler(() => ({ status: 200, headers: { 'Content-Type': 'application/json', 'X-WP-Total': '1' }, body: '[]' }));
});

afterAll(async () => {
  await service.stop();
  await wordpress.stop();
});

// The registry outlives each test, so a fault left over from one would be matched against the
// requests of the next.
beforeEach(() => faults.clear());

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${service.origin}${path}`, { headers });

describe('faults', () => {
  it('answers normally without a fault, and 404 for what the handler does not know', async () => {
    const response = await get('/api/item');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(fixture);
    expect((await get('/elsewhere')).status).toBe(404);
  });

  it.each<[FaultSpec['kind'], (response: Response) => Promise<void>]>([
    ['malformedJson', async (response) => {
      expect(response.status).toBe(200);
      const text = await response.text();
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
    }],
    ['malformedUtf8', async (response) => {
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(() => strict.decode(bytes)).toThrow(TypeError);
      expect(new TextDecoder().decode(bytes)).toContain('\uFFFD');
    }],
    ['wrongTypes', async (response) => {
      const json = (await response.json()) as Record<string, unknown>;
      expect(Object.keys(json)).toEqual(Object.keys(fixture));
      for (const key of Object.keys(fixture) as (keyof typeof fixture)[]) {
        // `typeof` says nothing about an array's items, so the list is checked item by item below:
        // `[1, 'a']` must come back as a string, then a number.
        if (key === 'list') continue;
        // `typeof null` is 'object', so `nothing` must come back as something other than null, an
        // object or an array.
        expect(typeof json[key], key).not.toBe(typeof fixture[key]);
      }
      expect((json.list as unknown[]).map((item) => typeof item)).toEqual(['string', 'number']);
    }],
    ['truncated', async (response) => {
      // The server announces the full length, sends half the bytes and destroys the connection, so
      // the headers arrive intact and only reading the body fails.
      expect(Number(response.headers.get('content-length'))).toBe(Buffer.byteLength(JSON.stringify(fixture)));
      await expect(response.arrayBuffer()).rejects.toThrow();
    }],
  ])('%s keeps the status and spoils the body', async (kind, check) => {
    faults.add({ kind, service: 'podcast' });
    await check(await get('/api/item'));
  });

  it('answers an injected status with a JSON error, and drops a connection without answer', async () => {
    // The two path prefixes keep these faults apart, so each request can meet only its own.
    faults.add({ kind: 'status', status: 503, pathPrefix: '/api/down' });
    faults.add({ kind: 'drop', pathPrefix: '/api/gone' });
    const down = await get('/api/down');
    expect(down.status).toBe(503);
    // Injected errors carry the CORS headers too; without them a page in a browser could not read
    // the status.
    expect(down.headers.get('access-control-allow-origin')).toBe('*');
    expect(await down.json()).toMatchObject({ code: 'demo_fault' });
    await expect(get('/api/gone')).rejects.toThrow(TypeError);
  });

  it('answers noise as audio that keeps coming until the client goes', async () => {
    faults.add({ kind: 'noise', pathPrefix: '/api/stream' });
    const response = await get('/api/stream');
    expect([response.status, response.headers.get('content-type'), response.headers.get('access-control-allow-origin')]).toEqual([200, 'audio/mpeg', '*']);
    const reader = response.body!.getReader();
    let received = 0;
    let ended = false;
    // The server writes 4096 bytes every 100 ms, but the network may split or join them, so bytes
    // are counted, not chunks. Reaching 12288 takes about three writes.
    while (received < 3 * 4096 && !ended) {
      const chunk = await reader.read();
      ended = chunk.done;
      received += chunk.value?.byteLength ?? 0;
    }
    // Closing the connection is what makes the server clear its timer; otherwise the noise would
    // go on being written.
    await reader.cancel();
    expect([received >= 3 * 4096, ended]).toEqual([true, false]);
  });

  it('delays an answer without changing it: a later request overtakes it', async () => {
    // The fault names no path, so its single hit goes to the first request taken: the slow one,
    // sent first. The fast one then finds no fault left.
    faults.add({ kind: 'delay', delayMs: 1500, times: 1 });
    const order: string[] = [];
    // Not awaited here, so that the second request is sent while this one is still held back.
    const slow = get('/api/slow').then(async (response) => {
      order.push('slow');
      return response.json();
    });
    await get('/api/fast').then(() => order.push('fast'));
    expect(await slow).toEqual(fixture);
    expect(order).toEqual(['fast', 'slow']);
  });

  // Each row gives a name, fault, path, request headers and expected status; 200 means the fault
  // did not match. A scoped fault needs the same scope in the header, while an unscoped one hits
  // scoped requests as well.
  it.each<[string, FaultSpec, string, Record<string, string>, number]>([
    ['scope matches', { kind: 'status', status: 500, scope: 'a' }, '/api/x', { 'X-Demo-Scope': 'a' }, 500],
    ['other scope', { kind: 'status', status: 500, scope: 'a' }, '/api/x', { 'X-Demo-Scope': 'b' }, 200],
    ['no scope header', { kind: 'status', status: 500, scope: 'a' }, '/api/x', {}, 200],
    ['unscoped fault, scoped request', { kind: 'status', status: 500 }, '/api/x', { 'X-Demo-Scope': 'b' }, 500],
    ['path prefix matches', { kind: 'status', status: 404, pathPrefix: '/api/sh' }, '/api/shows/1', {}, 404],
    ['path prefix does not', { kind: 'status', status: 404, pathPrefix: '/api/sh' }, '/api/episodes/1', {}, 200],
    ['query substring matches', { kind: 'status', status: 400, query: 'offset=50' }, '/api/s?offset=50&limit=50', {}, 400],
    ['query substring does not', { kind: 'status', status: 400, query: 'offset=50' }, '/api/s?offset=0&limit=50', {}, 200],
    ['other service', { kind: 'status', status: 500, service: 'news' }, '/api/x', {}, 200],
  ])('matching: %s', async (_name, spec, path, headers, status) => {
    faults.add(spec);
    expect((await get(path, headers)).status).toBe(status);
  });

  it('goes away after `times` hits and counts them', async () => {
    const fault = faults.add({ kind: 'status', status: 502, times: 2 });
    // Array items are awaited in order, so the requests run one after another: two use up the hits
    // and the third reaches the handler.
    expect([(await get('/api/a')).status, (await get('/api/a')).status, (await get('/api/a')).status]).toEqual([502, 502, 200]);
    expect(faults.list().find((candidate) => candidate.id === fault.id)).toBeUndefined();
  });

  it('clears the faults of one scope only', async () => {
    faults.add({ kind: 'status', status: 500, scope: 'a' });
    // Its status differs from the first fault's, so the 501 below proves which one survived.
    faults.add({ kind: 'status', status: 501, scope: 'b' });
    faults.clear('a');
    expect((await get('/api/x', { 'X-Demo-Scope': 'a' })).status).toBe(200);
    expect((await get('/api/x', { 'X-Demo-Scope': 'b' })).status).toBe(501);
  });

  // In order: no status, a status out of range, no delay time, zero hits, and an unknown kind,
  // which needs the cast to get past the type checker.
  it.each<FaultSpec>([
    { kind: 'status' },
    { kind: 'status', status: 42 },
    { kind: 'delay' },
    { kind: 'drop', times: 0 },
    { kind: 'explode' as FaultSpec['kind'] },
  ])('refuses an incomplete fault %j', (spec) => {
    expect(() => faults.add(spec)).toThrow();
  });
});

describe('CORS', () => {
  it('answers a preflight that asks for the scope header', async () => {
    // The server answers OPTIONS before it asks the registry for a fault, so a preflight neither
    // meets a fault nor uses up a hit.
    const response = await fetch(`${service.origin}/api/item`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-demo-scope' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/X-Demo-Scope/i);
  });

  it('echoes the origin and exposes the paging headers as WordPress does', async () => {
    const response = await fetch(`${wordpress.origin}/wp-json/wp/v2/posts`, { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9');
    expect(response.headers.get('access-control-expose-headers')).toBe('X-WP-Total, X-WP-TotalPages, Link');
    // Exactly `Origin`, because the two-byte body is below the 1024 bytes from which answers are
    // gzipped; a gzipped one would add `Accept-Encoding`.
    expect(response.headers.get('vary')).toBe('Origin');
    // Without an Origin header there is nothing to echo, so this policy sends no CORS headers at
    // all.
    const without = await fetch(`${wordpress.origin}/wp-json/wp/v2/posts`);
    expect(without.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('compression', () => {
  // 200 items take the body well past the 1024 byte threshold; a smaller one would go out plain in
  // every case.
  const big = JSON.stringify({ items: Array.from({ length: 200 }, (_, index) => ({ index, text: 'Città & mare' })) });

  it.each([
    { name: 'gzipped for a client that accepts gzip', accept: 'gzip, deflate, br', fault: false, coding: 'gzip' },
    { name: 'as it is for a client that does not', accept: 'identity', fault: false, coding: undefined },
    { name: 'as it is under an injected fault, which stays what it says', accept: 'gzip', fault: true, coding: undefined },
  ])('sends a text answer $name', async ({ accept, fault, coding }) => {
    const text = await startDemoService({ name: 'podcast', cors: 'public', port: 0, tls: await loadTlsMaterial(), faults });
    text.setHandler(() => ({ status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: big }));
    if (fault) faults.add({ service: 'podcast', kind: 'malformedUtf8' });
    try {
      // `fetch` would unpack gzip by itself, so the plain https client is used to see the bytes as
      // sent.
      const answer = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        httpsGet(`${text.origin}/v2/list`, { headers: { 'Accept-Encoding': accept }, rejectUnauthorized: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        }).on('error', reject);
      });
      expect(answer.headers['content-encoding']).toBe(coding);
      // The length must count the bytes on the wire, after compression, not those of the original
      // text.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      const body = coding ? gunzipSync(answer.body) : answer.body;
      if (fault) expect(body.equals(Buffer.from(big))).toBe(false);
      else expect(body.toString()).toBe(big);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await text.stop();
    }
  });
});

describe('request paths', () => {
  it('reads a path that starts with "//" as a path, not as a host', async () => {
    const echo = await startDemoService({ name: 'images', cors: 'public', port: 0, tls: await loadTlsMaterial(), faults });
    echo.setHandler((request) => ({ status: 200, body: request.path }));
    try {
      // Resolved against the origin as a relative URL, this path would make `wp-content` the host
      // and leave `/uploads/a.png`. The handler echoes the path it was given, which shows that
      // both slashes survive.
      const response = await fetch(`${echo.origin}//wp-content/uploads/a.png`);
      expect(await response.text()).toBe('//wp-content/uploads/a.png');
    } finally {
      await echo.stop();
    }
  });
});
