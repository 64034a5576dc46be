/*
 * Runs each podcast request against a stubbed fetch whose answer has an exact byte size, and
 * checks both sides of its limit. One table drives both tests: a row carries the limit, the JSON,
 * the call, the log prefix and the results expected for a whole and a failed answer. The helpers
 * reduce the differing result shapes to plain lists, so the same assertions fit every row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { episodeJson, showJson } from '../test/spreakerFixtures';
import { sizedJson, stubFetch } from '../test/stubFetch';
import { FetchApiSpreaker, podcastAnswerLimits } from './FetchApiSpreaker';
import { builtInVisiblePodcasts, configAnswerLimit, PodcastConfig } from './PodcastConfig';

const lines = captureLog();

beforeEach(() => {
  Object.assign(settings, { podcastBaseUrl: 'https://127.0.0.1:8442/v2', podcastUserId: '9876543', configHost: '127.0.0.1:8443' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The titles a result holds, whether a page, a list, a record or nothing. */
const titles = (result: unknown): string[] => {
  // Undefined becomes an empty list, so a call that found no record compares equal to []. A lone
  // record is wrapped in a list of one.
  const records = result === undefined ? [] : typeof result === 'object' && result !== null && 'items' in result ? (result.items as unknown[]) : Array.isArray(result) ? result : [result];
  return records.map((record) => (record as { title: string }).title);
};

/**
 * A new config on each call keeps ids loaded by an earlier test from passing for the built-in
 * list.
 */
async function visibleAfterUpdate(): Promise<readonly number[]> {
  const config = new PodcastConfig();
  await config.update();
  return config.podcasts;
}

// The calls are wrapped in functions because the table is built before any test has stubbed fetch.
// Prefixes are matched literally, "fatchapi" included.
describe.each([
  ['getPodcasts', podcastAnswerLimits.shows, { response: { items: [showJson({ title: 'S' })], next_url: null } }, () => FetchApiSpreaker.getPodcasts(0).then(titles), 'Errore fetchapi error ', ['S'], []],
  ['getPodcast', podcastAnswerLimits.record, { response: { show: showJson({ title: 'S' }) } }, () => FetchApiSpreaker.getPodcast(1).then(titles), 'Errore fatchapi error ', ['S'], []],
  ['getEpisodes', podcastAnswerLimits.episodes, { response: { items: [episodeJson({ title: 'E' })] } }, () => FetchApiSpreaker.getEpisodes(1, 0, 100).then(titles), 'Errore fatchapi error ', ['E'], []],
  ['getEpisode', podcastAnswerLimits.record, { response: { episode: episodeJson({ title: 'E' }) } }, () => FetchApiSpreaker.getEpisode(1).then(titles), 'Errore fatchapi error ', ['E'], []],
  ['PodcastConfig.update', configAnswerLimit, { podcasts: [30, 10] }, visibleAfterUpdate, 'HttpTooLargeError', [30, 10], builtInVisiblePodcasts],
] as const)('%s', (_name, limit, json, call, prefix, whole, fallback) => {
  it(`reads an answer of its limit (${limit} bytes)`, async () => {
    stubFetch(() => sizedJson(json, limit));
    expect(await call()).toEqual(whole);
    expect(lines.filter((line) => line.startsWith(prefix))).toEqual([]);
  });

  it('takes an answer one byte longer as failed: its fallback and the failure logged once', async () => {
    stubFetch(() => sizedJson(json, limit + 1));
    expect(await call()).toEqual(fallback);
    // Exactly one matching line may exist, and it must end with the byte count.
    expect(lines.filter((line) => line.startsWith(prefix))).toEqual([expect.stringMatching(/HttpTooLargeError: .* holds more than \d+ bytes$/)]);
  });
});
