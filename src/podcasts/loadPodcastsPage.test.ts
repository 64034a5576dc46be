/*
 * Runs `loadPodcastsPage` with a real paging store and `FetchApiSpreaker` against a fake host, and
 * checks the offsets asked for, the shows kept and the state the list ends in. Each page passes
 * through a filter by visible ids and a sort by latest episode, and the tests pin down that both
 * work on one page at a time. The visible list is passed as a function, which lets a test change
 * it during a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchNextPageInto, memoryPagingStore, type PagingStore } from '../ui/PagingStore';
import { pagingItems, pagingStatus } from '../ui/PagingState';
import { fakeHostBase, fakePodcastHost, fakeShows, type FakeShow } from '../test/fakePodcastHost';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { loadPodcastsPage } from './loadPodcastsPage';
import type { SpreakerPodcast } from './SpreakerPodcast';

afterEach(() => vi.unstubAllGlobals());

const showsUrl = (offset: number) => `${fakeHostBase}/users/9876543/shows?offset=${offset}&limit=50`;
/**
 * Both ends are included: `ids(10, 56)` gives 47 numbers.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Asks for pages as the list view does, until the list ends. */
async function scrollToEnd(visible: () => readonly number[]): Promise<PagingStore<number, SpreakerPodcast>> {
  const store = memoryPagingStore<number, SpreakerPodcast>();
  const source = { getPodcasts: FetchApiSpreaker.getPodcasts, visiblePodcasts: visible };
  // The bound of 20 keeps a list that never ends from hanging the test.
  for (let asked = 0; store.get().hasNextPage && asked < 20; asked++) await fetchNextPageInto(store, (state) => loadPodcastsPage(state, source));
  return store;
}

describe('the pages of the podcasts list', () => {
  // Keys are host offsets, and the shows kept after filtering decide whether the list goes on: 50
  // kept leads to another request, 49 or 0 ends it. With 120 visible shows the pages keep 50, 50
  // and 20. With exactly 50 the request at offset 50 brings nothing and closes the list.
  it.each<{ name: string; shows: number; visible: number[]; offsets: number[]; kept: number[]; status: string }>([
    { name: 'every show visible', shows: 120, visible: ids(1, 120), offsets: [0, 50, 100], kept: [50, 50, 20], status: 'completed' },
    { name: 'exactly 50 visible shows', shows: 50, visible: ids(1, 50), offsets: [0, 50], kept: [50, 0], status: 'completed' },
    { name: 'one of 50 hidden, more on the host', shows: 120, visible: ids(2, 120), offsets: [0], kept: [49], status: 'completed' },
    { name: 'every show of the first page hidden', shows: 120, visible: ids(51, 120), offsets: [0], kept: [0], status: 'noItemsFound' },
    { name: 'every show of the second page hidden', shows: 120, visible: [...ids(1, 50), ...ids(101, 120)], offsets: [0, 50], kept: [50, 0], status: 'completed' },
  ])('$name: asks for offsets $offsets', async ({ shows, visible, offsets, kept, status }) => {
    const host = fakePodcastHost(fakeShows(shows));
    const store = await scrollToEnd(() => visible);
    expect(host.urls).toEqual(offsets.map(showsUrl));
    expect(store.get().keys).toEqual(offsets);
    expect(store.get().pages!.map((page) => page.length)).toEqual(kept);
    expect(pagingStatus(store.get())).toBe(status);
  });

  it('sorts each page by itself, newest first, to the millisecond', async () => {
    const at = (id: number, lastEpisodeAt: string): FakeShow => ({ id, lastEpisodeAt });
    // Three shows and 47 generated ones fill the first page of 50, which pushes show 4 onto the
    // second even though its date is the latest. Shows 2 and 3 lie one millisecond apart, so a
    // comparison by whole seconds could not tell them apart.
    fakePodcastHost([
      at(1, '2024-03-01 10:00:00'), at(2, '2024-03-05T10:00:00.001Z'), at(3, '2024-03-05T10:00:00.000Z'),
      ...fakeShows(47, 10), at(4, '2030-01-01 00:00:00'),
    ]);
    const store = await scrollToEnd(() => [1, 2, 3, 4, ...ids(10, 56)]);
    const [first, second] = store.get().pages!;
    expect(first!.slice(0, 2).map((show) => show.showId)).toEqual([2, 3]);
    expect(first!.at(-1)!.showId).toBe(1);
    // The newest show of all arrived on the second page and stays there.
    expect(second!.map((show) => show.showId)).toEqual([4]);
  });

  // The list starts with all three shows and shrinks to show 2 once the request has gone out.
  // Reading `visiblePodcasts` before awaiting the shows would keep all three and fail here.
  it('filters by the visible list as it is when the page arrives', async () => {
    fakePodcastHost(fakeShows(3));
    let visible: readonly number[] = [1, 2, 3];
    const source = {
      getPodcasts: (offset: number) => {
        const answer = FetchApiSpreaker.getPodcasts(offset);
        // The configuration download lands while the request is under way.
        visible = [2];
        return answer;
      },
      visiblePodcasts: () => visible,
    };
    const store = memoryPagingStore<number, SpreakerPodcast>();
    // A single call is enough, because the answer holds just the three shows.
    await fetchNextPageInto(store, (state) => loadPodcastsPage(state, source));
    expect(pagingItems(store.get()).map((show) => show.showId)).toEqual([2]);
  });

  it('takes a failed shows request as an empty page that ends the list', async () => {
    const host = fakePodcastHost(fakeShows(3));
    // A `TypeError` is what `fetch` rejects with when the network fails, so this stands for a
    // request that got no answer at all, not for an error status.
    host.override(() => true, () => new TypeError('fetch failed'));
    const store = await scrollToEnd(() => [1, 2, 3]);
    // One URL in the list shows that the failure is neither repeated nor followed by a request for
    // the next offset.
    expect(host.urls).toEqual([showsUrl(0)]);
    expect(pagingStatus(store.get())).toBe('noItemsFound');
  });
});
