// @vitest-environment node
import { createServer, get as httpGet, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer as createTcpServer, type AddressInfo, type Server as TcpServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from './appServer.ts';
import { loadTlsMaterial } from './server/certificate.ts';

/** What a stream provider in an attacker's hands might answer, by path. */
const hostileAnswers: Record<string, { status: number; headers: Record<string, string>; body: string }> = {
  'page.html': { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<script>parent.stolen = document.cookie</script>' },
  'sw-evil.js': { status: 200, headers: { 'Content-Type': 'text/javascript', 'Service-Worker-Allowed': '/' }, body: 'self.onfetch = () => {}' },
  'moved.mp3': { status: 302, headers: { 'Content-Type': 'audio/mpeg', Location: 'https://elsewhere.invalid/' }, body: '<a href="https://elsewhere.invalid/">moved</a>' },
  'missing.mp3': { status: 404, headers: { 'Content-Type': 'audio/mpeg' }, body: '<h1>Not found</h1>' },
  'untyped.mp3': { status: 200, headers: {}, body: '<script>1</script>' },
  'packed.mp3': { status: 200, headers: { 'Content-Type': 'audio/mpeg', 'Content-Encoding': 'gzip' }, body: 'not audio' },
  'cookie.mp3': {
    status: 200,
    headers: {
      'Content-Type': 'Audio/MPEG; charset=utf-8', 'Set-Cookie': 'session=stolen; Path=/', 'Service-Worker-Allowed': '/', Location: '/elsewhere',
      'Access-Control-Allow-Origin': '*', 'Content-Security-Policy': "script-src *", 'Clear-Site-Data': '"*"', Link: '</evil.css>; rel=stylesheet',
      'icy-metaint': '8192', 'icy-name': 'Hostile', 'Content-Length': '11',
    },
    body: 'audio-bytes',
  },
};

let dir: string;
let app: { url: string; stop(): Promise<void> };
let upstream: Server;
let upstreamHost: string;
/**
 * Headers of the requests that reached the upstream, in order of arrival. It is shared by the
 * whole file, so a test that counts or indexes it empties it first.
 */
let seen: IncomingHttpHeaders[] = [];
/**
 * Ends the stream answered last: each held answer replaces it, so a test has to release its own
 * stream before another one is opened. Until the first held answer it does nothing.
 */
let releaseStream: () => void = () => undefined;

// Order matters: the upstream must be listening before the app starts, because its port is known
// only then and the app's list of allowed upstreams is fixed at start.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'orbivent-app-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // The name has to look like a hashed one to get the immutable cache rule: under assets/, a dash
  // or dot, then at least eight word characters before the extension. "B7xQ9a2k" has exactly
  // eight.
  writeFileSync(path.join(dir, 'assets', 'index-B7xQ9a2k.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
  // Placed beside the app folder, not in it, as the target of the path traversal tests. Removing
  // dir does not remove it, so afterAll deletes it by its own path.
  writeFileSync(path.join(path.dirname(dir), 'orbivent-secret.txt'), 'secret');
  // A stand-in for a stream server without CORS: answers, then holds the stream open.
  upstream = createServer((req, res) => {
    // Recorded before the answer is chosen, so an empty list proves that the proxy refused without
    // contacting the upstream.
    seen.push(req.headers);
    // The key is the path without its leading slash, query included. A path that is not in the
    // table, such as "mount/stream.mp3?x=1", falls through to the held stream below.
    const hostile = hostileAnswers[decodeURIComponent(req.url!.slice(1))];
    if (hostile) {
      res.writeHead(hostile.status, hostile.headers).end(hostile.body);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'icy-metaint': '16000', 'icy-name': 'Upstream' });
    res.write('first-bytes');
    // The response stays open after its first bytes until a test calls this. It is assigned in the
    // same turn as the headers are written, so a test that has its response already holds the
    // right function.
    releaseStream = () => res.end('last-bytes');
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamHost = `127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  app = await startAppServer({ dir, port: 0, streamUpstreams: [`http://${upstreamHost}`] });
});

afterAll(async () => {
  await app.stop();
  // A stream still held open would keep close() from calling back, so the connections are cut
  // first.
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
  rmSync(dir, { recursive: true, force: true });
  rmSync(path.join(path.dirname(dir), 'orbivent-secret.txt'), { force: true });
});

const get = (route: string, init?: RequestInit) => fetch(new URL(route, app.url), init);

describe('app server', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', 'app'],
    ['/podcasts/some/route', 'text/html; charset=utf-8', 'no-cache', 'app'],
    // The app's own addresses, at any depth, with encoded accents, dots and broken escapes.
    ['/articolo/perch%C3%A9-s%C3%AC/', 'text/html; charset=utf-8', 'no-cache', 'app'],
    ['/articolo/versione-2.0', 'text/html; charset=utf-8', 'no-cache', 'app'],
    ['/articolo/%E0%A4%A', 'text/html; charset=utf-8', 'no-cache', 'app'],
    ['/podcast/4938271', 'text/html; charset=utf-8', 'no-cache', 'app'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache', 'fetch'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache', '{}'],
    ['/assets/index-B7xQ9a2k.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'console'],
  ])('%s', async (route, type, cache, content) => {
    // Folders and unknown paths fall back to index.html. "/articolo/versione-2.0" has the
    // extension ".0" but lies outside /assets/, so it still gets the app; "%E0%A4%A" cannot be
    // decoded, which counts as no file found.
    const response = await get(route);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(await response.text()).toContain(content);
  });

  it('answers 404 for a missing hashed asset instead of the app', async () => {
    // Falling back to index.html here would hand HTML with status 200 to a page that asked for a
    // script.
    expect((await get('/assets/missing-C0ffee00.js')).status).toBe(404);
  });

  // Sent as raw request targets: fetch would tidy the dots away before they reach the server.
  it.each(['/../orbivent-secret.txt', '/..%2forbivent-secret.txt', '/assets/..%2f..%2forbivent-secret.txt'])('serves nothing outside its folder for %s', async (target) => {
    const body = await new Promise<string>((resolve, reject) => {
      httpGet({ host: '127.0.0.1', port: new URL(app.url).port, path: target }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(text));
      }).on('error', reject);
    });
    // The first two targets resolve to a name inside the folder that does not exist and get
    // index.html. The third starts with /assets/ and has an extension, so it gets the 404 text.
    expect(body).not.toContain('secret');
  });

  it.each([
    { accept: 'gzip, deflate, br', coding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', coding: 'gzip', decode: gunzipSync },
    { accept: '', coding: undefined, decode: (bytes: Buffer) => bytes },
  ])('sends the script compressed as $coding for Accept-Encoding "$accept", and the same bytes in the end', async ({ accept, coding, decode }) => {
    // Uses http.get because fetch would undo the compression itself and hide the bytes as they
    // were sent.
    const answer = await new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      httpGet({ host: '127.0.0.1', port: new URL(app.url).port, path: '/assets/index-B7xQ9a2k.js', headers: { 'Accept-Encoding': accept } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
    // Brotli wins whenever it is accepted, even though the first row lists it last. With an empty
    // Accept-Encoding the header is absent, hence undefined.
    expect(answer.headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed answer too: a cache must learn from either form that the body
    // depends on the request header.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length is that of the bytes sent, after compression; only the uncompressed row has the
    // file's own 14.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer.body).toString()).toBe('console.log(1)');
  });
});

describe('stream proxy', () => {
  it('passes Icy-MetaData on and the headers and bytes back, without waiting for the end', async () => {
    seen = [];
    const response = await get(`/stream-proxy/${upstreamHost}/mount/stream.mp3?x=1`, { headers: { 'Icy-MetaData': '1' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('icy-metaint')).toBe('16000');
    expect(response.headers.get('icy-name')).toBe('Upstream');
    // Read piece by piece, since text() would wait for an end that comes only after
    // releaseStream() is called.
    const reader = response.body!.getReader();
    // The upstream has sent only its first bytes: they must arrive while it still holds the stream.
    expect(Buffer.from((await reader.read()).value!).toString()).toBe('first-bytes');
    releaseStream();
    let rest = '';
    // The rest may arrive in several pieces, so it is joined before it is compared.
    for (let part = await reader.read(); !part.done; part = await reader.read()) rest += Buffer.from(part.value).toString();
    expect(rest).toBe('last-bytes');
    expect(seen[0]!['icy-metadata']).toBe('1');
  });

  it('passes an audio answer with the player\'s headers, its own type and policy, and none of the upstream\'s others', async () => {
    const response = await get(`/stream-proxy/${upstreamHost}/cookie.mp3`);
    expect(response.status).toBe(200);
    // Compares the complete set, so one extra header let through fails the test. The upstream's
    // "Audio/MPEG; charset=utf-8" is cut at the semicolon, lowercased and looked up, which gives
    // plain "audio/mpeg".
    expect(Object.fromEntries(response.headers)).toEqual({
      'content-type': 'audio/mpeg',
      'content-security-policy': "default-src 'none'; sandbox",
      'x-content-type-options': 'nosniff',
      'cross-origin-resource-policy': 'same-origin',
      'cache-control': 'no-store',
      'content-length': '11',
      'icy-metaint': '8192',
      'icy-name': 'Hostile',
      // Node's own.
      connection: 'keep-alive',
      'keep-alive': 'timeout=5',
      date: expect.any(String),
    });
    expect(await response.text()).toBe('audio-bytes');
  });

  // The first two fail on their type, moved.mp3 and missing.mp3 on status 302 and 404 despite an
  // audio type, untyped.mp3 for having no type, and packed.mp3 for its Content-Encoding.
  it.each(['page.html', 'sw-evil.js', 'moved.mp3', 'missing.mp3', 'untyped.mp3', 'packed.mp3'])('answers %s, which is not audio, with a 502 of its own', async (name) => {
    // With redirects left manual, a 302 passed through would show up as such instead of being
    // followed.
    const response = await get(`/stream-proxy/${upstreamHost}/${name}`, { redirect: 'manual' });
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    for (const name of ['location', 'service-worker-allowed', 'set-cookie', 'content-encoding']) expect(response.headers.get(name)).toBeNull();
    // These are fragments of the upstream bodies. The proxy's own refusal text must keep clear of
    // them, or this check fails for the wrong reason.
    expect(await response.text()).not.toMatch(/script|moved|Not found|self|not audio/);
  });

  it.each([
    ['document', 403, 0],
    ['iframe', 403, 0],
    ['script', 403, 0],
    ['serviceworker', 403, 0],
    ['worker', 403, 0],
    ['style', 403, 0],
    ['audio', 200, 1],
    ['empty', 200, 1],
  ])('asked for with Sec-Fetch-Dest %s, answers %i', async (dest, status, asked) => {
    seen = [];
    const response = await get(`/stream-proxy/${upstreamHost}/cookie.mp3`, { headers: { 'Sec-Fetch-Dest': dest } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    await response.arrayBuffer();
    // Refused destinations never reach the upstream; the two that pass reach it exactly once.
    expect(seen).toHaveLength(asked);
  });

  it.each([
    ['an upstream not configured', '/stream-proxy/127.0.0.1:1/mount', 403],
    ['no path after the upstream', `/stream-proxy/127.0.0.1:1`, 403],
  ])('refuses %s', async (_name, route, status) => {
    expect((await get(route)).status).toBe(status);
  });

  it('over https, answers the stream address the app builds from a stream host pointed at the proxy', async () => {
    const secure = await startAppServer({ dir, port: 0, streamUpstreams: [`http://${upstreamHost}`], tls: await loadTlsMaterial() });
    try {
      const streamHost = `${new URL(secure.url).host}/stream-proxy/${upstreamHost}`;
      seen = [];
      const response = await fetch(`https://${streamHost}/audio0/stream/icecast.audio`, { headers: { 'Icy-MetaData': '1' } });
      expect(response.status).toBe(200);
      expect(response.headers.get('icy-metaint')).toBe('16000');
      expect(seen[0]!['icy-metadata']).toBe('1');
      // Must come before text(), which resolves only once the upstream has ended the stream.
      releaseStream();
      expect(await response.text()).toBe('first-byteslast-bytes');
    } finally {
      await secure.stop();
    }
  });

  it('keeps a path that looks like another host on the configured upstream', async () => {
    seen = [];
    const response = await get(`/stream-proxy/${upstreamHost}//example.invalid/mount`);
    expect(response.status).toBe(200);
    // Resolved as a relative reference, "//example.invalid/mount" would name a new host. The proxy
    // appends it to the origin as text, so the Host header still names the configured upstream.
    expect(seen[0]!.host).toBe(upstreamHost);
    releaseStream();
    await response.body!.cancel();
  });

  describe('an upstream that drops its connection before the end of its body', () => {
    // Both bodies break off after "first": one lacks the closing zero-length chunk, the other
    // sends 5 of the 100 bytes it announced. The keys serve as test names and as request paths.
    const heads: Record<string, string> = {
      chunked: 'HTTP/1.1 200 OK\r\nContent-Type: audio/mpeg\r\nTransfer-Encoding: chunked\r\n\r\n5\r\nfirst\r\n',
      'short of its length': 'HTTP/1.1 200 OK\r\nContent-Type: audio/mpeg\r\nContent-Length: 100\r\n\r\nfirst',
    };
    // A plain TCP server, so that the answer goes out exactly as written; an http server would
    // finish the chunked body properly on end().
    let raw: TcpServer;
    let rawHost: string;
    let rawApp: { url: string; stop(): Promise<void> };
    let dropped: Promise<void>[] = [];

    beforeAll(async () => {
      // Answers the head of the request's path (/chunked, …), some of the body, then closes.
      raw = createTcpServer((socket) => {
        // One promise per connection, settled when its socket closes, so the test can wait until
        // the upstream is done with both listeners.
        dropped.push(new Promise((resolve) => socket.once('close', () => resolve())));
        socket.once('data', (request) => {
          // Takes the path out of the request line: "GET /short%20of%20its%20length HTTP/1.1"
          // gives "short of its length".
          const name = decodeURIComponent(request.toString('latin1').split(' ')[1]!.slice(1));
          socket.end(heads[name]!);
        });
      });
      await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
      rawHost = `127.0.0.1:${(raw.address() as AddressInfo).port}`;
      rawApp = await startAppServer({ dir, port: 0, streamUpstreams: [`http://${rawHost}`] });
    });

    afterAll(async () => {
      await rawApp.stop();
      await new Promise((resolve) => raw.close(resolve));
    });

    /** Listens to the stream until its connection ends: what arrived, and whether the body came whole. */
    const listen = (url: string) =>
      new Promise<{ body: string; complete: boolean }>((resolve, reject) => {
        httpGet(url, (res) => {
          let body = '';
          res.setEncoding('latin1').on('data', (part: string) => (body += part));
          // A body cut short raises an error on the response, which would be thrown if nothing
          // listened for it. The outcome is read on close instead.
          res.on('error', () => undefined);
          // Node sets complete only when the whole message was received, so it tells a cut body
          // from a finished one. "end" would not do here, as a cut body never reaches it.
          res.on('close', () => resolve({ body, complete: res.complete }));
        }).on('error', reject);
      });

    it.each(Object.keys(heads))('ends the listener through the proxy as the direct one ends: a body %s', async (name) => {
      dropped = [];
      const route = `/${encodeURIComponent(name)}`;
      const [direct, proxied] = await Promise.all([listen(`http://${rawHost}${route}`), listen(new URL(`/stream-proxy/${rawHost}${route}`, rawApp.url).href)]);
      await Promise.all(dropped);
      expect(proxied).toEqual(direct);
      // Pins the actual outcome as well, since two listeners that were both told the body was
      // whole would also be equal.
      expect(proxied).toEqual({ body: 'first', complete: false });
    });
  });
});
