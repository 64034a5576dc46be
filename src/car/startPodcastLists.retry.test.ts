/*
 * Checks which of the two start-up lists, the visible podcast ids and the car's shows, is
 * downloaded again after a failure, and when. `hosts` stubs fetch with hosts whose health a test
 * can switch, and `start` runs the first downloads, waits for them through `downloads`, then
 * clears the request record so that only retries are counted. An `online` event on the window
 * stands for the network's return; the last test uses a car's browsing instead. The two list
 * objects are shared by the tests and reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { browseChildren } from './carBrowseTree';
import { locator } from '../platform/ServiceLocator';
import { settings } from '../settings';
import { captureLog } from '../test/captureLog';
import { episodeJson, showJson } from '../test/spreakerFixtures';
import { envelope, type FakeAnswer, stubFetch } from '../test/stubFetch';
import { CarplayPodcasts } from './CarplayPodcasts';
import { builtInVisiblePodcasts, PodcastConfig } from '../podcasts/PodcastConfig';
import { fillCarPodcasts, refreshVisiblePodcasts, retryPodcastListsWhenOnline } from './startPodcastLists';

const configUrl = 'https://127.0.0.1:8443/clients/orbivent/config.json';
const showsUrl = 'https://127.0.0.1:8442/v2/users/9876543/shows?offset=0&limit=50';
/**
 * The stubbed show carries a built-in id, so it is among the visible ids both before the
 * configuration arrives and after it brings `[shownId, 42]`.
 */
const [shownId] = builtInVisiblePodcasts as [number];
const config = new PodcastConfig();
const carplay = new CarplayPodcasts();

beforeAll(() => {
  locator.register(PodcastConfig, config);
  locator.register(CarplayPodcasts, carplay);
});

captureLog();
/**
 * Starts as a function that does nothing, so `afterEach` can call it even if the set-up failed
 * before assigning the real one.
 */
let stopRetries: () => void = () => {};
beforeEach(() => {
  Object.assign(settings, { configHost: '127.0.0.1:8443', podcastBaseUrl: 'https://127.0.0.1:8442/v2', podcastUserId: '9876543' });
  config.podcasts = builtInVisiblePodcasts;
  // Emptied because only an empty list counts as failed: shows left by an earlier test would
  // prevent the retry.
  carplay.podcasts = [];
  stopRetries = retryPodcastListsWhenOnline();
});

afterEach(() => {
  // Without this, the listeners of earlier tests would also answer the next `online` event.
  stopRetries();
  vi.unstubAllGlobals();
});

type Health = 'up' | 'status 503' | 'status 404' | 'dropped';

/** The configuration host and the podcast host, each up or failing as the test sets it. */
function hosts() {
  const health: { config: Health; shows: Health } = { config: 'up', shows: 'up' };
  // Undefined means the host is up, and `??` below then falls through to the good answer. For a
  // failing status the last three characters are the code: 'status 503' gives 503.
  const failing = (state: Health): FakeAnswer | undefined =>
    state === 'dropped' ? 'dropped' : state === 'up' ? undefined : { status: Number(state.slice(-3)), body: '{}' };
  // Health is read at each request, so a change made by a test applies from the next request on.
  const urls = stubFetch((url) => {
    if (url === configUrl) return failing(health.config) ?? { body: JSON.stringify({ podcasts: [shownId, 42] }) };
    if (url === showsUrl) return failing(health.shows) ?? envelope({ items: [showJson({ show_id: shownId, title: 'In onda' })], next_url: null });
    // Any other address is answered as a show's episode list, with a single episode.
    return envelope({ items: [episodeJson()] });
  });
  return { health, urls, requested: () => urls.filter((url) => url === configUrl || url === showsUrl) };
}

/** Every download of either list (the first ones and the retries) has finished. */
function downloads() {
  // The spies still call the real methods, so the downloads run as usual while their calls and
  // results are recorded.
  const runs = [vi.spyOn(config, 'update'), vi.spyOn(carplay, 'fill')];
  return {
    count: () => runs.reduce((sum, run) => sum + run.mock.calls.length, 0),
    // A result stays 'incomplete' until its promise settles, whether it resolves or rejects, so
    // failed downloads count as finished too.
    finished: () => expect.poll(() => runs.flatMap((run) => run.mock.settledResults.map((result) => result.type))).not.toContain('incomplete'),
  };
}

async function start(fake: ReturnType<typeof hosts>) {
  const lists = downloads();
  refreshVisiblePodcasts();
  fillCarPodcasts();
  await lists.finished();
  expect(fake.urls).toContain(showsUrl);
  // Emptied in place, because `requested` and the stub share this very array.
  fake.urls.length = 0;
  return lists;
}

const backOnline = () => window.dispatchEvent(new Event('online'));
const carTitles = () => carplay.podcasts.map((show) => show.title);

describe('start-up podcast lists after a failure', () => {
  // The last column lists the addresses expected after the network returns: just those of the
  // lists that failed, and none when both were up.
  it.each<[Health, Health, string[]]>([
    ['up', 'up', []],
    ['status 503', 'up', [configUrl]],
    ['status 404', 'up', [configUrl]],
    ['up', 'dropped', [showsUrl]],
    ['dropped', 'status 503', [configUrl, showsUrl]],
  ])('config %s and shows %s at start: the return of the network fetches again %j', async (configAtStart, showsAtStart, refetched) => {
    const fake = hosts();
    Object.assign(fake.health, { config: configAtStart, shows: showsAtStart });
    const lists = await start(fake);
    Object.assign(fake.health, { config: 'up', shows: 'up' });

    backOnline();
    // Compared as sets, since the two retries may send their requests in either order.
    await expect.poll(() => new Set(fake.requested())).toEqual(new Set(refetched));
    await expect.poll(() => [config.podcasts, carTitles()]).toEqual([[shownId, 42], ['In onda']]);
    await lists.finished();
    // Both lists in hand now: a later return of the network asks for nothing (a download would start at once).
    fake.urls.length = 0;
    const runs = lists.count();
    backOnline();
    expect(lists.count()).toBe(runs);
    expect(fake.requested()).toEqual([]);
  });

  it('asks once at a time, however often the network comes back while the hosts are still down', async () => {
    const fake = hosts();
    Object.assign(fake.health, { config: 'dropped', shows: 'dropped' });
    const lists = await start(fake);
    // The three events fire with no await between them, so the first retry is still under way when
    // the second and third arrive. That is why each address is expected once below.
    for (let i = 0; i < 3; i++) backOnline();
    await lists.finished();
    expect(fake.requested().sort()).toEqual([configUrl, showsUrl].sort());
    expect([config.podcasts, carplay.podcasts]).toEqual([builtInVisiblePodcasts, []]);
    // Still failing, so the next return tries again.
    backOnline();
    // The record was not cleared after the first round, so its two requests and two new ones make
    // four.
    await expect.poll(() => fake.requested()).toHaveLength(4);
  });

  it('fetches the failed lists again when a car browses, without waiting for the network to come back', async () => {
    const fake = hosts();
    Object.assign(fake.health, { config: 'status 503', shows: 'dropped' });
    await start(fake);
    Object.assign(fake.health, { config: 'up', shows: 'up' });

    // Browsing answers at once with the list held now, still empty, and merely sets the downloads
    // going; the second look below finds the show.
    expect(browseChildren('podcasts', locator)).toEqual([]);
    await expect.poll(() => [config.podcasts, carTitles()]).toEqual([[shownId, 42], ['In onda']]);
    expect(browseChildren('podcasts', locator).map((item) => item.title)).toEqual(['In onda']);
  });
});
