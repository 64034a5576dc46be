/*
 * Drives the loading of news lists page by page against a faked site and an in-memory store, then
 * inspects the state left in the store, the calls that reached the site and the lines logged. The
 * list and search loaders take the store, read where the paging stands and write the next state
 * back, so consecutive calls continue from each other. The last group covers the state a list
 * opens with, which can already hold a first page delivered with the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { fakeNewsSite } from '../test/fakeNewsSite';
import { initialPagingState, pagingItems, pagingStatus, type PagingState } from '../ui/PagingState';
import { FetchAPINews } from './FetchAPINews';
import type { PagingStore } from '../ui/PagingStore';
import { fetchNextNewsPage, fetchNextSearchPage, openingNewsState } from './newsPaging';
import type { WordpressNews } from './WordpressNews';

type NewsPagingState = PagingState<number, WordpressNews>;

const lines = captureLog();

/**
 * `get` reads `result.state` at call time, so a loader sees the latest state set, including one a
 * test sets itself. `history` records each write, which lets a test prove that nothing was written
 * and not merely that the state looks the same.
 */
function store(): PagingStore<number, WordpressNews> & { state: NewsPagingState; history: NewsPagingState[] } {
  const history: NewsPagingState[] = [];
  const result = {
    state: initialPagingState<number, WordpressNews>(),
    history,
    get: () => result.state,
    set(next: NewsPagingState) {
      result.state = next;
      history.push(next);
    },
  };
  return result;
}

/**
 * The posts are numbered from 1001, so subtracting 1000 gives a post's place on the site, starting
 * at 1.
 */
