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

const hopByHop = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'te', 'trailer']);
const forwardedRequestHeaders = ['icy-metadata', 'range', 'user-agent', 'accept', 'accept-encoding'];

/** Forwards one stream request byte for byte: no buffering, headers both ways as they are. */
function proxy(req: IncomingMessage, res: ServerResponse, upstreams: ReadonlyMap<string, URL>, ca: string | undefined): void {
  const rest = (req.url ?? '').slice(proxyPrefix.length);
  const slash = rest.indexOf('/');
  const upstream = upstreams.get(slash < 0 ? rest : rest.slice(0, slash));
  if (!upstream || slash < 0 || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(upstream ? 405 : 403, { 'Content-Type': 'text/plain' }).end(upstream ? 'Method not allowed\n' : 'Upstream not allowed\n');
    return;
  }
  // Joined as text: a path like "//elsewhere/" must not change the host.
  const target = new URL(`${upstream.origin}${rest.slice(slash)}`);
  const headers: Record<string, string> = {};
  for (const name of forwardedRequestHeaders) {
    const value = req.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  const outgoing = send(target, { method: req.method, headers, ...(ca ? { ca } : {}) }, (incoming) => {
    const passed: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(incoming.headers)) {
      if (value !== undefined && !hopByHop.has(name)) passed[name] = value;
    }
    passed['cache-control'] ??= 'no-cache';
    res.writeHead(incoming.statusCode ?? 502, passed);
    res.flushHeaders();
    res.socket?.setNoDelay(true);
    // An upstream that drops its connection mid-body must drop the client's too: pipe() would leave it open.
    pipeline(incoming, res, () => undefined);
  });
  outgoing.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' }).end('Bad gateway\n');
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
