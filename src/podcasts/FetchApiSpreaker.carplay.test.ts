/*
 * Checks how the car's podcast list is built, with fetch replaced by scripted answers. One request
 * reads the shows, which are filtered by the configured ids and sorted by last episode; then each
 * show left gets its own episodes request. The tests compare titles and the exact addresses asked
 * for, and tell apart failures that cost one show its episodes from those that empty the whole
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { deferred } from '../test/deferred';
import { envelope, type FakeAnswer, stubFetch } from '../test/stubFetch';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { PodcastConfig } from './PodcastConfig';
import { episodeJson, showJson } from '../test/spreakerFixtures';

const base = 'https://127.0.0.1:8442/v2';
const showsUrl = `${base}/users/9876543/shows?offset=0&limit=50`;
/**
 * The car list asks for up to 100 episodes per show, starting from last_id=0.
 */
const episodesUrl = (showId: number) => `${base}/shows/${showId}/episodes?last_id=0&limit=100`;
const config = new PodcastConfig();
const lines = captureLog();

beforeEach(() => {
  Object.assign(settings, { podcastBaseUrl: base, podcastUserId: '9876543' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// Shows 1 to 5; only their order by last episode matters, and 4 differs from 1 by 800 ms.
const shows = [
  showJson({ show_id: 1, title: 'uno', last_episode_at: '2024-03-01T10:00:00.100Z' }),
  showJson({ show_id: 2, title: 'due', last_episode_at: '2024-03-03 12:00:00+02:00' }),
  showJson({ show_id: 3, title: 'tre', last_episode_at: '2024-03-02T09:00:00Z' }),
  showJson({ show_id: 4, title: 'quattro', last_episode_at: '2024-03-01T10:00:00.900Z' }),
  showJson({ show_id: 5, title: 'cinque', last_episode_at: '2024-03-09T10:00:00Z' }),
];

/**
 * Two episodes whose ids and titles carry the show id, such as 201 and \"2.1\" for show 2, so a
 * list attached to the wrong show is noticed.
 */
function episodesOf(showId: number): FakeAnswer {
  return envelope({ items: [1, 2].map((n) => episodeJson({ episode_id: showId * 100 + n, title: `${showId}.${n}` })) });
}

/** The shows page and every episodes request answered, each after a turn of the event loop. */
function host(overrides: Record<string, FakeAnswer> = {}) {
  let inFlight = 0;
  let mostInFlight = 0;
  // Every answer waits for a timer before the count goes down, so requests started together
  // overlap here and raise the peak above 1.
  const urls = stubFetch(async (url) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await new Promise((done) => setTimeout(done, 0));
    inFlight -= 1;
    // Overrides match the full address and win over the default answers.
    if (url in overrides) return overrides[url]!;
    if (url === showsUrl) return envelope({ items: shows, next_url: null });
    const showId = Number(/\/shows\/(\d+)\/episodes/.exec(url)?.[1]);
    return episodesOf(showId);
  });
  // The peak is handed out as a function because it is still changing after host returns.
  return { urls, mostInFlight: () => mostInFlight };
}

/**
 * Reduces the shows to title and episode titles, keeping their order, so one comparison covers
 * filtering, sorting and filling.
 */
const summary = (list: Awaited<ReturnType<typeof FetchApiSpreaker.getPodcastsCarplay>>) =>
  list.map((show) => [show.title, show.episodes.map((episode) => episode.title)]);

describe('FetchApiSpreaker.getPodcastsCarplay', () => {
  it('keeps the visible shows, newest first, and fills their episodes one show at a time', async () => {
    // Show 5 is the newest but not listed, so it must be left out; 99 is listed but not on the
    // account, so it must add nothing. The order of the ids here must not affect the result.
    config.podcasts = [1, 3, 4, 2, 99];
    const fake = host();
    const list = await FetchApiSpreaker.getPodcastsCarplay(config);
    expect(summary(list)).toEqual([
      ['due', ['2.1', '2.2']],
      ['tre', ['3.1', '3.2']],
      ['quattro', ['4.1', '4.2']],
      ['uno', ['1.1', '1.2']],
    ]);
    // Show 4 comes before 1 only if milliseconds count, and show 2's time with its +02:00 offset
    // is 10:00 UTC on 3 March, ahead of show 3.
    expect(fake.urls).toEqual([showsUrl, ...[2, 3, 4, 1].map(episodesUrl)]);
    expect(fake.mostInFlight()).toBe(1);
  });

  it.each([
    ['status 500', { status: 500, body: '' }],
    ['an episode with a bad date', envelope({ items: [episodeJson({ published_at: 'ieri' })] })],
    ['a dropped connection', new TypeError('fetch failed')],
  ])('keeps a visible show whose episodes request fails (%s), with no episodes', async (_name, answer) => {
    config.podcasts = [3, 5];
    // Show 5 is the newest of the two, so its request fails first and show 3 must still be filled
    // after it.
    host({ [episodesUrl(5)]: answer });
    const list = await FetchApiSpreaker.getPodcastsCarplay(config);
    expect(summary(list)).toEqual([
      ['cinque', []],
      ['tre', ['3.1', '3.2']],
    ]);
    // The phrase belongs to a failure of the whole list; one show's failed episodes must not reach
    // that point.
    expect(lines).not.toContain('Errore fetch podcast carplay');
  });

  it('filters with the visible list held when the shows arrive, not when it started', async () => {
    config.podcasts = [1];
    // Holding back the shows answer leaves time to change the visible list while the request is
    // pending. Had the list been read at the start, show 1 would come out instead of show 5.
    const showsAnswer = deferred<FakeAnswer>();
    const urls = stubFetch((url) => (url === showsUrl ? showsAnswer.promise : episodesOf(5)));
    const pending = FetchApiSpreaker.getPodcastsCarplay(config);
    await expect.poll(() => urls).toEqual([showsUrl]);
    config.podcasts = [5];
    showsAnswer.resolve(envelope({ items: shows, next_url: null }));
    expect(summary(await pending)).toEqual([['cinque', ['5.1', '5.2']]]);
  });

  // In the last row shows 1 to 3 are readable, yet one show with a non-numeric id spoils the whole
  // page, so the list is empty. The only address asked for is that of the shows.
  it.each([
    ['no show is visible', [] as number[], { status: 200, body: JSON.stringify({ response: { items: shows } }) }],
    ['the shows request fails', [1, 2, 3], { status: 503, body: '' }],
    ['a show is faulty', [1, 2, 3], envelope({ items: [...shows, showJson({ show_id: 'sei' })], next_url: null })],
  ])('gives the empty list when %s, asking for no episodes', async (_name, visible, answer) => {
    config.podcasts = visible;
    const urls = stubFetch(() => answer);
    expect(await FetchApiSpreaker.getPodcastsCarplay(config)).toEqual([]);
    expect(urls).toEqual([showsUrl]);
  });

  it('logs a failure of its own steps and gives the empty list', async () => {
    // A null list makes the filtering itself throw after a good shows answer, which is how the
    // outer failure path is reached.
    config.podcasts = null as unknown as number[];
    host();
    expect(await FetchApiSpreaker.getPodcastsCarplay(config)).toEqual([]);
    expect(lines).toEqual(['Errore fetch podcast carplay']);
  });
});
