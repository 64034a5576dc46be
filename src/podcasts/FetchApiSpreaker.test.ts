/*
 * Pins down the exact URLs, results and log lines of the client's single-request operations, with
 * fetch stubbed. The first tables cover good answers and the logging of URLs. One table of
 * operations, each with its fallback and expected log lines, then serves two suites: it is crossed
 * with a list of faults, and run against a host that stays silent until the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { envelope, type FakeAnswer, stubFetch } from '../test/stubFetch';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { episodeJson, showJson, without } from '../test/spreakerFixtures';

const base = 'https://127.0.0.1:8442/v2';
const lines = captureLog();

beforeEach(() => {
  Object.assign(settings, { podcastBaseUrl: base, podcastUserId: '9876543' });
});

// The silent-host tests install fake timers, which would otherwise stay in force for the tests
// after them.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Ids and titles run downwards on both pages, so a client that sorted the records or turned them
 * round would not give the expected titles.
 */
const showsPage = envelope({ items: [showJson({ show_id: 2, title: 'B' }), showJson({ show_id: 1, title: 'A' })], next_url: null });
const episodesPage = envelope({ items: [episodeJson({ episode_id: 12, title: 'E12' }), episodeJson({ episode_id: 11, title: 'E11' })] });

describe('FetchApiSpreaker requests and answers', () => {
  // The rows for no last id and last id 0 differ on purpose: the first sends an empty value, the
  // second sends 0. Treating 0 as absent would break the latter.
  it.each([
    ['getPodcasts, first page', () => FetchApiSpreaker.getPodcasts(0), `${base}/users/9876543/shows?offset=0&limit=50`, showsPage, ['B', 'A']],
    ['getPodcasts, offset 50', () => FetchApiSpreaker.getPodcasts(50), `${base}/users/9876543/shows?offset=50&limit=50`, showsPage, ['B', 'A']],
    ['getPodcast', () => FetchApiSpreaker.getPodcast(4862311), `${base}/shows/4862311`, envelope({ show: showJson({ title: 'S' }) }), ['S']],
    ['getEpisodes, no last id', () => FetchApiSpreaker.getEpisodes(4862311, undefined, 10), `${base}/shows/4862311/episodes?last_id=&limit=10`, episodesPage, ['E12', 'E11']],
    ['getEpisodes, last id 0', () => FetchApiSpreaker.getEpisodes(7, 0, 100), `${base}/shows/7/episodes?last_id=0&limit=100`, episodesPage, ['E12', 'E11']],
    ['getEpisodes, after an episode', () => FetchApiSpreaker.getEpisodes(7, 61000010, 10), `${base}/shows/7/episodes?last_id=61000010&limit=10`, episodesPage, ['E12', 'E11']],
    ['getEpisode', () => FetchApiSpreaker.getEpisode(61000001), `${base}/episodes/61000001`, envelope({ episode: episodeJson({ title: 'E' }) }), ['E']],
  ] as const)('%s', async (_name, call, url, answer, titles) => {
    const urls = stubFetch(() => answer);
    const result = await call();
    expect(urls).toEqual([url]);
    // Brings the three result shapes, a page, a list and a single record, to one list. The test
    // for undefined comes first, since the "in" operator throws on it.
    const records = result === undefined ? [] : 'items' in result ? result.items : Array.isArray(result) ? result : [result];
    expect(records.map((record) => record.title)).toEqual(titles);
  });

  it.each([
    ['getPodcast', () => FetchApiSpreaker.getPodcast(5), [`${base}/shows/5`]],
    ['getEpisodes', () => FetchApiSpreaker.getEpisodes(5, undefined, 10), [`${base}/shows/5/episodes?last_id=&limit=10`]],
    ['getPodcasts', () => FetchApiSpreaker.getPodcasts(0), []],
    ['getEpisode', () => FetchApiSpreaker.getEpisode(5), []],
  ] as const)('%s logs the request URL only where it should', async (_name, call, expected) => {
    // A 404 leads to the fallback without an error line, so whatever is logged here is the request
    // URL alone.
    stubFetch(() => ({ status: 404, body: '' }));
    await call();
    expect(lines).toEqual(expected);
  });
});

/**
 * The byte 0xc3 opens a two-byte sequence, which 0x28 cannot continue. The JSON around the pair is
 * complete, so the encoding is the first thing wrong with this body.
 */
const malformedUtf8 = new Uint8Array([...new TextEncoder().encode('{"response":{"show":"'), 0xc3, 0x28, ...new TextEncoder().encode('"}}')]);

