/*
 * Checks how the list of visible show ids changes, or stays, when its configuration file is
 * downloaded through a stubbed fetch. A good file replaces the list as a whole; a bad status, bad
 * content, a dropped connection or a time-out leaves it alone. The log lines are compared in full
 * each time, because they tell a refused status, which adds nothing, from an error, which adds two
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { type FakeAnswer, stubFetch } from '../test/stubFetch';
import { builtInVisiblePodcasts, PodcastConfig } from './PodcastConfig';

const started = 'Aggiornamento configurazione podcasts visibili';
const failed = 'Scaricamento configurazione podcasts fallito';
const lines = captureLog();

beforeEach(() => {
  Object.assign(settings, { configHost: '127.0.0.1:8443' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const file = (json: unknown): FakeAnswer => ({ body: JSON.stringify(json) });

describe('PodcastConfig', () => {
  it('starts with five different built-in show ids', () => {
    const ids = new PodcastConfig().podcasts;
    // A set drops duplicates, so a repeated id would bring the size below five.
    expect(new Set(ids).size).toBe(5);
    expect(ids.every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true);
  });

  it.each([
    ['replaces the list in the file\'s order', file({ podcasts: [30, 10, 20], altro: 'ignorato' }), [30, 10, 20]],
    ['takes an empty list, which hides every show', file({ podcasts: [] }), []],
  ])('%s', async (_name, answer, expected) => {
    const urls = stubFetch(() => answer);
    const config = new PodcastConfig();
    await config.update();
    expect(urls).toEqual(['https://127.0.0.1:8443/clients/orbivent/config.json']);
    // The order 30, 10, 20 is neither rising nor falling, so any sorting would show. An empty list
    // is a valid answer and must not bring back the built-in ids.
    expect(config.podcasts).toEqual(expected);
    expect(lines).toEqual([started]);
  });

  it.each([
    ['status 404', { status: 404, body: 'Not Found' }],
    ['status 500', { status: 500, body: '{"podcasts": [1]}' }],
  ])('keeps the list without a failure line on %s', async (_name, answer) => {
    // The body sent with status 500 is a valid file holding id 1, so the list can only stay at 7
    // and 8 if the status is checked before the content is used.
    stubFetch(() => answer);
    const config = new PodcastConfig();
    config.podcasts = [7, 8];
    await config.update();
    expect(config.podcasts).toEqual([7, 8]);
    expect(lines).toEqual([started]);
  });

  it.each([
    ['a text among the ids', file({ podcasts: [1, '2', 3] })],
    ['an id with a fraction', file({ podcasts: [1, 2.5] })],
    ['no "podcasts"', file({ shows: [1, 2] })],
    ['"podcasts" as an object', file({ podcasts: { 0: 1 } })],
    ['a list at the top level', file([1, 2])],
    ['malformed JSON', { body: '{"podcasts": [1, 2' }],
    ['malformed UTF-8', { body: new Uint8Array([0x7b, 0xff, 0x7d]) }],
    ['a dropped connection', new TypeError('fetch failed')],
  ])('keeps the list and logs the failure with its error on %s', async (_name, answer) => {
    stubFetch(() => answer);
    const config = new PodcastConfig();
    await config.update();
    // One bad id spoils the whole file: [1, '2', 3] must not be cut down to 1 and 3.
    expect(config.podcasts).toEqual(builtInVisiblePodcasts);
    expect(lines).toEqual([started, failed, expect.stringMatching(/\S/)]);
  });

  it('keeps the list when the host accepts and never answers, giving up after 15 s', async () => {
    // Fake timers come before the update, so that its time-out runs on the clock the test moves.
    vi.useFakeTimers();
    stubFetch(() => 'silent');
    const config = new PodcastConfig();
    config.podcasts = [7, 8];
    let settled = false;
    const pending = config.update().finally(() => (settled = true));
    // Still waiting at 14,999 ms and done at 15,000 ms: the pair of steps fixes the limit exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(config.podcasts).toEqual([7, 8]);
    expect(lines).toEqual([started, failed, expect.stringMatching(/^HttpTimeoutError/)]);
  });
});
