/*
 * Exercises saving, refreshing, removing and listing articles against an in-memory store, a
 * stubbed fetch and a scripted clock. The helpers stand in for the three things SavedArticles
 * depends on: where copies live, what time it is, and how tabs hear of changes. Tests look both at
 * the public answers and at the raw copies in the store, since the main promise is that a failed
 * write never harms an older copy.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CopyStore } from '../platform/answerStore';
import type { TabNews } from '../platform/tabNews';
import { articleAnswerUrls } from '../news/FetchAPINews';
import { WordpressNews } from '../news/WordpressNews';
import { postJson } from '../test/wordpressJsonFixtures';
import { SavedArticles } from './SavedArticles';

type MemoryStore = CopyStore & { copies: Map<string, Map<string, string>>; refuse?: (name: string, url: string) => boolean };

/** Copies kept in memory, as text, so that each read gives a fresh answer; `refuse` makes a write fail at one answer. */
function memoryStore(): MemoryStore {
  // Copy name to its answers, each kept by address. A Map keeps insertion order, so snapshots of
  // it can be compared directly.
  const copies = new Map<string, Map<string, string>>();
  const store: MemoryStore = {
    copies,
    names: async (prefix) => [...copies.keys()].filter((name) => name.startsWith(prefix)),
    async write(name, entries) {
      const copy = new Map<string, string>();
      copies.set(name, copy);
      for (const [url, answer] of entries) {
        // A refused write drops its half-filled copy before throwing, so a failure at a late entry
        // leaves as little behind as one at the first.
        if (store.refuse?.(name, url)) {
          copies.delete(name);
          throw new DOMException('full', 'QuotaExceededError');
        }
        copy.set(url, await answer.text());
      }
    },
    read: async (name, url) => {
      const text = copies.get(name)?.get(url);
      // A Response body can be read just once, so each read builds a new one from the kept text.
      return text === undefined ? undefined : new Response(text);
    },
    drop: async (name) => void copies.delete(name),
  };
  return store;
}

/** Tabs that hear each other's news, as a broadcast channel passes it. */
function tabs() {
  // Shared by every tab made from one call of tabs(); each tab also tracks its own listeners.
  const listeners = new Set<() => void>();
  return (): TabNews => {
    const own = new Set<() => void>();
    return {
      // The teller's own listeners are skipped, as a broadcast channel doesn't deliver a message
      // to the object that posted it.
      tell: () => [...listeners].filter((listener) => !own.has(listener)).forEach((listener) => listener()),
      listen(listener) {
        own.add(listener);
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  };
}

const postOf = (id: number, title = `Articolo ${id}`) => WordpressNews.fromJson(postJson({ id, title }));
const picture = (name: string) => `https://img.example/${name}.jpg`;

/** The news site and picture host online, every address answering, except `failing`; posts carry `title`. */
function online(failing: (url: string) => boolean = () => false, title = (id: number) => `Articolo ${id}`) {
  // Addresses with /posts/ and a number answer with that post's JSON; the others answer with text
  // naming the address, so a test can tell whose bytes were kept. Calling online again replaces
  // the stub, which is how tests change the network midway.
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    if (failing(url)) throw new TypeError('Failed to fetch');
    const post = /\/posts\/(\d+)/.exec(url);
    return new Response(post ? JSON.stringify(postJson({ id: Number(post[1]), title: title(Number(post[1])) })) : 'bytes of ' + url);
  }));
}

/**
 * Each save that gets as far as writing takes the next time from the list; once it is used up the
 * clock reads 0. The tab is alone on its channel, so its news reaches nobody.
 */
function savedArticlesAt(times: number[], store = memoryStore()) {
  return { store, saved: new SavedArticles(store, () => times.shift() ?? 0, tabs()()) };
}

/** Everything kept for one article, across its copies. */
const keptUrls = (store: MemoryStore, id: number) => [...store.copies].filter(([name]) => name.includes(`-${id}-`)).flatMap(([, copy]) => [...copy.keys()]);

