// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { fuzzOperation, type FuzzedOperation } from '../test/fuzzAnswers';
import { fetchTiktokEmbed, fetchTweetEmbed } from './oembedClients';
import { fetchRecipe } from './recipeClient';
import { RecipeWordpress } from './RecipeWordpress';

beforeEach(() => {
  // Assigns into the shared settings object rather than replacing it, so every module that
  // imported it sees these loopback addresses.
  Object.assign(settings, {
    newsBaseUrl: 'https://127.0.0.1:8441/',
    twitterOembedUrl: 'https://127.0.0.1:8447/oembed',
    tweetHost: '127.0.0.1:8448',
    tiktokOembedUrl: 'https://127.0.0.1:8449/oembed',
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const oembed = fc.record({ html: fc.string(), author_name: fc.string(), version: fc.constant('1.0') });
/**
 * Both tag lists hold from zero to two names, so a well-formed recipe without any course or
 * cuisine is generated too.
 */
const recipe = fc.record({
  id: fc.nat(),
  recipe: fc.record({
    name: fc.string(),
    servings: fc.nat(),
    prep_time: fc.nat(),
    cook_time: fc.nat(),
    tags: fc.record({ course: fc.array(fc.record({ name: fc.string() }), { maxLength: 2 }), cuisine: fc.array(fc.record({ name: fc.string() }), { maxLength: 2 }) }),
  }),
});

/**
 * Each row pairs a test title with the generator of well-formed answers, the client call, the
 * value expected when the answer cannot be read, and a check on whatever comes back.
 */
const operations: [string, FuzzedOperation<unknown>][] = [
  [
    'embeds: tweet oEmbed',
    {
      valid: oembed,
      call: () => fetchTweetEmbed('1234567890'),
      // The tweet client falls back to an empty string, while the TikTok and recipe clients fall
      // back to undefined.
      fallback: () => '',
      check: (html) => expect(typeof html).toBe('string'),
      // The answer is read in the character set it declares, Latin-1 by default, so no byte is unreadable.
      unreadable: ['truncated', 'status', 'dropped'],
      failureLine: /^ERRORE TWEET /,
    },
  ],
  ['embeds: TikTok oEmbed', { valid: oembed, call: () => fetchTiktokEmbed('https://www.tiktok.com/@a/video/1'), fallback: () => undefined, check: (html) => expect(['string', 'undefined']).toContain(typeof html) }],
  [
    'news: recipe',
    {
      valid: recipe,
      call: () => fetchRecipe('7'),
      fallback: () => undefined,
      // Undefined passes at once; otherwise the exact prototype is compared, so a plain object
      // with the same fields would fail.
      check: (result) => result === undefined || expect(Object.getPrototypeOf(result)).toBe(RecipeWordpress.prototype),
    },
  ],
];

describe('the embed and recipe clients under hostile answers', () => {
  it.each(operations)('%s never rejects and gives its fallback for what it cannot read', async (name, operation) => {
    // Allows ten minutes for each row, since one row stands for a whole fuzzing run.
    await fuzzOperation(name, operation);
  }, 600_000);
});
