import { vi } from 'vitest';

/** What the fake host answers: a status with a body, or an error that makes `fetch` reject. */
export type FakeAnswer = { readonly status?: number; readonly body: string | Uint8Array } | Error;

/** Replaces `fetch` for the current test; returns the requested URLs, in order. */
export function stubFetch(answer: (url: string) => FakeAnswer | Promise<FakeAnswer>): string[] {
  const urls: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = String(input);
    urls.push(url);
    const reply = await answer(url);
    if (reply instanceof Error) throw reply;
    return new Response(reply.body as BodyInit, { status: reply.status ?? 200 });
  });
  return urls;
}

/** The podcast host's `{"response": …}` envelope around `response`. */
export function envelope(response: unknown): FakeAnswer {
  return { body: JSON.stringify({ response }) };
}

/** A promise with its resolver, to let a test decide when an answer arrives. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
