import { createServer as createHttpServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import { request as httpRequest } from 'node:http';
import { createServer as createHttpsServer, request as httpsRequest } from 'node:https';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import path from 'node:path';
import { pipeline } from 'node:stream';
import type { AddressInfo } from 'node:net';

export interface AppServerOptions {
  /** The built app (vite's output folder). */
  readonly dir: string;
  /** 0: a free port. Default 8080. */
  readonly port?: number;
  /**
   * Origins ("http://127.0.0.1:8000") that `/stream-proxy/<host:port>/<path>` may forward to.
   * Nothing else is reachable through it.
   */
  readonly streamUpstreams?: readonly string[];
  /** Certificate authority to trust for https upstreams (the demo's own, for instance). */
  readonly upstreamCa?: string;
  /**
   * Serve over https with this key and certificate. The app puts "https://" before the stream host,
   * so a stream host pointed at this server's proxy works only when it answers https.
   */
  readonly tls?: { readonly key: string; readonly cert: string };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.mp3': 'audio/mpeg',
};

const proxyPrefix = '/stream-proxy/';

function cacheControl(relative: string): string {
  const name = path.basename(relative);
  if (name === 'index.html' || /^(sw|service-worker|registerSW|workbox-[\w-]+)\.js$/.test(name) || name.endsWith('.webmanifest')) {
    return 'no-cache';
  }
  // Vite names its output after the content hash: such a file never changes.
  if (relative.startsWith('assets/') && /[.-][\w-]{8,}\.\w+$/.test(name)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

function fileIn(dir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(dir, `.${path.posix.normalize(decoded)}`);
  // Never serve anything outside the app folder, whatever the path says.
  if (file !== dir && !file.startsWith(dir + path.sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

// Text is sent compressed, as any real static host sends it; pictures, fonts and audio are
// compressed already.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.map']);
type Coding = 'br' | 'gzip';
const compressed = new Map<string, { stamp: string; body: Buffer }>();

function codingFor(req: IncomingMessage, file: string): Coding | undefined {
  if (!compressible.has(path.extname(file).toLowerCase())) return undefined;
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0]!.toLowerCase());
  if (accepted.includes('br')) return 'br';
  return accepted.includes('gzip') ? 'gzip' : undefined;
}

/** The file compressed once per content, kept while the file stays the same. */
function compressedBody(file: string, coding: Coding, stamp: string): Buffer {
  const key = `${coding}:${file}`;
  const kept = compressed.get(key);
  if (kept?.stamp === stamp) return kept.body;
  const raw = readFileSync(file);
  const body =
    coding === 'br'
      ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 });
  compressed.set(key, { stamp, body });
  return body;
}

/**
 * The build's security headers (security-headers.json beside index.html): all of them with the
 * document, all but the document's policy with every other file.
 */
function securityHeadersOf(dir: string): { document: Record<string, string>; other: Record<string, string> } {
  let document: Record<string, string> = { 'X-Content-Type-Options': 'nosniff' };
  try {
    document = JSON.parse(readFileSync(path.join(dir, 'security-headers.json'), 'utf8')) as Record<string, string>;
  } catch {
    // A build without the file (an older one) is served with the basic header alone.
  }
  const other = Object.fromEntries(Object.entries(document).filter(([name]) => !/^(content-security-policy|reporting-endpoints)$/i.test(name)));
  return { document, other };
}

type SecurityHeaders = ReturnType<typeof securityHeadersOf>;

function serveFile(req: IncomingMessage, res: ServerResponse, dir: string, file: string, security: SecurityHeaders): void {
  const relative = path.relative(dir, file).split(path.sep).join('/');
  const { size, mtimeMs } = statSync(file);
  const coding = codingFor(req, file);
  const body = coding ? compressedBody(file, coding, `${size}:${mtimeMs}`) : undefined;
  res.writeHead(200, {
    'Content-Type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(body ? body.length : size),
    'Cache-Control': cacheControl(relative),
    ...(path.extname(file).toLowerCase() === '.html' ? security.document : security.other),
    ...(compressible.has(path.extname(file).toLowerCase()) ? { Vary: 'Accept-Encoding' } : {}),
    ...(coding ? { 'Content-Encoding': coding } : {}),
  });
  if (req.method === 'HEAD') res.end();
  else if (body) res.end(body);
  else createReadStream(file).pipe(res);
}

const forwardedRequestHeaders = ['icy-metadata', 'range', 'user-agent', 'accept'];

/** The audio types the player plays; the answer is named with the entry, never with the upstream's text. */
const streamTypes = new Map([
  ['audio/mpeg', 'audio/mpeg'],
  ['audio/mp3', 'audio/mpeg'],
  ['audio/aac', 'audio/aac'],
  ['audio/aacp', 'audio/aacp'],
  ['audio/ogg', 'audio/ogg'],
  ['application/ogg', 'audio/ogg'],
  ['audio/flac', 'audio/flac'],
]);

/** What the player reads of a stream's answer: its ICY fields, its length or range. */
const passedResponseHeader = (name: string): boolean => name.startsWith('icy-') || ['content-length', 'content-range', 'accept-ranges'].includes(name);

/**
 * On every answer of the proxy, whatever the upstream sent: nothing in it may run, be framed or
 * be read as anything but what its type says, nor be fetched by another site.
 */
const proxiedAnswerHeaders = {
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Cache-Control': 'no-store',
} as const;

/**
 * Only the player's own requests (a fetch or an audio element; a browser too old to say sends
 * nothing): never a page, a frame, a script or a worker, whatever the upstream would answer.
 */
const playerRequest = (req: IncomingMessage): boolean => ['', 'empty', 'audio'].includes(String(req.headers['sec-fetch-dest'] ?? ''));

function refuse(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...proxiedAnswerHeaders, 'Content-Type': 'text/plain; charset=utf-8' }).end(`${text}\n`);
}

