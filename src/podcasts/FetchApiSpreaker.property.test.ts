/*
 * Runs each fetching operation of the podcast client, and the download of the visible ids, against
 * generated answers and checks that it resolves to well-formed data. The generators build JSON
 * from fixtures in layers, and each layer may replace or drop a part, so faults turn up at any
 * depth. Each row of the operations table pairs such answers with a check. One run sets the shared
 * configuration, stubs fetch with the answers in request order and calls the check; a rejection or
 * a false result fails the property.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { type FakeAnswer, stubFetch } from '../test/stubFetch';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { PodcastConfig } from './PodcastConfig';
import { ResponseSpreakerPodcast } from './ResponseSpreakerPodcast';
import { SpreakerEpisode } from './SpreakerEpisode';
import { SpreakerPodcast } from './SpreakerPodcast';
import { episodeJson, showJson } from '../test/spreakerFixtures';

const config = new PodcastConfig();
captureLog();

beforeEach(() => {
  Object.assign(settings, { podcastBaseUrl: 'https://127.0.0.1:8442/v2', podcastUserId: '9876543', configHost: '127.0.0.1:8443' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A symbol can't come out of the JSON generator, so this mark is never confused with a generated
 * value.
 */
const missing = Symbol('missing');

/** Mostly `good`; now and then any JSON value, or nothing at all. */
function mostly<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  // The two odd branches have weight 1 each, so about 2 values in 102 depart from the good one.
  // Members are drawn separately, so most objects have no fault or just one and still reach the
  // deeper checks.
  return fc.oneof({ weight: 100, arbitrary: good }, fc.jsonValue(), fc.constant(missing));
}

/** A JSON object whose members are each mostly right. */
function objectOf(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  // A member drawn as missing loses its key altogether, which differs from a member that is
  // present with null.
  const entries = Object.entries(members).map(([key, value]) => mostly(value).map((v) => [key, v] as const));
  return fc.tuple(...entries).map((pairs) => Object.fromEntries(pairs.filter(([, v]) => v !== missing)));
}

const fromFixture = (good: Record<string, unknown>) =>
  objectOf(Object.fromEntries(Object.entries(good).map(([key, value]) => [key, fc.constant(value)])));

/**
 * Ids stay within the range the visible lists are drawn from, so the car list's filter keeps some
 * shows and drops others. The id is also the day: show 3 has 2024-03-03, which gives the sort
 * different dates to order and needs a single digit.
 */
const show = fc
  .integer({ min: 1, max: 4 })
  .chain((id) => fromFixture(showJson({ show_id: id, last_episode_at: `2024-03-0${id} 10:00:00` })));
const episode = fromFixture(episodeJson());
/**
 * The second form can also replace a whole item. A missing mark left inside an array is written by
 * JSON.stringify as null, not left out.
 */
const list = (item: fc.Arbitrary<unknown>) => fc.oneof(fc.array(item, { maxLength: 4 }), fc.array(mostly(item), { maxLength: 4 }));

const showsPage = objectOf({ items: list(show), next_url: fc.oneof(fc.constant(null), fc.string()) });
const episodesPage = objectOf({ items: list(episode) });
const oneShow = objectOf({ show });
const oneEpisode = objectOf({ episode });
const anyResponse = fc.oneof(showsPage, episodesPage, oneShow, oneEpisode, fc.jsonValue());
/**
 * A missing response becomes {}, an answer without its wrapper. The mark can't go to
 * JSON.stringify by itself, as that gives undefined rather than a text.
 */
const enveloped = (response: fc.Arbitrary<unknown>) =>
  mostly(response).map((r) => JSON.stringify(r === missing ? {} : { response: r }));
const configFile = objectOf({ podcasts: fc.array(mostly(fc.integer({ min: 1, max: 4 }))) }).map((json) => JSON.stringify(json));

/** Answers mostly shaped for the operation at hand, then those meant for another, then noise. */
function answerWith(fitting: fc.Arbitrary<string>): fc.Arbitrary<FakeAnswer> {
  const body = fc.oneof(
    { weight: 6, arbitrary: fitting },
    enveloped(anyResponse),
    fc.jsonValue().map((json) => JSON.stringify(json)),
    fc.string(),
    fc.uint8Array({ maxLength: 40 }),
  );
  // With the weights above and below, a fitting body arrives with status 200 in about 6/10 × 6/7 ×
  // 8/9, or 46%, of the answers, so success and failure are both met often.
  const status = fc.oneof({ weight: 6, arbitrary: fc.constant(200) }, fc.constantFrom(201, 404, 500));
  return fc.oneof({ weight: 8, arbitrary: fc.record({ status, body }) }, fc.constant(new TypeError('fetch failed')));
}

