/*
 * Runs `loadEpisodesPage` through a real paging store and `FetchApiSpreaker` against a fake host,
 * so the requested URLs, the log and the stored pages are checked together. The `scrollToEnd`
 * helper stands in for the list view by asking for pages until the store says there are no more.
 * The cases cover where a list ends, a failed request, and a page that leaves no id to go on from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { episodeIdOf, fakeHostBase, fakePodcastHost } from '../test/fakePodcastHost';
import { fetchNextPageInto, memoryPagingStore } from '../ui/PagingStore';
import { pagingItems, pagingStatus, type PagingState } from '../ui/PagingState';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { loadEpisodesPage } from './loadEpisodesPage';
import type { SpreakerEpisode } from './SpreakerEpisode';

afterEach(() => vi.unstubAllGlobals());
const lines = captureLog();

const showId = 5377019;
const episodesUrl = (lastId: number | '') => `${fakeHostBase}/shows/${showId}/episodes?last_id=${lastId}&limit=10`;
const pageLines = () => lines.filter((line) => line.startsWith('fetch page '));

async function scrollToEnd(store = memoryPagingStore<number, SpreakerEpisode>()) {
  // The bound of 30 stops the loop when the list never reports its end, so such a fault shows up
  // as a failed expectation and not as a hanging test.
  for (let asked = 0; store.get().hasNextPage && asked < 30; asked++) {
    await fetchNextPageInto(store, (state) => loadEpisodesPage(state, showId, FetchApiSpreaker.getEpisodes));
  }
  return store;
}

describe('the pages of a podcast\'s episodes', () => {
  // Only a page shorter than ten ends the list. With 25 episodes the pages hold 25 to 16, 15 to 6
  // and 5 to 1, so the ids sent are none, 16 and 6. With exactly 10 the first page is full, and a
  // second, empty one is needed to find the end.
  it.each([
    { episodes: 7, lastIds: [''], logged: ['fetch page 1 ---- isLastPage? true'] },
    { episodes: 10, lastIds: ['', 1], logged: ['fetch page 1 ---- isLastPage? false', 'fetch page 2 ---- isLastPage? true'] },
    { episodes: 25, lastIds: ['', 16, 6], logged: ['fetch page 1 ---- isLastPage? false', 'fetch page 2 ---- isLastPage? false', 'fetch page 3 ---- isLastPage? true'] },
    { episodes: 0, lastIds: [''], logged: ['fetch page 1 ---- isLastPage? true'] },
  ] as const)('a show of $episodes episodes is asked after ids $lastIds', async ({ episodes, lastIds, logged }) => {
    const host = fakePodcastHost([{ id: showId, episodes }]);
    const store = await scrollToEnd();
    // Episode numbers count down from the newest, so the tenth of 25 is number 16.
    expect(host.urls.filter((url) => url.includes('/episodes?'))).toEqual(lastIds.map((n) => episodesUrl(n === '' ? '' : episodeIdOf(showId, n))));
    expect(pageLines()).toEqual(logged);
    expect(store.get().keys).toEqual(lastIds.map((_, i) => i + 1));
    expect(pagingItems(store.get())).toHaveLength(episodes);
    expect(pagingStatus(store.get())).toBe(episodes === 0 ? 'noItemsFound' : 'completed');
  });

  it('ends the list with an empty page when the episodes request fails', async () => {
    const host = fakePodcastHost([{ id: showId, episodes: 25 }]);
    // Only requests that carry an id fail, so the first page loads normally. The failure then
    // arrives as zero episodes, which is fewer than ten and closes the list.
    host.override((url) => url.searchParams.get('last_id') !== '', () => ({ status: 500, body: '' }));
    const store = await scrollToEnd();
    expect(store.get().pages!.map((page) => page.length)).toEqual([10, 0]);
    expect(pagingStatus(store.get())).toBe('completed');
  });

  it('starts from the newest episode again after a page without episodes, and says so', async () => {
    const host = fakePodcastHost([{ id: showId, episodes: 3 }]);
    // This state is written by hand because the loader marks an empty page as the last one and
    // would not ask again. The next key is still 2, taken from the keys, while the id falls back
    // to none.
    const afterEmpty: PagingState<number, SpreakerEpisode> = { pages: [[]], keys: [1], hasNextPage: true, isLoading: false };
    const store = await scrollToEnd(memoryPagingStore(afterEmpty));
    expect(host.urls).toEqual([episodesUrl('')]);
    expect(store.get().keys).toEqual([1, 2]);
    expect(lines).toContain('Nessun episodio nella pagina 1: si riparte dal primo');
  });
});
