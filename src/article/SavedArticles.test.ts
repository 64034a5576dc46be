/*
 * Exercises saving, listing and removing articles with an in-memory store, a stubbed fetch and a
 * clock that hands out chosen times. The tests look at both sides: what SavedArticles answers, and
 * which addresses the store really holds. SavedArticles keeps its set of saved ids in memory,
 * apart from the store, so several tests check that the two agree after a failure or in a new
 * instance.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnswerStore } from '../platform/answerStore';
import { articleAnswerUrls } from '../news/FetchAPINews';
import { WordpressNews } from '../news/WordpressNews';
import { postJson } from '../test/wordpressJsonFixtures';
import { SavedArticles } from './SavedArticles';

/** Answers kept in memory, as text, so that each read gives a fresh answer. */
function memoryStore(): AnswerStore & { kept: Map<string, string> } {
  const kept = new Map<string, string>();
  return {
    kept,
    async putAll(entries) {
      // Reading the text uses up the answer's body, so the text is what is kept; `read` wraps it
      // in a new Response.
      for (const [url, answer] of entries) kept.set(url, await answer.text());
    },
    read: async (url) => (kept.has(url) ? new Response(kept.get(url)) : undefined),
    remove: async (urls) => void urls.forEach((url) => kept.delete(url)),
    // SavedArticles finds its records by their address prefix, so the filter must keep pictures
    // and article data out of that list.
    urls: async (prefix) => [...kept.keys()].filter((url) => url.startsWith(prefix)),
  };
}

const postOf = (id: number) => WordpressNews.fromJson(postJson({ id }));
const picture = (name: string) => `https://img.example/${name}.jpg`;

/** The news site and picture host online, every address answering, except `failing`. */
function online(failing: (url: string) => boolean = () => false) {
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    // A fetch that cannot reach the network rejects with a TypeError, so a failing address throws
    // instead of answering with an error status.
    if (failing(url)) throw new TypeError('Failed to fetch');
    // An address with /posts/ and a number gets that post as JSON, because `list` parses the
    // stored copy later. Other addresses get plain text, which is enough for answers that are only
    // stored.
    const post = /\/posts\/(\d+)/.exec(url);
    return new Response(post ? JSON.stringify(postJson({ id: Number(post[1]) })) : 'bytes of ' + url);
  }));
}

function savedArticlesAt(times: number[]) {
  const store = memoryStore();
  // Each save that gets past the article's downloads takes the next time from the array; once it
  // is empty, the time is 0.
  return { store, saved: new SavedArticles(store, () => times.shift() ?? 0) };
}

describe('SavedArticles', () => {
  it('keeps what the article page asks for and its pictures, and lists the latest saved first', async () => {
    online();
    const { store, saved } = savedArticlesAt([1000, 2000]);
    // The repeated picture is given on purpose: save puts the addresses through a Set before
    // downloading them.
    expect(await saved.save(postOf(7), [picture('a'), picture('a'), picture('b')])).toBe('saved');
    expect(await saved.save(postOf(8), [picture('c')])).toBe('saved');
    const urls = articleAnswerUrls(7, 'articolo-7');
    expect([...store.kept.keys()]).toEqual(expect.arrayContaining([urls.article, urls.bySlug, urls.authors, picture('a'), picture('b')]));
    // Article 7 was saved first, at 1000, so it comes after article 8, saved at 2000.
    expect((await saved.list()).map(({ news, savedAt }) => [news.id, news.title, savedAt])).toEqual([
      [8, 'Articolo 8', 2000],
      [7, 'Articolo 7', 1000],
    ]);
    expect([saved.isSaved(7), saved.isSaved(9)]).toEqual([true, false]);
  });

  it('removes an article with the pictures only it showed', async () => {
    online();
    const { store, saved } = savedArticlesAt([1, 2]);
    await saved.save(postOf(7), [picture('shared'), picture('own')]);
    await saved.save(postOf(8), [picture('shared')]);
    // Article 8's record also names the shared picture, so remove leaves that one and drops the
    // rest of article 7's addresses with its record.
    await saved.remove(7);
    expect(saved.isSaved(7)).toBe(false);
    expect(store.kept.has(picture('own'))).toBe(false);
    expect(store.kept.has(picture('shared'))).toBe(true);
    expect(store.kept.has(articleAnswerUrls(7, '').article)).toBe(false);
    expect((await saved.list()).map(({ news }) => news.id)).toEqual([8]);
  });

  it('keeps nothing when the article cannot be downloaded, but saves it without a picture that fails', async () => {
    // One failed data address is enough to give up article 7 before anything is written. A failed
    // picture is only left out, so article 8 is still saved.
    online((url) => url.includes('post_user/7') || url.includes('missing'));
    const { store, saved } = savedArticlesAt([1, 2]);
    expect(await saved.save(postOf(7), [picture('a')])).toBe('downloadFailed');
    expect(store.kept.size).toBe(0);
    expect(saved.isSaved(7)).toBe(false);
    expect(await saved.save(postOf(8), [picture('missing'), picture('b')])).toBe('saved');
    expect(store.kept.has(picture('b'))).toBe(true);
  });

  it('reports a store that refuses the answers, and knows the article as not saved', async () => {
    online();
    const store = memoryStore();
    // The downloads succeed and only the write rejects. The id is added after the write, so the
    // article must not count as saved.
    store.putAll = async () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const saved = new SavedArticles(store);
    expect(await saved.save(postOf(7), [])).toBe('storageFailed');
    expect(saved.isSaved(7)).toBe(false);
  });

  it('learns from the store which articles a page opened later finds saved', async () => {
    online();
    const { store, saved } = savedArticlesAt([1]);
    await saved.save(postOf(7), []);
    // A second instance on the same store stands for a page opened later: its set of ids is empty
    // until load has read the records.
    const later = new SavedArticles(store);
    expect(later.isSaved(7)).toBe(false);
    await later.load();
    expect(later.isSaved(7)).toBe(true);
  });
});
