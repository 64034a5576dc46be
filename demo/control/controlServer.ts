/*
 * Turns HTTP requests into calls on a `DemoControl` and answers in JSON. `startControlServer`
 * hands each request to `route`, which splits the path, checks method and input, calls the control
 * and sends the result. Whatever throws on the way, such as malformed JSON or an unknown channel,
 * ends in one catch that answers 400, and a request that fits no route gets 404. The server keeps
 * no state between requests; effects last in the control object it was given.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FaultSpec } from '../faults/Fault.ts';
import type { ChannelId } from '../stream/channels.ts';
import type { DemoControl } from './DemoControl.ts';

// The control API over HTTP on loopback, for tests that run in another process than the demo:
//   GET    /faults                      → [Fault]
//   POST   /faults          FaultSpec   → Fault
//   DELETE /faults[?scope=s]            → clears all faults, or those of one scope
//   DELETE /faults/<id>
//   POST   /streams/<channel>/cut|pause|resume|stall|schedule   {"scope"?}
//   POST   /streams/<channel>/title     {"title", "scope"?, "charset"?: "utf8" | "latin1"}
//   POST   /streams/<channel>/rush      {"factor", "scope"?}
//   GET    /streams/<channel>[?scope=s] → {"title", "listeners"}
//   PUT    /news/posts/<id>/body        {"html", "scope"?}
//   DELETE /news/posts[/<id>]/body[?scope=s]
//   POST   /podcast/shows/<id>/episodes {"scope"?} → {"episodeId"}
//   DELETE /podcast/episodes[?scope=s]

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  // Chunks are joined before decoding, since a UTF-8 character may be split between two of them.
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  // An empty body counts as `{}`, so operations whose fields are all optional can be posted
  // without one.
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  // `typeof` gives 'object' for null and arrays as well, so both need their own check before
  // callers read fields from the value.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('the body must be a JSON object');
  return value as Record<string, unknown>;
}

function send(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
}

/**
 * A value of another type becomes undefined: for `title` that leads to a 400, for `scope` it means
 * that none was named.
 */
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

async function route(control: DemoControl, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // `req.url` holds just the path and query, so `URL` needs a base to parse it; the base has no
  // other effect.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // Empty segments are dropped, so `/faults/` and `/faults` take the same route.
  const parts = url.pathname.split('/').filter(Boolean);
  const method = req.method ?? 'GET';
  if (parts[0] === 'faults' && parts.length === 1) {
    if (method === 'GET') return send(res, 200, control.listFaults());
    if (method === 'POST') return send(res, 201, control.addFault((await readJson(req)) as unknown as FaultSpec));
    if (method === 'DELETE') {
      // `get` answers null for a missing parameter, while the control expects undefined for "no
      // scope".
      control.clearFaults(url.searchParams.get('scope') ?? undefined);
      return send(res, 200, { cleared: true });
    }
  }
  if (parts[0] === 'faults' && parts.length === 2 && method === 'DELETE') {
    return send(res, control.removeFault(parts[1]!) ? 200 : 404, { removed: parts[1] });
  }
  if (parts[0] === 'streams' && parts.length >= 2) {
    // The cast checks nothing; an unknown name is caught when the control looks up its mount and
    // throws.
    const channel = parts[1] as ChannelId;
    if (parts.length === 2 && method === 'GET') {
      const scope = url.searchParams.get('scope') ?? undefined;
      return send(res, 200, { title: control.streamTitle(channel, scope), listeners: control.listenerCount(channel, scope) });
    }
    if (parts.length === 3 && method === 'POST') {
      const body = await readJson(req);
      const scope = optionalText(body.scope);
      // An unknown action matches no case and falls through to the 404 at the end.
      switch (parts[2]) {
        case 'cut':
          return send(res, 200, { cut: control.cutStream(channel, scope) });
        case 'pause':
          control.pauseStream(channel, scope);
          return send(res, 200, { paused: true });
        case 'resume':
          control.resumeStream(channel, scope);
          return send(res, 200, { paused: false });
        case 'stall':
          return send(res, 200, { stalled: control.stallStream(channel, scope) });
        case 'schedule':
          control.resumeTitleSchedule(channel, scope);
          // The title is read after the schedule is back, so the answer shows what is now on air
          // for that scope.
          return send(res, 200, { title: control.streamTitle(channel, scope) });
        case 'rush': {
          const factor = body.factor;
          // Both ends are allowed: 1 and 100 pass, 0.5 and 101 get a 400.
          if (typeof factor !== 'number' || !Number.isFinite(factor) || factor < 1 || factor > 100) return send(res, 400, { error: 'factor must be a number from 1 to 100' });
          control.rushStream(channel, factor, scope);
          return send(res, 200, { factor });
        }
        case 'title': {
          const title = optionalText(body.title);
          // Only a missing or non-text title is refused; an empty text is accepted.
          if (title === undefined) return send(res, 400, { error: 'title must be a text' });
          const charset = body.charset ?? 'utf8';
          if (charset !== 'utf8' && charset !== 'latin1') return send(res, 400, { error: 'charset must be "utf8" or "latin1"' });
          control.setStreamTitle(channel, title, scope, charset);
          return send(res, 200, { title });
        }
      }
    }
  }
  if (parts[0] === 'news' && parts[1] === 'posts' && parts[parts.length - 1] === 'body' && parts.length <= 4) {
    // With four segments the third is the post id; with three, as in `/news/posts/body`, there is
    // none, and a DELETE then clears every body of the scope.
    const postId = parts.length === 4 ? Number(parts[2]) : undefined;
    // `Number('abc')` is NaN, which fails this test, as do fractions.
    if (postId !== undefined && !Number.isSafeInteger(postId)) return send(res, 400, { error: 'the post id must be a number' });
    if (method === 'PUT' && postId !== undefined) {
      const body = await readJson(req);
      if (typeof body.html !== 'string') return send(res, 400, { error: 'html must be a text' });
      control.setPostBody(postId, body.html, optionalText(body.scope));
      return send(res, 200, { postId });
    }
    if (method === 'DELETE') {
      control.clearPostBody(postId, url.searchParams.get('scope') ?? undefined);
      return send(res, 200, { cleared: true });
    }
  }
  if (parts[0] === 'podcast' && parts[1] === 'shows' && parts[3] === 'episodes' && parts.length === 4 && method === 'POST') {
    const episodeId = control.publishEpisode(Number(parts[2]), optionalText((await readJson(req)).scope));
    return episodeId === undefined ? send(res, 404, { error: `no show ${parts[2]}` }) : send(res, 201, { episodeId });
  }
  if (parts[0] === 'podcast' && parts[1] === 'episodes' && parts.length === 2 && method === 'DELETE') {
    control.clearPublished(url.searchParams.get('scope') ?? undefined);
    return send(res, 200, { cleared: true });
  }
  send(res, 404, { error: `no control route ${method} ${url.pathname}` });
}

export async function startControlServer(control: DemoControl, port: number): Promise<{ url: string; stop(): Promise<void> }> {
  const server = createServer((req, res) => {
    // `route` is async, so even an error thrown synchronously by the control arrives here as a
    // rejection.
    route(control, req, res).catch((error: unknown) => send(res, 400, { error: error instanceof Error ? error.message : String(error) }));
  });
  await new Promise<void>((resolve, reject) => {
    // Without this, a port already in use would leave the promise pending instead of rejecting it.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // Read back from the server, because port 0 makes the system choose a free one.
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        // `close` refuses new connections but calls back only when the open ones have ended, so
        // the next line ends them, idle keep-alive ones included.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