const single = (fitting: fc.Arbitrary<string>) => answerWith(fitting).map((a) => [a]);

/**
 * An invalid date is still a Date object, so its time is tested for NaN; such a time would also
 * upset the car list's sort.
 */
const isShow = (value: unknown) =>
  value instanceof SpreakerPodcast &&
  Number.isInteger(value.showId) &&
  typeof value.title === 'string' &&
  typeof value.imageOriginalUrl === 'string' &&
  typeof value.description === 'string' &&
  !Number.isNaN(value.lastEpisodeAt.getTime()) &&
  Array.isArray(value.episodes);

const isEpisode = (value: unknown) =>
  value instanceof SpreakerEpisode &&
  Number.isInteger(value.episodeId) &&
  (value.duration === undefined || Number.isInteger(value.duration)) &&
  [value.title, value.description, value.imageOriginalUrl, value.playbackUrl].every((text) => typeof text === 'string');

/**
 * The first answer serves the shows page and the rest the episode requests, which the car list
 * makes one after another. With three visible shows and one episode answer, the last two shows get
 * a failed request and so no episodes.
 */
const carAnswers = fc
  .tuple(answerWith(enveloped(showsPage)), fc.array(answerWith(enveloped(episodesPage)), { maxLength: 4 }))
  .map(([shows, episodes]) => [shows, ...episodes]);

async function wellFormedCarList(): Promise<boolean> {
  const cars = await FetchApiSpreaker.getPodcastsCarplay(config);
  // Equal neighbours pass the order check below, because a page may hold the same id, and so the
  // same date, twice.
  const times = cars.map((item) => item.lastEpisodeAt.getTime());
  return (
    cars.every((item) => isShow(item) && config.podcasts.includes(item.showId) && item.episodes.every(isEpisode)) &&
    times.every((time, i) => i === 0 || times[i - 1]! >= time)
  );
}

// Each operation, the answers it is given in turn, and whether its result is well formed.
const operations: [string, fc.Arbitrary<FakeAnswer[]>, () => Promise<boolean>][] = [
  [
    'getPodcasts',
    single(enveloped(showsPage)),
    async () => {
      const page = await FetchApiSpreaker.getPodcasts(0);
      // The empty fallback page passes as well: the check is on the shape and not on whether the
      // answer was used.
      return page instanceof ResponseSpreakerPodcast && page.items.every(isShow);
    },
  ],
  [
    'getPodcast',
    single(enveloped(oneShow)),
    async () => {
      const result = await FetchApiSpreaker.getPodcast(1);
      return result === undefined || (isShow(result) && result.episodes.length === 0);
    },
  ],
  ['getEpisodes', single(enveloped(episodesPage)), async () => (await FetchApiSpreaker.getEpisodes(1, undefined, 10)).every(isEpisode)],
  [
    'getEpisode',
    single(enveloped(oneEpisode)),
    async () => {
      const result = await FetchApiSpreaker.getEpisode(1);
      return result === undefined || isEpisode(result);
    },
  ],
  ['getPodcastsCarplay', carAnswers, wellFormedCarList],
  [
    'PodcastConfig.update',
    single(configFile),
    async () => {
      // The update returns nothing, so its result is read from the configuration: either the
      // downloaded ids or those set before the run.
      await config.update();
      return Array.isArray(config.podcasts) && config.podcasts.every((id) => Number.isInteger(id));
    },
  ],
];

describe('no answer of the outside services makes an operation reject', () => {
  it.each(operations)('%s resolves to a well-formed result', async (_name, answers, operation) => {
    await fc.assert(
      fc.asyncProperty(answers, fc.array(fc.integer({ min: 1, max: 4 })), async (given, visible) => {
        // The configuration outlives a run and an update replaces its list, so it is set anew each
        // time; otherwise a failing example might not fail again when replayed.
        config.podcasts = visible;
        let next = 0;
        // Past the last answer given, every request fails as a dropped connection would.
        stubFetch(() => given[next++] ?? new TypeError('fetch failed'));
        return operation();
      }),
    );
  });
});
