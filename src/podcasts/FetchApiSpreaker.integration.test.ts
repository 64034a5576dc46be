// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle, type FaultKind } from '../../demo/index.ts';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { builtInVisiblePodcasts, PodcastConfig } from './PodcastConfig';

let demo: DemoHandle;
const lines = captureLog();
const config = new PodcastConfig();

beforeAll(async () => {
  demo = await startDemo({ ports: 'free' });
  // The ports are known only once the demo runs, so the settings can be filled in no earlier than
  // here.
  Object.assign(settings, demo.settings);
}, 120_000);

afterAll(async () => {
  await demo.stop();
});

beforeEach(() => {
  config.podcasts = builtInVisiblePodcasts;
});

afterEach(() => {
  demo.control.clearFaults();
});

/**
 * A function, because the address is not yet set when the test tables are built; reading it there
 * would capture the value from before the demo started.
 */
const base = () => settings.podcastBaseUrl;

describe('FetchApiSpreaker against the podcast host', () => {
  it('reads the account page by page, 50 shows at a time', async () => {
    const first = await FetchApiSpreaker.getPodcasts(0);
    const second = await FetchApiSpreaker.getPodcasts(50);
    const past = await FetchApiSpreaker.getPodcasts(100);
    // The account has 58 shows: offset 0 gives 50, offset 50 the other 8, and offset 100 an empty
    // page rather than an error.
    expect([first.items.length, second.items.length, past.items.length]).toEqual([50, 8, 0]);
    const ids = [...first.items, ...second.items].map((show) => show.showId);
    expect(new Set(ids).size).toBe(58);
    // Every built-in visible id must exist on the demo account, or the car list tests below would
    // lack shows.
    expect(ids).toEqual(expect.arrayContaining([...builtInVisiblePodcasts]));
    expect(lines).toEqual([]);
  });

  it.each([
    [4512830, 'Orbivent Mattina', true],
    [5120764, 'Storie dal Porto', false],
  ])('reads show %d with its description, or the empty one for null', async (showId, title, hasDescription) => {
    const show = await FetchApiSpreaker.getPodcast(showId);
    expect(show).toMatchObject({ showId, title, episodes: [] });
    // A null description from the host must arrive as an empty string, so callers need not handle
    // null.
    expect(show!.description !== '').toBe(hasDescription);
    expect(Number.isNaN(show!.lastEpisodeAt.getTime())).toBe(false);
    expect(lines).toEqual([`${base()}/shows/${showId}`]);
  });

  it('pages through the episodes of a show with the last id', async () => {
    // No last id asks for the newest page. Each later call passes the id of the last episode
    // received, and the host goes on below it: 25 episodes come as 10, 10 and 5.
    const first = await FetchApiSpreaker.getEpisodes(4938271, undefined, 10);
    const second = await FetchApiSpreaker.getEpisodes(4938271, first.at(-1)!.episodeId, 10);
    const third = await FetchApiSpreaker.getEpisodes(4938271, second.at(-1)!.episodeId, 10);
    expect([first.length, second.length, third.length]).toEqual([10, 10, 5]);
    const ids = [...first, ...second, ...third].map((episode) => episode.episodeId);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // 25 distinct ids show that the episode used as the last id is not given again on the next
    // page.
    expect(new Set(ids).size).toBe(25);
    // An undefined last id is sent as an empty parameter, not as the word undefined.
    expect(lines[0]).toBe(`${base()}/shows/4938271/episodes?last_id=&limit=10`);
  });

  it('reads one episode with the duration of its file', async () => {
    const [listed] = await FetchApiSpreaker.getEpisodes(5377019, undefined, 1);
    const episode = await FetchApiSpreaker.getEpisode(listed!.episodeId);
    expect(episode).toMatchObject({ episodeId: listed!.episodeId, title: listed!.title, playbackUrl: listed!.playbackUrl });
    // Asking for just the first byte proves that the playback address serves audio by ranges, with
    // status 206, without fetching the whole file.
    const audio = await fetch(episode!.playbackUrl, { headers: { Range: 'bytes=0-0' } });
    expect(audio.status).toBe(206);
    // The durations, in milliseconds, that this check accepts, from 4.8 seconds to 64 minutes 48
    // seconds.
    expect([4_800, 45_000, 192_000, 450_000, 756_000, 1_800_000, 2_475_000, 3_888_000]).toContain(episode!.duration);
  });

  // The expected log lines are functions for the same reason as the base address. An id the host
  // does not know counts as an ordinary answer: no error line, only the address from the methods
  // that log it.
  it.each([
    ['getPodcast', () => FetchApiSpreaker.getPodcast(1), undefined, () => [`${base()}/shows/1`]],
    ['getEpisodes', () => FetchApiSpreaker.getEpisodes(1, undefined, 10), [], () => [`${base()}/shows/1/episodes?last_id=&limit=10`]],
    ['getEpisode', () => FetchApiSpreaker.getEpisode(1), undefined, () => []],
  ] as const)('%s of an unknown id gives the fallback without an error line', async (_name, call, fallback, logged) => {
    expect(await call()).toEqual(fallback);
    expect(lines).toEqual(logged());
  });
});

