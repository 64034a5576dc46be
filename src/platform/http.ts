// GET for the clients of outside services: status and body bytes with a time-out, a strict
// UTF-8 decoder (a malformed byte sequence throws instead of turning into U+FFFD), and the one
// recipe every client follows to turn an answer into a record or its fallback.
export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
  /** The Content-Type header as sent, for answers whose character set it names. */
  readonly contentType: string | undefined;
}

/** How long a JSON answer (or an image's metadata) may take, headers and body together. */
const requestTimeoutMs = 15_000;

/** The most an answer may hold when its client names no limit of its own. */
const defaultAnswerLimit = 2 * 1024 * 1024;

export class HttpTooLargeError extends Error {
  override name = 'HttpTooLargeError';
  constructor(url: string, limit: number, readonly status: number) {
    super(`the answer from ${url} holds more than ${limit} bytes`);
  }
}

export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
  constructor(url: string, ms: number) {
    super(`no answer from ${url} within ${ms} ms`);
  }
}

/**
 * The body's bytes, up to `limit`: an answer that announces or sends more is given up as soon as
 * that shows, so that a runaway answer costs neither the time nor the memory of reading it whole.
 */
async function readBody(response: Response, url: string, limit: number): Promise<Uint8Array> {
  const tooLarge = () => new HttpTooLargeError(url, limit, response.status);
  const announced = Number(response.headers.get('content-length') ?? '0');
  if (announced > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/**
 * A server that accepts the connection and then says nothing must fail like any other, so the
 * whole exchange (headers and body) runs under one deadline; an answer past `maxBytes` fails too.
 */
export async function httpGet(url: string, timeoutMs: number = requestTimeoutMs, maxBytes: number = defaultAnswerLimit): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    const body = await readBody(response, url, maxBytes);
    return { status: response.status, headers: response.headers, body, contentType: response.headers.get('content-type') ?? undefined };
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}

const strictDecoder = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes);
}

export interface JsonRequest<T> {
  /** Built inside the guard: a search term holding a lone surrogate cannot be percent-encoded. */
  readonly url: () => string;
  /** Written before the error on the one log line of a caught failure. */
  readonly logPrefix: string;
  /** The result of a failure; given the status when the server answered with another than 200. */
  readonly fallback: (status?: number) => T;
  /** Turns the parsed answer into the result; throws when the answer is not of the wanted shape. */
  readonly read: (json: unknown, headers: Headers) => T;
  readonly timeoutMs?: number;
  /** The most the answer may hold, in bytes (`defaultAnswerLimit` when absent); a longer one is a failure. */
  readonly maxBytes?: number;
  /** How the body's bytes become text; strict UTF-8 unless the service names its own character set. */
  readonly decode?: (body: Uint8Array, contentType: string | undefined) => string;
  /** The same GET already on its way (started by the document before the app ran), used in its place. */
  readonly early?: Promise<HttpResponse>;
}

/**
 * GET, a 200 answer decoded strictly as UTF-8 and parsed as JSON, then `read`. Any other status
 * gives the fallback silently; any error (network, time-out, size, bytes, JSON, shape) gives it
 * with one log line. Never rejects.
 */
export async function fetchJson<T>(request: JsonRequest<T>, log: (line: string) => void): Promise<T> {
  let response: HttpResponse;
  try {
    response = await (request.early ?? httpGet(request.url(), request.timeoutMs, request.maxBytes));
  } catch (error) {
    // A status other than 200 gives the fallback silently, however long its body.
    if (error instanceof HttpTooLargeError && error.status !== 200) return request.fallback(error.status);
    log(request.logPrefix + String(error));
    return request.fallback();
  }
  return readJsonAnswer(response, request, log);
}

/**
 * What looking one record up found: the record, word from the server that there is none (an
 * empty answer, a 404 or 410), or nothing to go by (no answer, an error, another status).
 */
export type Lookup<T> = { readonly kind: 'found'; readonly record: T } | { readonly kind: 'none' } | { readonly kind: 'failed' };

/** The fallback of a lookup: a status that says the record is gone, or a failure. */
export function lookupFallback<T>(status?: number): Lookup<T> {
  return status === 404 || status === 410 ? { kind: 'none' } : { kind: 'failed' };
}

/** The second half of `fetchJson`, for an answer already in hand. */
export function readJsonAnswer<T>({ status, headers, body, contentType }: HttpResponse, request: JsonRequest<T>, log: (line: string) => void): T {
  try {
    if (status !== 200) return request.fallback(status);
    const limit = request.maxBytes ?? defaultAnswerLimit;
    if (body.byteLength > limit) throw new HttpTooLargeError(request.url(), limit, status);
    const text = request.decode === undefined ? decodeUtf8(body) : request.decode(body, contentType);
    return request.read(JSON.parse(text) as unknown, headers);
  } catch (error) {
    log(request.logPrefix + String(error));
    return request.fallback();
  }
}