/**
 * Forwards one stream request without buffering, and passes back only an audio answer: its
 * bytes, the player's headers and a type of our own list; anything else is a 502 with none of
 * the upstream's body. The origin is the app's, so nothing the stream provider sends may act on it.
 */
function proxy(req: IncomingMessage, res: ServerResponse, upstreams: ReadonlyMap<string, URL>, ca: string | undefined): void {
  const rest = (req.url ?? '').slice(proxyPrefix.length);
  const slash = rest.indexOf('/');
  const upstream = upstreams.get(slash < 0 ? rest : rest.slice(0, slash));
  if (!upstream || slash < 0) return refuse(res, 403, 'Upstream not allowed');
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, 'Method not allowed');
  if (!playerRequest(req)) return refuse(res, 403, 'Only the player may ask for a stream');
  // Joined as text: a path like "//elsewhere/" must not change the host.
  const target = new URL(`${upstream.origin}${rest.slice(slash)}`);
  const headers: Record<string, string> = {};
  for (const name of forwardedRequestHeaders) {
    const value = req.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  const outgoing = send(target, { method: req.method, headers, ...(ca ? { ca } : {}) }, (incoming) => {
    const type = streamTypes.get(String(incoming.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase());
    const status = incoming.statusCode ?? 502;
    if (!type || (status !== 200 && status !== 206) || incoming.headers['content-encoding']) {
      incoming.destroy();
      return refuse(res, 502, 'Bad gateway: the upstream did not answer with audio');
    }
    const passed: Record<string, string | string[]> = { ...proxiedAnswerHeaders, 'Content-Type': type };
    for (const [name, value] of Object.entries(incoming.headers)) {
      if (value !== undefined && passedResponseHeader(name)) passed[name] = value;
    }
    res.writeHead(status, passed);
    res.flushHeaders();
    res.socket?.setNoDelay(true);
    // An upstream that drops its connection mid-body must drop the client's too: pipe() would leave it open.
    pipeline(incoming, res, () => undefined);
  });
  outgoing.on('error', () => {
    if (!res.headersSent) refuse(res, 502, 'Bad gateway');
    else res.destroy();
  });
  res.on('close', () => outgoing.destroy());
  outgoing.end();
}

/**
 * Serves the built app over http (or https) on 127.0.0.1: files with their types, index.html for any other
 * path (the app routes itself), and a same-origin proxy for stream servers that cannot answer
 * a CORS preflight: `/stream-proxy/<host:port>/<path>` goes to `<upstream origin>/<path>`.
 */
export async function startAppServer(options: AppServerOptions): Promise<{ url: string; stop(): Promise<void> }> {
  const dir = path.resolve(options.dir);
  const index = path.join(dir, 'index.html');
  statSync(index);
  const security = securityHeadersOf(dir);
  const upstreams = new Map((options.streamUpstreams ?? []).map((origin) => [new URL(origin).host, new URL(origin)] as const));
  const listener: RequestListener = (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://app').pathname;
    if (urlPath.startsWith(proxyPrefix)) return proxy(req, res, upstreams, options.upstreamCa);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = fileIn(dir, urlPath);
    if (file) return serveFile(req, res, dir, file, security);
    // A missing file with an extension is a missing asset, not an app route.
    if (path.posix.extname(urlPath) !== '' && urlPath.startsWith('/assets/')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found\n');
      return;
    }
    serveFile(req, res, dir, index, security);
  };
  const server = options.tls ? createHttpsServer({ key: options.tls.key, cert: options.tls.cert }, listener) : createHttpServer(listener);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, '127.0.0.1', () => resolve());
  });
  return {
    url: `${options.tls ? 'https' : 'http'}://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