/**
 * The last member tells whether an error line is expected. Both failing statuses give the fallback
 * silently, whether the body is JSON or plain text; the other faults are logged.
 */
const faults: [string, FakeAnswer, boolean][] = [
  ['status 404', { status: 404, body: '{"response":{}}' }, false],
  ['status 500', { status: 500, body: 'Internal Server Error' }, false],
  ['malformed JSON', { body: '{"response": {"items": [' }, true],
  ['malformed UTF-8', { body: malformedUtf8 }, true],
  ['a list at the top level', { body: '[]' }, true],
  ['no "response"', { body: '{"items": []}' }, true],
  ['"response" as a text', { body: '{"response": "ok"}' }, true],
  ['a dropped connection', new TypeError('fetch failed'), true],
];

// Each operation with a faulty record in an otherwise good answer, and its fallback.
const operations = [
  {
    name: 'getPodcasts',
    call: () => FetchApiSpreaker.getPodcasts(0),
    faultyRecord: envelope({ items: [showJson(), without(showJson({ show_id: 9 }), 'image_original_url')], next_url: null }),
    prefix: 'Errore fetchapi error ',
    loggedUrl: [],
    // One record is good and the other lacks its image, yet the list must be empty: toMatchObject
    // compares the length of arrays too, so a page that kept the good record would fail.
    isFallback: (result: unknown) => expect(result).toMatchObject({ items: [] }),
  },
  {
    name: 'getPodcast',
    call: () => FetchApiSpreaker.getPodcast(5),
    faultyRecord: envelope({ show: showJson({ last_episode_at: 'domani' }) }),
    prefix: 'Errore fatchapi error ',
    loggedUrl: [`${base}/shows/5`],
    isFallback: (result: unknown) => expect(result).toBeUndefined(),
  },
  {
    name: 'getEpisodes',
    call: () => FetchApiSpreaker.getEpisodes(5, undefined, 10),
    faultyRecord: envelope({ items: [episodeJson(), episodeJson({ published_at: '2024-02-30 10:00:00' })] }),
    prefix: 'Errore fatchapi error ',
    loggedUrl: [`${base}/shows/5/episodes?last_id=&limit=10`],
    // 30 February must be refused, not rolled over to 1 March, and it costs the whole list,
    // including the sound first episode.
    isFallback: (result: unknown) => expect(result).toEqual([]),
  },
  {
    name: 'getEpisode',
    // The duration is a text of digits, which must count as a fault and not be converted.
    call: () => FetchApiSpreaker.getEpisode(5),
    faultyRecord: envelope({ episode: episodeJson({ duration: '90500' }) }),
    prefix: 'Errore fatchapi error ',
    loggedUrl: [],
    isFallback: (result: unknown) => expect(result).toBeUndefined(),
  },
];

describe('FetchApiSpreaker failures', () => {
  // Eight shared faults and one faulty record for each of four operations make 36 cases.
  const cases = operations.flatMap((operation) =>
    [...faults, ['one faulty record', operation.faultyRecord, true] as [string, FakeAnswer, boolean]].map(
      ([fault, answer, logged]) => [operation.name, fault, operation, answer, logged] as const,
    ),
  );

  it.each(cases)('%s with %s gives its fallback', async (_name, _fault, operation, answer, logged) => {
    stubFetch(() => answer);
    operation.isFallback(await operation.call());
    // The prefix ends in a space, so the pattern wants the error's text right after it; a bare
    // prefix would not pass.
    const errorLines = logged ? [expect.stringMatching(new RegExp(`^${operation.prefix}\\S`))] : [];
    expect(lines).toEqual([...operation.loggedUrl, ...errorLines]);
  });
});

describe('FetchApiSpreaker against a host that accepts and never answers', () => {
  it.each(operations)('$name gives its fallback after 15 s, with the time-out logged', async (operation) => {
    // The fake clock has to be in place before the call, so that the request's time-out is set on
    // it and not on the real one.
    vi.useFakeTimers();
    stubFetch(() => 'silent');
    let settled = false;
    const pending = operation.call().finally(() => (settled = true));
    // One millisecond short of the limit nothing may have settled; the next one brings the
    // time-out. Together the two steps fix the limit at 15,000 ms from both sides.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    operation.isFallback(await pending);
    expect(lines).toEqual([...operation.loggedUrl, expect.stringMatching(new RegExp(`^${operation.prefix}HttpTimeoutError`))]);
  });
});