/**
 * Whether each fault leaves an error line. Broken bodies and dropped connections do; an error
 * status gives the fallback silently.
 */
const logged: [FaultKind, boolean][] = [
  ['malformedJson', true],
  ['malformedUtf8', true],
  ['wrongTypes', true],
  ['truncated', true],
  ['drop', true],
  ['status', false],
];

/**
 * The path limits the fault to the requests of one operation. The prefixes are compared letter by
 * letter with the log, so the two spellings must stay as the client writes them.
 */
const operations = [
  { name: 'getPodcasts', path: '/v2/users/', call: () => FetchApiSpreaker.getPodcasts(0), fallback: { items: [] }, prefix: 'Errore fetchapi error ', urlLogged: false },
  { name: 'getPodcast', path: '/v2/shows/4512830', call: () => FetchApiSpreaker.getPodcast(4512830), fallback: undefined, prefix: 'Errore fatchapi error ', urlLogged: true },
  { name: 'getEpisodes', path: '/v2/shows/4512830/episodes', call: () => FetchApiSpreaker.getEpisodes(4512830, undefined, 10), fallback: [], prefix: 'Errore fatchapi error ', urlLogged: true },
  { name: 'getEpisode', path: '/v2/episodes/', call: () => FetchApiSpreaker.getEpisode(4512830001), fallback: undefined, prefix: 'Errore fatchapi error ', urlLogged: false },
];

describe('FetchApiSpreaker under injected faults', () => {
  // Four operations by six faults make 24 cases.
  const cases = operations.flatMap((operation) => logged.map(([kind, logs]) => [operation.name, kind, operation, logs] as const));

  it.each(cases)('%s with %s gives its fallback', async (_name, kind, operation, logs) => {
    demo.control.addFault({ kind, service: 'podcast', pathPrefix: operation.path, status: 500 });
    expect(await operation.call()).toEqual(operation.fallback);
    // The prefix must be followed by some text, so an error line that names no cause fails.
    const errorLine = expect.stringMatching(new RegExp(`^${operation.prefix}\\S`));
    // The order matters: the address, where logged, comes before the request and so before its
    // error line.
    expect(lines).toEqual([...(operation.urlLogged ? [expect.stringContaining(operation.path)] : []), ...(logs ? [errorLine] : [])]);
  });
});

describe('FetchApiSpreaker.getPodcastsCarplay against the podcast host', () => {
  // Episodes expected for each visible show. The first reaches the limit of 100, and the last has
  // none but must still be listed.
  const episodesPerShow = { 4512830: 100, 4938271: 25, 5120764: 10, 5377019: 7, 6014482: 0 };

  it('gives the visible shows, newest first, with at most 100 episodes each', async () => {
    const list = await FetchApiSpreaker.getPodcastsCarplay(config);
    expect(Object.fromEntries(list.map((show) => [show.showId, show.episodes.length]))).toEqual(episodesPerShow);
    const times = list.map((show) => show.lastEpisodeAt.getTime());
    // Comparing by show id above ignores order, so the newest-first order is checked apart.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('keeps a visible show whose episodes cannot be read, with no episodes', async () => {
    // The prefix goes down to one show's episodes, so the shows request and the other shows'
    // episodes still succeed.
    demo.control.addFault({ kind: 'status', status: 503, service: 'podcast', pathPrefix: '/v2/shows/4938271/episodes' });
    const list = await FetchApiSpreaker.getPodcastsCarplay(config);
    expect(Object.fromEntries(list.map((show) => [show.showId, show.episodes.length]))).toEqual({ ...episodesPerShow, 4938271: 0 });
  });
});
