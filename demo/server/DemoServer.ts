import { randomBytes } from 'node:crypto';
import { createServer as createHttpsServer } from 'node:https';
import { gzipSync } from 'node:zlib';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DemoHandler, DemoRequest, DemoResponse } from '../types.ts';
import type { Fault, ServiceName } from '../faults/Fault.ts';
import type { FaultRegistry } from '../faults/FaultRegistry.ts';
import { malformedJson, malformedUtf8, wrongTypes } from '../faults/corruptBody.ts';
import { corsHeaders, preflightHeaders, type CorsPolicy } from './cors.ts';
import type { TlsMaterial } from './certificate.ts';

/**
 * Lower case because Node lower-cases the names of incoming headers and the lookup is exact.
 */
export const scopeHeaderName = 'x-demo-scope';

/**
 * A raw handler bypasses `write`, so it has to send the `cors` headers itself.
 */
interface RawContext {
  readonly request: DemoRequest;
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  /** The CORS headers this service sends with every answer. */
  readonly cors: Readonly<Record<string, string>>;
  readonly scope: string | undefined;
}

/** A handler that writes the Node response itself (endless streams); false when it does not know the path. */
export type RawHandler = (context: RawContext) => boolean;

export interface DemoService {
  readonly name: ServiceName;
  readonly port: number;
  readonly origin: string;
  setHandler(handler: DemoHandler | undefined): void;
  setRawHandler(handler: RawHandler | undefined): void;
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Node gives some repeated headers as arrays; they are joined into one string, so handlers deal
 * with a single form.
 */
function plainHeaders(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(req.headers)) out[key] = Array.isArray(value) ? value.join(', ') : value;
  return out;
}

/**
 * Only three kinds change the bytes here. A truncated answer passes through whole, because its
 * Content-Length must be that of the full body; `write` cuts it later.
 */
function bodyOf(response: DemoResponse, fault: Fault | undefined): Uint8Array {
  switch (fault?.kind) {
    case 'malformedJson':
      return malformedJson(response.body);
    case 'malformedUtf8':
      return malformedUtf8(response.body);
    case 'wrongTypes':
      return wrongTypes(response.body);
    default:
      return typeof response.body === 'string' ? Buffer.from(response.body) : (response.body ?? new Uint8Array());
  }
}

/**
 * Sent when no handler is set or the handler returns undefined; it still gets the CORS headers in
 * `write`.
 */
const notFound: DemoResponse = {
  status: 404,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body: 'Not Found\n',
};

// Text answers go out gzipped to a client that accepts it, as the real services' servers send
// them; an answer with an injected fault goes as it is, so the fault stays what it says.
const compressibleType = /^(application\/(json|javascript)|text\/|image\/svg\+xml)/i;

/**
 * Undefined means that the body goes out as it is. Pictures and audio do not match the type
 * pattern, so byte ranges of a file keep their length.
 */
function gzipped(response: DemoResponse, body: Uint8Array, acceptEncoding: string | undefined, fault: Fault | undefined): Uint8Array | undefined {
  // Handlers may spell the header name in any case, so it is searched for rather than read by key.
  const type = Object.entries(response.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  if (fault || body.length < 1024 || !compressibleType.test(type)) return undefined;
  // Parameters are cut off before comparing, so "br, GZIP;q=0.8" counts as accepting gzip.
  const accepts = (acceptEncoding ?? '').split(',').some((part) => part.trim().split(';')[0]!.toLowerCase() === 'gzip');
  return accepts ? gzipSync(body, { level: 6 }) : undefined;
}

function write(res: ServerResponse, method: string, response: DemoResponse, cors: Record<string, string>, fault: Fault | undefined, acceptEncoding?: string): void {
  const plain = bodyOf(response, fault);
  const compressed = gzipped(response, plain, acceptEncoding, fault);
  const body = compressed ?? plain;
  // Later entries win: the response can override a CORS header of the same spelling, and the
  // length is always that of the bytes in `body`.
  const headers: Record<string, string> = { ...cors, ...response.headers, 'Content-Length': String(body.length) };
  if (compressed) {
    headers['Content-Encoding'] = 'gzip';
    // Adds to an existing value, so "Origin" becomes "Origin, Accept-Encoding" and caches still
    // tell origins apart.
    headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  }
  res.writeHead(response.status, headers);
  // The headers, length included, are those of the full answer; only the bytes are left out.
  if (method === 'HEAD') {
    res.end();
  } else if (fault?.kind === 'truncated') {
    // Destroying the connection in the callback lets the first half be handed over before the
    // break. Of 101 bytes, 50 are written.
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
  } else {
    res.end(body);
  }
}

/** Bytes that decode as no audio at all, sent as audio and never ending until the client goes. */
function sendNoise(res: ServerResponse, cors: Record<string, string>): void {
  res.writeHead(200, { ...cors, 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache' });
  const timer = setInterval(() => res.write(randomBytes(4096)), 100);
  res.on('close', () => clearInterval(timer));
}

/**
 * One origin of the demo: CORS as the real service sends it, injected faults first, then the handler.
 * With `tls` it speaks https, as the real services do; without, plain http.
 */
export async function startDemoService(options: {
  name: ServiceName;
  cors: CorsPolicy;
  port: number;
  tls?: TlsMaterial;
  faults: FaultRegistry;
}): Promise<DemoService> {
  const { name, cors: policy, faults } = options;
  let handler: DemoHandler | undefined;
  let rawHandler: RawHandler | undefined;
  let origin = '';

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Concatenated, not resolved: a path that starts with "//" is a path here, not a host.
    const url = new URL(origin + (req.url ?? '/'));
    const method = req.method ?? 'GET';
    const headers = plainHeaders(req);
    const cors = corsHeaders(policy, headers.origin);
    if (method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders(policy, req.headers)).end();
      return;
    }
    const request: DemoRequest = { method, path: url.pathname, query: url.searchParams, headers, origin };
    const scope = headers[scopeHeaderName];
    const fault = faults.take({ service: name, path: url.pathname, rawQuery: url.search.slice(1), scope });
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'noise') {
      sendNoise(res, cors);
      return;
    }
    if (fault?.kind === 'status') {
      const body = JSON.stringify({ code: 'demo_fault', message: `Injected status ${fault.status}` });
      write(res, method, { status: fault.status!, headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body }, cors, undefined);
      return;
    }
    if (rawHandler?.({ request, req, res, cors, scope })) return;
    const response = (await handler?.(request)) ?? notFound;
    write(res, method, response, cors, fault, headers['accept-encoding']);
  }

  const listener = (req: IncomingMessage, res: ServerResponse) => {
    serve(req, res).catch((error: unknown) => {
      console.error(`demo ${name}: ${req.method} ${req.url} failed`, error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('Internal Server Error\n');
    });
  };
  const { tls } = options;
  const server: Server = tls ? createHttpsServer({ key: tls.key, cert: tls.cert }, listener) : createHttpServer(listener);
  // Browsers open several connections and keep them; none of that must hold up a test.
  server.keepAliveTimeout = 5_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  return {
    name,
    port,
    origin,
    setHandler: (next) => {
      handler = next;
    },
    setRawHandler: (next) => {
      rawHandler = next;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
