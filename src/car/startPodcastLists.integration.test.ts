// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from '../../demo/index.ts';
import { captureLog } from '../test/captureLog';
import { locator } from '../platform/ServiceLocator';
import { settings } from '../settings';
import { CarplayPodcasts } from './CarplayPodcasts';
import { PodcastConfig } from '../podcasts/PodcastConfig';
import { startPodcastLists } from './startPodcastLists';

let demo: DemoHandle;
const config = new PodcastConfig();
const carplay = new CarplayPodcasts();
const lines = captureLog();

beforeAll(async () => {
  // Free ports keep the demo from clashing with servers already running; its settings are copied
  // over the app's before a test makes any request.
  demo = await startDemo({ ports: 'free' });
  Object.assign(settings, demo.settings);
  // `startPodcastLists` is called without arguments, so the test's own objects go into the shared
  // locator.
  locator.register(PodcastConfig, config);
  locator.register(CarplayPodcasts, carplay);
}, 120_000);

afterAll(async () => {
  await demo.stop();
});

it('fills the car list with the visible shows and their episodes while the configuration downloads', async () => {
  // The file arrives last, so the car list is filtered with the ids held before it.
  demo.control.addFault({ kind: 'delay', delayMs: 1000, service: 'config', pathPrefix: '/clients/orbivent/config.json' });
  config.podcasts = [5377019, 4938271];
  startPodcastLists();
  // The call returns before any download has finished, so the list is still empty here.
  expect(carplay.podcasts).toEqual([]);
  await expect.poll(() => carplay.podcasts.map((show) => show.title)).toEqual(['Caffè Scorretto', 'Notte Blues 🎙️']);
  expect(carplay.podcasts.map((show) => show.episodes.length)).toEqual([25, 7]);
  // The delayed file raises the visible ids from two to five, yet the car list keeps its two
  // shows: the file's arrival does not fill it again.
  await expect.poll(() => config.podcasts).toHaveLength(5);
  expect(carplay.podcasts).toHaveLength(2);
  expect(lines[0]).toBe('Aggiornamento configurazione podcasts visibili');
});
