// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle, type FaultSpec } from '../../demo/index.ts';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { builtInVisiblePodcasts, PodcastConfig } from './PodcastConfig';

const started = 'Aggiornamento configurazione podcasts visibili';
const failed = 'Scaricamento configurazione podcasts fallito';
let demo: DemoHandle;
const lines = captureLog();

// One demo serves all the tests here, so it is started once, with up to 120 s to come up.
beforeAll(async () => {
  demo = await startDemo({ ports: 'free' });
  // The settings object is changed in place, because the update reads the configuration host from
  // it when it builds its URL.
  Object.assign(settings, demo.settings);
}, 120_000);

afterAll(async () => {
  await demo.stop();
});

afterEach(() => {
  // Faults live on the shared demo, so one left behind would also hit the tests that follow.
  demo.control.clearFaults();
});

/** A configuration that holds a list other than the built-in one, to see whether it changes. */
function configHolding(podcasts: readonly number[]): PodcastConfig {
  const config = new PodcastConfig();
  config.podcasts = podcasts;
  return config;
}

describe('PodcastConfig.update against the configuration host', () => {
  it('replaces the list with the served one', async () => {
    // The served ids equal the built-in ones, so the list has to start out different for the
    // download to show.
    const config = configHolding([1, 2]);
    await config.update();
    // The order of the served ids doesn't matter here. Both sides are copied first, since sort
    // works in place and the built-in list is shared.
    expect([...config.podcasts].sort()).toEqual([...builtInVisiblePodcasts].sort());
    expect(lines).toEqual([started]);
  });

  it.each<[string, Omit<FaultSpec, 'service'>]>([
    ['status 404', { kind: 'status', status: 404 }],
    ['status 503', { kind: 'status', status: 503 }],
  ])('keeps the list without a failure line on %s', async (_name, fault) => {
    // The path prefix ties the fault to the one file that the update requests.
    demo.control.addFault({ ...fault, service: 'config', pathPrefix: '/clients/orbivent/config.json' });
    const config = configHolding([1, 2]);
    await config.update();
    expect(config.podcasts).toEqual([1, 2]);
    expect(lines).toEqual([started]);
  });

  it.each<[string, Omit<FaultSpec, 'service'>]>([
    ['ids served as texts', { kind: 'wrongTypes' }],
    ['malformed JSON', { kind: 'malformedJson' }],
    ['malformed UTF-8', { kind: 'malformedUtf8' }],
    ['a truncated body', { kind: 'truncated' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('keeps the list and logs the failure on %s', async (_name, fault) => {
    demo.control.addFault({ ...fault, service: 'config', pathPrefix: '/clients/orbivent/config.json' });
    const config = configHolding([1, 2]);
    await config.update();
    expect(config.podcasts).toEqual([1, 2]);
    // Three lines exactly: the start, the phrase for the failure, then the error itself, which
    // must not be blank.
    expect(lines).toEqual([started, failed, expect.stringMatching(/\S/)]);
  });
});
