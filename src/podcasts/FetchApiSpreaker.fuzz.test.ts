// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { fuzzOperation, type FuzzedOperation } from '../test/fuzzAnswers';
import { episodeJson, showJson } from '../test/spreakerFixtures';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { builtInVisiblePodcasts, PodcastConfig } from './PodcastConfig';
import { ResponseSpreakerPodcast } from './ResponseSpreakerPodcast';
import { SpreakerEpisode } from './SpreakerEpisode';
import { SpreakerPodcast } from './SpreakerPodcast';

beforeEach(() => {
  Object.assign(settings, { podcastBaseUrl: 'https://127.0.0.1:8442/v2', configHost: 'https://127.0.0.1:8443' });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const ids = fc.integer({ min: 1, max: 99_999_999 });
const show = fc.tuple(ids, fc.string()).map(([show_id, title]) => showJson({ show_id, title }));
const episode = fc.tuple(ids, fc.string(), fc.nat()).map(([episode_id, title, duration]) => episodeJson({ episode_id, title, duration }));
/**
 * The host's answers sit under a response key; the configuration answer further down has no such
 * wrapper.
 */
const envelope = (response: fc.Arbitrary<unknown>) => response.map((value) => ({ response: value }));
/**
 * A page holds zero to five shows, and its next address is either a web address or null, the value
 * for a last page.
 */
const showsPage = envelope(fc.record({ items: fc.array(show, { maxLength: 5 }), next_url: fc.option(fc.webUrl(), { nil: null }) }));

/**
 * Compares the prototype itself, so a plain object with the right fields, or an instance of a
 * subclass, does not pass.
 */
const instance = (kind: { readonly prototype: object }) => (result: unknown) => expect(Object.getPrototypeOf(result)).toBe(kind.prototype);
/**
 * For calls that give one item, undefined is a proper result and passes without a look at its
 * prototype.
 */
const optional = (kind: { readonly prototype: object }) => (result: unknown) => result === undefined || instance(kind)(result);

const operations: [string, FuzzedOperation<unknown>][] = [
  ['podcasts: shows', { valid: showsPage, call: () => FetchApiSpreaker.getPodcasts(0), fallback: () => ResponseSpreakerPodcast.empty(), check: instance(ResponseSpreakerPodcast) }],
  ['podcasts: one show', { valid: envelope(fc.record({ show })), call: () => FetchApiSpreaker.getPodcast(4862311), fallback: () => undefined, check: optional(SpreakerPodcast) }],
  [
    'podcasts: episodes',
    {
      valid: envelope(fc.record({ items: fc.array(episode, { maxLength: 5 }) })),
      call: () => FetchApiSpreaker.getEpisodes(4862311, undefined, 20),
      fallback: () => [],
      // Each element is checked by itself; an empty array passes, being also the fallback.
      check: (result) => (result as unknown[]).forEach(instance(SpreakerEpisode)),
    },
  ],
  ['podcasts: one episode', { valid: envelope(fc.record({ episode })), call: () => FetchApiSpreaker.getEpisode(61000001), fallback: () => undefined, check: optional(SpreakerEpisode) }],
  [
    'podcasts: configuration',
    {
      valid: fc.record({ podcasts: fc.array(ids, { maxLength: 6 }) }),
      // A new configuration for each call keeps ids read from one answer out of the next result.
      // The update's outcome is read from the podcasts field, which must hold the built-in list
      // when the answer is unusable.
      call: async () => {
        const config = new PodcastConfig();
        await config.update();
        return config.podcasts;
      },
      fallback: () => builtInVisiblePodcasts,
      // Whatever was accepted must be whole numbers that JavaScript holds exactly; a string or a
      // fraction among the ids would fail here.
      check: (result) => expect((result as unknown[]).every((id) => Number.isSafeInteger(id))).toBe(true),
      // Its failure is told as this phrase, then the error on a line of its own.
      failureLine: /^Scaricamento configurazione podcasts fallito$/,
    },
  ],
];

describe('the podcast host and configuration clients under hostile answers', () => {
  // The limit of 600,000 ms gives each operation ten minutes for its generated cases.
  it.each(operations)('%s never rejects and gives its fallback for what it cannot read', async (name, operation) => {
    await fuzzOperation(name, operation);
  }, 600_000);
});
