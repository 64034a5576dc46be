// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { sizedJson, stubFetch } from '../test/stubFetch';
import { authorJson, categoryJson, postJson } from '../test/wordpressJsonFixtures';
import { FetchAPINews, newsAnswerLimits } from './FetchAPINews';
import '../test/documentForNode';

const lines = captureLog();

beforeEach(() => {
  // The client appends its paths directly to this base, so the trailing slash is needed.
  Object.assign(settings, { newsBaseUrl: 'https://127.0.0.1:8441/' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** What a result holds, comparable whether it is a list, a record or nothing. */
const names = (result: unknown): unknown[] =>
  (result === undefined ? [] : Array.isArray(result) ? result : [result]).map((record: { id?: number; name?: string }) => record.name ?? record.id);

// Each row gives the operation, its byte limit, a JSON answer, the call, the prefix of its error
// line, the names or ids read from a whole answer, and those left after a failure. Only the
// article by id falls back to a record, the empty article with id 1; the others leave nothing to
// name.
describe.each([
  ['getWordpressNews', newsAnswerLimits.posts, [postJson({ id: 7 })], () => FetchAPINews.getWordpressNews(1, 10), 'Errore fetchapi qui? error ', [7], []],
  ['getWordpressSearch', newsAnswerLimits.posts, [postJson({ id: 7 })], () => FetchAPINews.getWordpressSearch(1, 'pasta'), 'Errore fetchapi search? error ', [7], []],
  ['getWordpressArticle', newsAnswerLimits.article, postJson({ id: 7 }), () => FetchAPINews.getWordpressArticle(7), 'Errore fetchapi error qui crasho? ', [7], [1]],
  ['getWordpressArticleBySlug', newsAnswerLimits.article, [postJson({ id: 7 })], () => FetchAPINews.getWordpressArticleBySlug('articolo-7'), 'Errore fetchapi article by slug error ', [7], []],
  ['getWordpressCategories', newsAnswerLimits.categories, [categoryJson(10, 'Cronaca')], () => FetchAPINews.getWordpressCategories(), 'Errore fetchapi categorie? error ', ['Cronaca'], []],
  ['fetchAuthors', newsAnswerLimits.authors, [authorJson(3, 'Giulia Neri')], () => FetchAPINews.fetchAuthors(7), 'Errore fetchapi authors error ', ['Giulia Neri'], []],
] as const)('%s', (_name, limit, json, call, prefix, whole, fallback) => {
  // The limit itself is still accepted: for authors, 524288 bytes are read and 524289 are refused.
  it(`reads an answer of its limit (${limit} bytes)`, async () => {
    stubFetch(() => sizedJson(json, limit));
    expect(names(await call())).toEqual(whole);
    // Lines are filtered by prefix because some operations also log their address or what they
    // fetch.
    expect(lines.filter((line) => line.startsWith(prefix))).toEqual([]);
  });

  it('takes an answer one byte longer as failed: its fallback and one log line', async () => {
    stubFetch(() => sizedJson(json, limit + 1));
    expect(names(await call())).toEqual(fallback);
    // Exactly one line is expected. For the categories this also shows that a failed first page is
    // not followed by requests for others.
    expect(lines.filter((line) => line.startsWith(prefix))).toEqual([expect.stringMatching(/HttpTooLargeError: .* holds more than \d+ bytes$/)]);
  });
});
