import { vi } from 'vitest';

/** What the stubbed site answers: a status with a body, or `dropped` for a connection that fails. */
export type StubAnswer = { readonly status?: number; readonly body: string | Uint8Array<ArrayBuffer> } | 'dropped';

/** Replaces `fetch` until `vi.unstubAllGlobals()`; returns the requested URLs, in order. */
export function stubNewsFetch(answer: (url: string) => StubAnswer): string[] {
  const urls: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = String(input);
    urls.push(url);
    const reply = answer(url);
    if (reply === 'dropped') throw new TypeError('fetch failed', { cause: new Error('other side closed') });
    return new Response(reply.body, { status: reply.status ?? 200 });
  });
  return urls;
}

/** The JSON text of `json` as bytes, with the marker text replaced by a byte that is never UTF-8. */
export function withInvalidByte(json: unknown, marker: string): Uint8Array<ArrayBuffer> {
  const [before, after] = JSON.stringify(json).split(marker) as [string, string];
  const encoder = new TextEncoder();
  return new Uint8Array([...encoder.encode(before), 0xff, ...encoder.encode(after)]);
}
