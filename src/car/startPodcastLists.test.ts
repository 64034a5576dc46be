/*
 * Checks the start of the car's podcast lists against a faked network. The config file and the
 * shows page each hang on a promise that the test settles, so a case decides which arrives first.
 * One config and one car list are registered with the locator for the whole file and put back to
 * known values before each test. Since startPodcastLists returns nothing to await, the cases poll
 * those two shared objects to see its effects.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { locator } from '../platform/ServiceLocator';
import { settings } from '../settings';
import { CarplayPodcasts } from './CarplayPodcasts';
import { deferred } from '../test/deferred';
import { envelope, type FakeAnswer, stubFetch } from '../test/stubFetch';
import { builtInVisiblePodcasts, PodcastConfig } from '../podcasts/PodcastConfig';
import { SpreakerPodcast } from '../podcasts/SpreakerPodcast';
import { episodeJson, showJson } from '../test/spreakerFixtures';
import { startPodcastLists } from './startPodcastLists';

const configUrl = 'https://127.0.0.1:8443/clients/orbivent/config.json';
const showsUrl = 'https://127.0.0.1:8442/v2/users/9876543/shows?offset=0&limit=50';
const [builtInId] = builtInVisiblePodcasts as [number];
/**
 * Must differ from the built-in id: the title left in the car list then tells which visible list
 * filtered it.
 */
const downloadedId = 777;
const config = new PodcastConfig();
const carplay = new CarplayPodcasts();

beforeAll(() => {
  locator.register(PodcastConfig, config);
  locator.register(CarplayPodcasts, carplay);
});

captureLog();
beforeEach(() => {
  // These must agree with configUrl and showsUrl, or host() takes the requests for episode
  // requests.
  Object.assign(settings, { configHost: '127.0.0.1:8443', podcastBaseUrl: 'https://127.0.0.1:8442/v2', podcastUserId: '9876543' });
  config.podcasts = builtInVisiblePodcasts;
  // An old show in place lets a test tell a list not yet replaced from one replaced with nothing.
  carplay.podcasts = [SpreakerPodcast.fromJson(showJson({ title: 'vecchia lista' }))];
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const showsPage = envelope({
  items: [showJson({ show_id: builtInId, title: 'predefinito' }), showJson({ show_id: downloadedId, title: 'scaricato' })],
  next_url: null,
});

/** Config file and shows page held back until the test releases them; episodes answered at once. */
function host() {
  const configAnswer = deferred<FakeAnswer>();
  const showsAnswer = deferred<FakeAnswer>();
  const urls = stubFetch((url) => {
    if (url === configUrl) return configAnswer.promise;
    if (url === showsUrl) return showsAnswer.promise;
    // The show id is the sixth piece between slashes, after the scheme, an empty piece, the host,
    // the version and one more segment.
    return envelope({ items: [episodeJson({ title: `di ${url.split('/')[5]}` })] });
  });
  return {
    urls,
    config: () => configAnswer.resolve({ body: JSON.stringify({ podcasts: [downloadedId] }) }),
    shows: (answer: FakeAnswer = showsPage) => showsAnswer.resolve(answer),
  };
}

const carList = () => carplay.podcasts.map((show) => [show.title, show.episodes.map((episode) => episode.title)]);

describe('startPodcastLists', () => {
  it('starts both downloads and returns without waiting for either', async () => {
    const fake = host();
    expect(startPodcastLists()).toBeUndefined();
    await expect.poll(() => fake.urls).toEqual(expect.arrayContaining([configUrl, showsUrl]));
    // The same array object as in beforeEach, so nothing has been assigned yet.
    expect(config.podcasts).toBe(builtInVisiblePodcasts);
    expect(carList()).toEqual([['vecchia lista', []]]);
  });

  it('filters the car list with the downloaded ids when the file arrives before the shows', async () => {
    const fake = host();
    startPodcastLists();
    fake.config();
    // The shows are released only once the ids are in place; releasing both together would leave
    // their order to chance.
    await expect.poll(() => config.podcasts).toEqual([downloadedId]);
    fake.shows();
    await expect.poll(() => carList()).toEqual([['scaricato', [`di ${downloadedId}`]]]);
  });

  it('keeps the built-in filtering when the file arrives after the shows', async () => {
    const fake = host();
    startPodcastLists();
    fake.shows();
    await expect.poll(() => carList()).toEqual([['predefinito', [`di ${builtInId}`]]]);
    fake.config();
    await expect.poll(() => config.podcasts).toEqual([downloadedId]);
    // The late ids reach the config but do not filter again a car list already built.
    expect(carList()).toEqual([['predefinito', [`di ${builtInId}`]]]);
  });

  it('replaces the car list also with an empty result', async () => {
    const fake = host();
    startPodcastLists();
    fake.shows({ status: 500, body: '' });
    await expect.poll(() => carplay.podcasts).toEqual([]);
  });
});
