/*
 * Calls the worker's route functions directly, with no service worker running, and checks what
 * they answer with and without a network. Each test gets a fresh in-memory `caches` and must
 * choose `online` or `offline` before asking, since that is what stubs `fetch`. A list is first
 * asked online, so that the route itself fills the cache, then offline to see what was kept. Saved
 * articles' copies are put into the storage by hand, because the routes only read them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastListsCache, newsSiteAnswer, pictureAnswer, savedArticlesCachePrefix } from './offlineRoutes';

/** Cache Storage in memory: named caches of answers by address. */
function memoryCaches() {
  const named = new Map<string, Map<string, Response>>();
  // Opening creates a missing cache, as the browser's does, so the tests look into `named` when
  // they must not create one.
  const open = (name: string) => {
    const entries = named.get(name) ?? new Map<string, Response>();
    named.set(name, entries);
    return entries;
  };
  return {
    named,
    open: async (name: string) => ({
      put: async (key: string, response: Response) => void open(name).set(key, response),
      // A response body can be read only once: the clone leaves the stored entry able to answer
      // again.
      match: async (key: string) => open(name).get(key)?.clone(),
    }),
    keys: async () => [...named.keys()],
    match: async (key: string, options: { cacheName: string }) => named.get(options.cacheName)?.get(key)?.clone(),
  };
}

let storage: ReturnType<typeof memoryCaches>;
const site = 'https://news.example/wp-json/wp/v2';

beforeEach(() => {
  storage = memoryCaches();
  vi.stubGlobal('caches', storage);
});

const online = (body: string, status = 200) => vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status })));
const offline = () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
/**
 * With no `event` to hold the write, the route awaits it, so the copy is already stored when `ask`
 * returns.
 */
const ask = (url: string) => newsSiteAnswer({ request: new Request(url) });

describe('news site answers', () => {
  // The bare number differs between the two visits; the route drops it from the key, so
  // 1766230000000 and 1766230005000 find the same entry.
  it.each([
    ["the latest news", `${site}/posts?_embed&page=1&per_page=10&1766230000000`, `${site}/posts?_embed&page=1&per_page=10&1766230005000`],
    ['a category tab', `${site}/posts?_embed&page=1&per_page=10&categories=4,5&1766230000000`, `${site}/posts?_embed&page=1&per_page=10&categories=4,5&1766239999999`],
    ['the categories', `${site}/categories?page=1&per_page=50`, `${site}/categories?page=1&per_page=50`],
  ])('keep the last page 1 of %s, given offline whatever its cache breaker', async (_, seen, later) => {
    online('["fresh"]');
    expect(await (await ask(seen)).text()).toBe('["fresh"]');
    offline();
    expect(await (await ask(later)).text()).toBe('["fresh"]');
  });

  it.each([
    ['a later page', `${site}/posts?_embed&page=2&per_page=10&1766230000000`],
    ['a search', `${site}/posts?_embed&page=1&per_page=10&search=pasta&1766230000000`],
    ['an error answer', `${site}/posts?_embed&page=1&per_page=10&1766230000000`],
  ])('keep nothing of %s', async (name, url) => {
    online('[]', name === 'an error answer' ? 500 : 200);
    await ask(url);
    // A cache that was never opened counts as empty.
    expect(storage.named.get(lastListsCache)?.size ?? 0).toBe(0);
    offline();
    await expect(ask(url)).rejects.toThrow('Failed to fetch');
  });

  it('answer a saved article offline by its exact address from its newest copy, and online from the network', async () => {
    const url = `${site}/posts/42?_embed`;
    // 900 goes in before 1000 and also sorts above it as text, so only a numeric comparison puts
    // the newer copy first.
    storage.named.set(`${savedArticlesCachePrefix}42-900`, new Map([[url, new Response('{"id":42,"copy":"older"}')]]));
    storage.named.set(`${savedArticlesCachePrefix}42-1000`, new Map([[url, new Response('{"id":42,"copy":"newer"}')]]));
    // Newest of all, yet without this address: the search has to go on to the next copy.
    storage.named.set(`${savedArticlesCachePrefix}7-2000`, new Map([[`${site}/posts/7?_embed`, new Response('{"id":7}')]]));
    online('{"id":42}');
    expect(await (await ask(url)).text()).toBe('{"id":42}');
    offline();
    expect(await (await ask(url)).text()).toBe('{"id":42,"copy":"newer"}');
    await expect(ask(`${site}/posts/43?_embed`)).rejects.toThrow('Failed to fetch');
  });
});

describe('outside pictures', () => {
  it('come from the network, or offline from a saved article, or fail as before', async () => {
    const url = 'https://img.example/a.jpg';
    // An empty copy, looked into first, must not end the search.
    storage.named.set(`${savedArticlesCachePrefix}3-1000`, new Map());
    storage.named.set(`${savedArticlesCachePrefix}4-1000`, new Map([[url, new Response('kept')]]));
    online('fresh');
    expect(await (await pictureAnswer({ request: new Request(url) })).text()).toBe('fresh');
    offline();
    expect(await (await pictureAnswer({ request: new Request(url) })).text()).toBe('kept');
    await expect(pictureAnswer({ request: new Request('https://img.example/b.jpg') })).rejects.toThrow('Failed to fetch');
  });
});