describe('SavedArticles', () => {
  it('keeps what the article page asks for and its pictures, and lists the latest saved first', async () => {
    online();
    const { store, saved } = savedArticlesAt([1000, 2000]);
    // The same picture is passed twice on purpose: the list is reduced to distinct addresses
    // before downloading.
    expect(await saved.save(postOf(7), [picture('a'), picture('a'), picture('b')])).toBe('saved');
    expect(await saved.save(postOf(8), [picture('c')])).toBe('saved');
    const urls = articleAnswerUrls(7, 'articolo-7');
    expect(keptUrls(store, 7)).toEqual(expect.arrayContaining([urls.article, urls.bySlug, urls.authors, picture('a'), picture('b')]));
    expect((await saved.list()).map(({ news, savedAt }) => [news.id, news.title, savedAt])).toEqual([
      [8, 'Articolo 8', 2000],
      [7, 'Articolo 7', 1000],
    ]);
    expect([saved.isSaved(7), saved.isSaved(9), saved.missingPictures(7)]).toEqual([true, false, 0]);
  });

  it('removes an article with all it kept, and leaves the others', async () => {
    online();
    const { store, saved } = savedArticlesAt([1, 2]);
    await saved.save(postOf(7), [picture('shared'), picture('own')]);
    await saved.save(postOf(8), [picture('shared')]);
    await saved.remove(7);
    expect(saved.isSaved(7)).toBe(false);
    expect(keptUrls(store, 7)).toEqual([]);
    expect(keptUrls(store, 8)).toContain(picture('shared'));
    expect((await saved.list()).map(({ news }) => news.id)).toEqual([8]);
  });

  it('keeps nothing when the article cannot be downloaded', async () => {
    // One failing data answer is enough to give up the whole save, before anything is written.
    // Pictures are treated more leniently, as the next test shows.
    online((url) => url.includes('post_user/7'));
    const { store, saved } = savedArticlesAt([1]);
    expect(await saved.save(postOf(7), [picture('a')])).toBe('downloadFailed');
    expect(store.copies.size).toBe(0);
    expect(saved.isSaved(7)).toBe(false);
  });

  it('counts the pictures it could not keep, and keeps them once saved again with the host back', async () => {
    online((url) => url.includes('missing'));
    const { store, saved } = savedArticlesAt([1, 2]);
    expect(await saved.save(postOf(8), [picture('missing-1'), picture('b'), picture('missing-2')])).toBe('saved');
    expect([saved.isSaved(8), saved.missingPictures(8)]).toEqual([true, 2]);
    online();
    expect(await saved.save(postOf(8), [picture('missing-1'), picture('b'), picture('missing-2')])).toBe('saved');
    expect(saved.missingPictures(8)).toBe(0);
    expect(keptUrls(store, 8)).toEqual(expect.arrayContaining([picture('missing-1'), picture('missing-2')]));
    // The second save wrote generation 2 beside generation 1, then dropped the older one.
    expect(store.copies.size).toBe(1);
  });

  it('reports a store that refuses the answers, and knows the article as not saved', async () => {
    online();
    const { store, saved } = savedArticlesAt([1]);
    store.refuse = () => true;
    expect(await saved.save(postOf(7), [])).toBe('storageFailed');
    expect(saved.isSaved(7)).toBe(false);
    expect(store.copies.size).toBe(0);
  });

  // The three refusals hit a write at its start, in its middle and at its end, since the record is
  // the last entry written.
  it.each([
    ['the first answer', (url: string) => url.includes('/posts/7')],
    ['a picture', (url: string) => url === picture('a')],
    ['the record', (url: string) => url.includes('salvati-dati')],
  ])('keeps the old copy untouched when a refresh cannot keep %s', async (_, refused) => {
    online();
    const { store, saved } = savedArticlesAt([1000, 5000]);
    await saved.save(postOf(7), [picture('a')]);
    // A deep clone, because the store's maps are live and a later write would otherwise change the
    // snapshot too.
    const before = structuredClone([...store.copies]);
    online(() => false, () => 'Articolo 7, aggiornato');
    store.refuse = (_name, url) => refused(url);
    expect(await saved.refresh(postOf(7), [picture('a')])).toBe('storageFailed');
    expect([...store.copies]).toEqual(before);
    expect((await saved.list()).map(({ news }) => news.title)).toEqual(['Articolo 7']);
    expect(saved.isSaved(7)).toBe(true);
  });

  it('replaces the copy on a refresh, keeping when it was first saved and the pictures the host no longer gives', async () => {
    online();
    const { store, saved } = savedArticlesAt([1000, 5000]);
    await saved.save(postOf(7), [picture('a')]);
    // The post now answers with a new title while the picture's host fails, so the picture has to
    // come from the earlier copy.
    online((url) => url === picture('a'), () => 'Articolo 7, aggiornato');
    expect(await saved.refresh(postOf(7), [picture('a')])).toBe('saved');
    // The new copy has generation 5000, but its record carries over savedAt 1000, so a refresh
    // doesn't move the article up the list.
    expect((await saved.list()).map(({ news, savedAt }) => [news.title, savedAt])).toEqual([['Articolo 7, aggiornato', 1000]]);
    expect(saved.missingPictures(7)).toBe(0);
    expect(store.copies.size).toBe(1);
    expect(await (await store.read([...store.copies.keys()][0]!, picture('a')))?.text()).toBe(`bytes of ${picture('a')}`);
  });

  it('refreshes nothing of an article no longer saved', async () => {
    online();
    const { store, saved } = savedArticlesAt([1]);
    expect(await saved.refresh(postOf(7), [])).toBeUndefined();
    expect(store.copies.size).toBe(0);
  });

  it('lists an article from its newest whole copy, never from an unfinished one', async () => {
    online();
    const { store, saved } = savedArticlesAt([1000]);
    await saved.save(postOf(7), []);
    const name = [...store.copies.keys()][0]!;
    const unfinished = new Map(store.copies.get(name));
    // Without its record a copy counts as unfinished, whatever else it holds.
    unfinished.delete([...unfinished.keys()].find((url) => url.includes('salvati-dati'))!);
    unfinished.set(articleAnswerUrls(7, '').article, JSON.stringify(postJson({ id: 7, title: 'A metà' })));
    // Generation 9999 sorts ahead of 1000, so this copy is looked at first and must be passed over
    // for the older, whole one.
    store.copies.set(name.replace(/\d+$/, '9999'), unfinished);
    const later = new SavedArticles(store, () => 0, tabs()());
    expect((await later.list()).map(({ news }) => news.title)).toEqual(['Articolo 7']);
  });

  it('tells the other tabs of each save and removal, and they learn it from the store', async () => {
    online();
    const store = memoryStore();
    const tab = tabs();
    const here = new SavedArticles(store, () => 1, tab());
    const there = new SavedArticles(store, () => 1, tab());
    // Loading notifies listeners too, so it has to finish before the spy is added, or the count
    // below would be one higher.
    await there.load();
    const heard = vi.fn();
    there.addListener(heard);
    await here.save(postOf(7), []);
    // Telling the other tabs doesn't wait for them to reread the store, so the result has to be
    // polled for.
    await expect.poll(() => there.isSaved(7)).toBe(true);
    await here.remove(7);
    await expect.poll(() => there.isSaved(7)).toBe(false);
    // One notification for the save and one for the removal, each sent after the other tab has
    // reread the store.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('learns from the store which articles a page opened later finds saved', async () => {
    online();
    const { store, saved } = savedArticlesAt([1]);
    await saved.save(postOf(7), []);
    const later = new SavedArticles(store, () => 1, tabs()());
    // Nothing is known until the first load, even though the store already holds the article.
    expect(later.isSaved(7)).toBe(false);
    await later.load();
    expect(later.isSaved(7)).toBe(true);
  });
});