const ids = (state: PagingState<number, WordpressNews>) => pagingItems(state).map((news) => news.id - 1000);
/**
 * Both ends are included: range(2, 10) has nine numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

describe('news list paging', () => {
  // The latest news lose their first post, shown as the highlight, so page 1 of 320 posts keeps 2
  // to 10 and page 2 starts at 11; a category keeps all its posts. Nine posts kept are enough to
  // expect another page and eight are not, which is why a site of exactly 10 posts is asked for a
  // second page and gets an empty one.
  it.each<[string, number, readonly number[] | undefined, number, number[][], boolean]>([
    // name, posts on the site, categories, pages loaded, posts of each page, more expected
    ['latest news: page 1 drops the highlighted post', 320, undefined, 1, [range(2, 10)], true],
    ['latest news: page 2 starts with the 11th post', 320, undefined, 2, [range(2, 10), range(11, 20)], true],
    ['latest news of a site of exactly 10 posts', 10, undefined, 2, [range(2, 10), []], false],
    ['a category whose page 1 has 9 posts asks for page 2', 9, [12, 34], 2, [range(1, 9), []], false],
    ['a category whose page 1 has 8 posts ends there', 8, [12], 1, [range(1, 8)], false],
    ['a first page that fails (empty) ends the list', 0, undefined, 1, [[]], false],
  ])('%s', async (_name, total, categories, loads, expected, more) => {
    const site = fakeNewsSite(total);
    const list = store();
    // The loads run one after another on purpose: overlapping calls on one store count as a single
    // load.
    for (let load = 0; load < loads; load += 1) await fetchNextNewsPage(list, categories);
    expect(list.state.pages?.map((page) => page.map((news) => news.id - 1000))).toEqual(expected);
    expect(list.state.keys).toEqual(range(1, loads));
    expect(list.state.hasNextPage).toBe(more);
    // The site is asked for 10 posts each time, even for a first page that ends up showing nine.
    expect(site.newsCalls).toEqual(range(1, loads).map((page) => [page, 10, categories]));
  });

  it('writes one line per page with the page, the posts kept and the page size', async () => {
    fakeNewsSite(0);
    await fetchNextNewsPage(store());
    expect(lines).toContain('FETCH PAGE NEWS 1 0 10');
    const list = store();
    fakeNewsSite(15);
    await fetchNextNewsPage(list);
    await fetchNextNewsPage(list);
    // The numbers are page, posts kept and page size. Of 15 posts, page 1 brings 10 and keeps 9,
    // and page 2 brings the last 5. The first line comes from the empty site loaded above.
    expect(lines.filter((line) => line.startsWith('FETCH PAGE NEWS'))).toEqual(['FETCH PAGE NEWS 1 0 10', 'FETCH PAGE NEWS 1 9 10', 'FETCH PAGE NEWS 2 5 10']);
    expect(pagingStatus(list.state)).toBe('completed');
  });

  it('loads once when asked twice in the same turn or while a load is under way', async () => {
    const site = fakeNewsSite(320);
    const list = store();
    // Both calls start before either is awaited, so the second must be turned away without waiting
    // for the site's answer.
    await Promise.all([fetchNextNewsPage(list), fetchNextNewsPage(list)]);
    expect(site.newsCalls).toHaveLength(1);
    let answer: (posts: WordpressNews[]) => void = () => {};
    // Holds the answer to page 2 back until `answer` is called, keeping the load open while
    // another is attempted.
    vi.mocked(FetchAPINews.getWordpressNews).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const second = fetchNextNewsPage(list);
    await expect.poll(() => list.state.isLoading).toBe(true);
    await fetchNextNewsPage(list);
    answer([]);
    await second;
    // Counts both halves of the test: one call for page 1 and one for the held page 2. The attempt
    // made in between added none.
    expect(vi.mocked(FetchAPINews.getWordpressNews)).toHaveBeenCalledTimes(2);
    expect(list.state.keys).toEqual([1, 2]);
  });

  it('keeps an error with the pages it had, and retries the same page', async () => {
    let broken = true;
    // The callback reads `broken` at each request, so clearing the variable later repairs the site
    // without building a new one.
    const site = fakeNewsSite(320, (page) => page === 2 && broken);
    const list = store();
    await fetchNextNewsPage(list);
    await fetchNextNewsPage(list);
    expect(pagingStatus(list.state)).toBe('subsequentPageError');
    expect(ids(list.state)).toEqual(range(2, 10));
    expect(list.state.isLoading).toBe(false);
    broken = false;
    await fetchNextNewsPage(list);
    // The failed page does not move the paging on: the third request asks for page 2 again, and
    // its posts join those of page 1 without a gap or a repeat.
    expect(site.newsCalls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(ids(list.state)).toEqual(range(2, 20));
    expect(list.state.error).toBeUndefined();
  });
});

describe('search paging', () => {
  // A search has no highlight, so its first result is kept and ten results show ten. The query
  // reaches the site with its spaces, as typed.
  it.each<[string, number, number, boolean]>([
    ['ten results ask for page 2', 10, 10, true],
    ['seven results end the search', 7, 7, false],
    ['no results', 0, 0, false],
  ])('%s', async (_name, total, shown, more) => {
    const site = fakeNewsSite(total);
    const results = store();
    await fetchNextSearchPage(results, '  roma ', () => true);
    expect(ids(results.state)).toEqual(range(1, shown));
    expect(results.state.hasNextPage).toBe(more);
    expect(site.searchCalls).toEqual([[1, '  roma ']]);
  });

  it('drops a page that arrives after a newer search started', async () => {
    let answer: (posts: WordpressNews[]) => void = () => {};
    vi.spyOn(FetchAPINews, 'getWordpressSearch').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const results = store();
    let current = true;
    // The last argument tells the loader whether its search is still the current one. It is a
    // function because the answer changes while the request is under way.
    const late = fetchNextSearchPage(results, 'vecchio', () => current);
    await expect.poll(() => results.state.isLoading).toBe(true);
    // The new search replaces the state by its own.
    current = false;
    results.set(initialPagingState());
    // Counted after the new search has set its state, so a later write by the old one would show,
    // even one that only cleared the loading flag.
    const before = results.history.length;
    answer([]);
    await late;
    expect(results.history.length).toBe(before);
    expect(pagingStatus(results.state)).toBe('loadingFirstPage');
    expect(results.state.isLoading).toBe(false);
  });
});

describe('openingNewsState', () => {
  // Only the id is filled in; the cast hides the missing fields, so these posts serve just for
  // checks on ids and counts.
  const answer = (count: number) => Array.from({ length: count }, (_, index) => ({ id: 1001 + index }) as WordpressNews);

  // The highlight's post is removed before the length is judged: nine posts leave eight, too few
  // to expect a second page.
  it.each<[string, number, number[], boolean]>([
    ['a full page', 10, range(2, 10), true],
    ['a page of nine', 9, range(2, 9), false],
    ['a page of the highlight alone', 1, [], false],
  ])("opens the latest news with the document's %s, less the highlight's post", (_name, count, shown, more) => {
    vi.spyOn(FetchAPINews, 'takeLatestFromDocument').mockReturnValue(answer(count));
    const state = openingNewsState();
    expect(ids(state)).toEqual(shown);
    expect(state.keys).toEqual([1]);
    expect(state.hasNextPage).toBe(more);
    expect(lines).toEqual([`FETCH PAGE NEWS 1 ${shown.length} 10`]);
  });

  it("opens empty, asking for the first page itself, when the answer is not in, and a category's list never takes it", () => {
    const take = vi.spyOn(FetchAPINews, 'takeLatestFromDocument').mockReturnValue(undefined);
    expect(pagingStatus(openingNewsState())).toBe('loadingFirstPage');
    take.mockReturnValue(answer(10));
    expect(pagingStatus(openingNewsState([5]))).toBe('loadingFirstPage');
    // The count stays at one from the first opening: with categories given, the document's answer
    // is not even asked for, although it is now available.
    expect(take).toHaveBeenCalledTimes(1);
  });
});
