import { vi } from 'vitest';

/**
 * What the fake server answers: a status with a body; an error that makes `fetch` reject;
 * `dropped`, a connection that fails; or `silent`, a server that accepts the request and never
 * answers (the request then ends only when its caller aborts it).
 */
export type FakeAnswer =
  | { readonly status?: number; readonly body: string | Uint8Array<ArrayBuffer>; readonly headers?: Record<string, string> }
  | Error
  | 'dropped'
  | 'silent';

function neverAnswered(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/** Replaces `fetch` until `vi.unstubAllGlobals()`; returns the requested URLs, in order. */
export function stubFetch(answer: (url: string) => FakeAnswer | Promise<FakeAnswer>): string[] {
  const urls: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    urls.push(url);
    const reply = await answer(url);
    if (reply === 'silent') return neverAnswered(init?.signal);
    if (reply === 'dropped') throw new TypeError('fetch failed', { cause: new Error('other side closed') });
    if (reply instanceof Error) throw reply;
    return new Response(reply.body, { status: reply.status ?? 200, headers: reply.headers });
  });
  return urls;
}

/** The podcast host's `{"response": …}` envelope around `response`. */
export function envelope(response: unknown): FakeAnswer {
  return { body: JSON.stringify({ response }) };
}

/** The JSON text of `json` as bytes, with the marker text replaced by a byte that is never UTF-8. */
export function withInvalidByte(json: unknown, marker: string): Uint8Array<ArrayBuffer> {
  const [before, after] = JSON.stringify(json).split(marker) as [string, string];
  const encoder = new TextEncoder();
  return new Uint8Array([...encoder.encode(before), 0xff, ...encoder.encode(after)]);
}

/** The JSON text of `json` padded with blanks to exactly `bytes` bytes: the same JSON, at a size of one's choosing. */
export function sizedJson(json: unknown, bytes: number): FakeAnswer {
  const text = JSON.stringify(json);
  const length = new TextEncoder().encode(text).byteLength;
  if (length > bytes) throw new Error(`the JSON alone holds ${length} bytes`);
  return { body: text + ' '.repeat(bytes - length) };
}
