/*
 * Checks that the article clients read an answer of exactly their byte limit and treat one byte
 * more as a failure. Each table row runs through the same two tests: a stubbed `fetch` serves the
 * sized JSON, then the returned value and the log lines bearing that client's prefix are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { sizedJson, stubFetch } from '../test/stubFetch';
import { embedAnswerLimit, fetchTiktokEmbed, fetchTweetEmbed } from './oembedClients';
import { fetchRecipe, recipeAnswerLimit } from './recipeClient';

const lines = captureLog();
afterEach(() => vi.unstubAllGlobals());

const recipe = { id: 47994, recipe: { total_time: '270', servings: '6' } };

// `toBe` needs plain values, so the recipe row reads one field, and `?.` turns a missing recipe
// into undefined. The tweet client's fallback differs: an empty string.
describe.each([
  ['fetchRecipe', recipeAnswerLimit, recipe, () => fetchRecipe('47994').then((read) => read?.servingsText), 'Errore fetchapi error ', '6', undefined],
  ['fetchTweetEmbed', embedAnswerLimit, { html: '<blockquote>t</blockquote>' }, () => fetchTweetEmbed('123'), 'ERRORE TWEET ', '<blockquote>t</blockquote>', ''],
  ['fetchTiktokEmbed', embedAnswerLimit, { html: '<blockquote>v</blockquote>' }, () => fetchTiktokEmbed('https://www.tiktok.com/@a/video/1'), 'Errore tiktok embed error ', '<blockquote>v</blockquote>', undefined],
] as const)('%s', (_name, limit, json, call, prefix, whole, fallback) => {
  it(`reads an answer of its limit (${limit} bytes)`, async () => {
    stubFetch(() => sizedJson(json, limit));
    expect(await call()).toBe(whole);
    expect(lines.filter((line) => line.startsWith(prefix))).toEqual([]);
  });

  it('takes an answer one byte longer as failed: its fallback and one log line', async () => {
    stubFetch(() => sizedJson(json, limit + 1));
    expect(await call()).toBe(fallback);
    expect(lines.filter((line) => line.startsWith(prefix))).toEqual([expect.stringMatching(/HttpTooLargeError: .* holds more than \d+ bytes$/)]);
  });
});
