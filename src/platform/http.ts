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

export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
  constructor(url: string, ms: number) {
    super(`no answer from ${url} within ${ms} ms`);
  }
}

/**
 * A server that accepts the connection and then says nothing must fail like any other, so the
 * whole exchange (headers and body) runs under one deadline.
 */
export async function httpGet(url: string, timeoutMs: number = requestTimeoutMs): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    const body = new Uint8Array(await response.arrayBuffer());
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
  readonly fallback: () => T;
  /** Turns the parsed answer into the result; throws when the answer is not of the wanted shape. */
  readonly read: (json: unknown, headers: Headers) => T;
  readonly timeoutMs?: number;
  /** How the body's bytes become text; strict UTF-8 unless the service names its own character set. */
  readonly decode?: (body: Uint8Array, contentType: string | undefined) => string;
  /** The same GET already on its way (started by the document before the app ran), used in its place. */
  readonly early?: Promise<HttpResponse>;
}

/**
 * GET, a 200 answer decoded strictly as UTF-8 and parsed as JSON, then `read`. Any other status
 * gives the fallback silently; any error (network, time-out, bytes, JSON, shape) gives it with
 * one log line. Never rejects.
 */
export async function fetchJson<T>(request: JsonRequest<T>, log: (line: string) => void): Promise<T> {
  let response: HttpResponse;
  try {
    response = await (request.early ?? httpGet(request.url(), request.timeoutMs));
  } catch (error) {
    log(request.logPrefix + String(error));
    return request.fallback();
  }
  return readJsonAnswer(response, request, log);
}

/** The second half of `fetchJson`, for an answer already in hand. */
export function readJsonAnswer<T>({ status, headers, body, contentType }: HttpResponse, request: JsonRequest<T>, log: (line: string) => void): T {
  try {
    if (status !== 200) return request.fallback();
    const text = request.decode === undefined ? decodeUtf8(body) : request.decode(body, contentType);
    return request.read(JSON.parse(text) as unknown, headers);
  } catch (error) {
    log(request.logPrefix + String(error));
    return request.fallback();
  }
}
