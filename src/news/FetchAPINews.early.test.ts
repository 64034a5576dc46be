/*
 * Checks how the news client uses answers that the document's own script requested before the app
 * ran, kept on `window.orbiventEarly`. Each test leaves an entry there by hand, with `arrived` set
 * for an answer already in or only a pending `answer` for one still on its way, and then calls the
 * client. Post ids show what was read, log lines what was reported, and the number of `fetch`
 * calls whether the client had to ask the site itself. Entries are removed after each test, since
 * one left untaken would be served to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { postJson } from '../test/wordpressJsonFixtures';
import type { HttpResponse } from '../platform/http';
import { FetchAPINews, articleAnswerUrls } from './FetchAPINews';

/**
 * The address ends in a bare key of milliseconds like the client's own list requests; a fixed one
 * lets the logged line be compared exactly.
 */
const url = 'https://127.0.0.1:8441/wp-json/wp/v2/posts?_embed&page=1&per_page=1&1712345678901';
const lines = captureLog();

const answer = (status: number, body: string): HttpResponse => ({ status, headers: new Headers(), body: new TextEncoder().encode(body), contentType: 'application/json' });
const newest = answer(200, JSON.stringify([postJson({ id: 4521 })]));

function sentByDocument(early: { arrived?: HttpResponse; answer: Promise<HttpResponse> }) {
  (window as { orbiventEarly?: unknown }).orbiventEarly = { newest: { url, ...early } };
}

afterEach(() => {
  delete (window as { orbiventEarly?: unknown }).orbiventEarly;
});

describe('FetchAPINews.takeNewestFromDocument', () => {
  it('gives an answer already in at once, logs its address, and gives it only once', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    sentByDocument({ arrived: newest, answer: Promise.resolve(newest) });
    const taken = FetchAPINews.takeNewestFromDocument();
    expect(taken?.now?.map((news) => news.id)).toEqual([4521]);
    // `later` settles with the same posts even when `now` already holds them, so a caller may rely
    // on it alone.
    expect((await taken?.later)?.map((news) => news.id)).toEqual([4521]);
    expect(lines).toEqual([url]);
    // Taking removes the entry, so a second take finds nothing.
    expect(FetchAPINews.takeNewestFromDocument()).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('waits for an answer still on its way', async () => {
    let arrive: (response: HttpResponse) => void = () => {};
    sentByDocument({ answer: new Promise((resolve) => (arrive = resolve)) });
    const taken = FetchAPINews.takeNewestFromDocument();
    // Without `arrived` there is nothing to give at once; `later` then follows the pending
    // promise, which the test settles by hand.
    expect(taken?.now).toBeUndefined();
    arrive(newest);
    expect((await taken?.later)?.map((news) => news.id)).toEqual([4521]);
  });

  // The cases are functions so that the rejected promise is made inside its own test; made with
  // the table, it would have no handler yet. A 500 answer leaves only the address in the log,
  // while a failed request and a body that is not an array each add one error line.
  it.each<[string, () => { arrived?: HttpResponse; answer: Promise<HttpResponse> }, string[]]>([
    ['a failed request', () => ({ answer: Promise.reject(new TypeError('Failed to fetch')) }), [url, 'Errore fetchapi qui? error TypeError: Failed to fetch']],
    ['a 500 answer', () => ({ arrived: answer(500, ''), answer: Promise.resolve(answer(500, '')) }), [url]],
    ['an answer that is no list', () => ({ arrived: answer(200, '{}'), answer: Promise.resolve(answer(200, '{}')) }), [url, expect.stringMatching(/^Errore fetchapi qui\? error /) as unknown as string]],
  ])('gives no post for %s, as the app own request would', async (_name, early, logged) => {
    sentByDocument(early());
    expect(await FetchAPINews.takeNewestFromDocument()?.later).toEqual([]);
    expect(lines).toEqual(logged);
  });

  it('is nothing when the document sent nothing', () => {
    expect(FetchAPINews.takeNewestFromDocument()).toBeUndefined();
  });
});

describe("the document's latest news and article answers", () => {
  const latestUrl = 'https://127.0.0.1:8441/wp-json/wp/v2/posts?_embed&page=1&per_page=10&1712345678901';
  const page = answer(200, JSON.stringify([postJson({ id: 30 }), postJson({ id: 29 }), postJson({ id: 28 })]));
  const leave = (early: Record<string, unknown>) => ((window as { orbiventEarly?: unknown }).orbiventEarly = early);

  // Each of the first three calls breaks one condition of the latest-news page: page 2, a category
  // list, a size of 1. All three go to the network and leave the entry alone, so the fourth call
  // is served from it and the count stays at 3. The fifth finds it gone and makes request number
  // 4.
  it('serves the first latest-news page once, and no other page, category list or size', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[]', { status: 200 }));
    leave({ latest: { url: latestUrl, arrived: page, answer: Promise.resolve(page) } });
    await FetchAPINews.getWordpressNews(2, 10);
    await FetchAPINews.getWordpressNews(1, 10, [5]);
    await FetchAPINews.getWordpressNews(1, 1);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect((await FetchAPINews.getWordpressNews(1, 10)).map((news) => news.id)).toEqual([30, 29, 28]);
    expect(fetch).toHaveBeenCalledTimes(3);
    await FetchAPINews.getWordpressNews(1, 10);
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('lets the list open with the page in hand only once it is in, and the drawn cards look at it without taking it', async () => {
    let arrive: (response: HttpResponse) => void = () => {};
    const early: { url: string; arrived?: HttpResponse; answer: Promise<HttpResponse> } = { url: latestUrl, answer: new Promise((resolve) => (arrive = resolve)) };
    leave({ latest: early });
    expect(FetchAPINews.latestShownByDocument()).toBeUndefined();
    // A take that finds the answer still on its way must leave the entry in place, or the take
    // further down would get nothing.
    expect(FetchAPINews.takeLatestFromDocument()).toBeUndefined();
    arrive(page);
    // Settling the promise is not enough: the client decides from `arrived` whether the page is
    // in, so the test sets that too.
    early.arrived = page;
    // Looking comes before taking on purpose: the look must not use the entry up, and after the
    // take a look finds nothing.
    expect(FetchAPINews.latestShownByDocument()?.map((news) => news.id)).toEqual([30, 29, 28]);
    expect(FetchAPINews.takeLatestFromDocument()?.map((news) => news.id)).toEqual([30, 29, 28]);
    expect(FetchAPINews.latestShownByDocument()).toBeUndefined();
  });

  it.each([
    ['the same slug', 'caffè-latte', 0],
    ['another slug', 'altro', 1],
  ])('takes the article answer for %s only', async (_name, slug, requests) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[]', { status: 200 }));
    const found = answer(200, JSON.stringify([postJson({ id: 77 })]));
    // The entry is matched by its whole address, so it is built with the client's own function,
    // which encodes the accented slug the same way. The id plays no part in this address. Another
    // slug misses the entry and gets the empty list from the network, hence "none".
    leave({ bySlug: { url: articleAnswerUrls(0, 'caffè-latte').bySlug, arrived: found, answer: Promise.resolve(found) } });
    const looked = await FetchAPINews.lookUpArticleBySlug(slug);
    expect(fetch).toHaveBeenCalledTimes(requests);
    expect(looked.kind === 'found' ? looked.record.id : looked.kind).toBe(requests === 0 ? 77 : 'none');
  });
});
