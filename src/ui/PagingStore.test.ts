/*
 * Checks the next-page step against an in-memory store: when loading is marked, how overlapping
 * calls collapse into one, what a failure leaves behind, and how a late answer is dropped. Loads
 * are either deferred promises the test settles by hand, to look at the store midway, or small
 * async functions that record how they were called.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import { fetchNextPageInto, memoryPagingStore, type LoadedPage } from './PagingStore';
import { initialPagingState, pagingStatus, type PagingState } from './PagingState';

type State = PagingState<number, string>;

describe('fetchNextPageInto', () => {
  it('marks the state loading only after a turn of the event loop, then appends the page', async () => {
    const store = memoryPagingStore<number, string>();
    const answer = deferred<LoadedPage<number, string>>();
    const seen: State[] = [];
    const done = fetchNextPageInto(store, (state) => {
      seen.push(state);
      return answer.promise;
    });
    // The call has run only up to its first await, so the store is still untouched here.
    expect(store.get().isLoading).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(store.get()).toMatchObject({ isLoading: true, error: undefined });
    answer.resolve({ key: 1, items: ['a', 'b'], isLastPage: false });
    await done;
    expect(store.get()).toEqual({ pages: [['a', 'b']], keys: [1], hasNextPage: true, isLoading: false, error: undefined });
    expect(seen).toHaveLength(1);
  });

  it('starts one load for calls made while one is under way, also in the same turn', async () => {
    const store = memoryPagingStore<number, string>();
    let loads = 0;
    const load = async () => ({ key: ++loads, items: ['x'], isLastPage: false });
    // All three calls pass the first `isLoading` check, since none has marked the store yet. The
    // first to resume marks it, and the other two stop at the second check.
    await Promise.all([fetchNextPageInto(store, load), fetchNextPageInto(store, load), fetchNextPageInto(store, load)]);
    expect(loads).toBe(1);
    expect(store.get().keys).toEqual([1]);
  });

  it('keeps the pages and stores the error of a failed load, and a retry loads the same page again', async () => {
    const boom = new Error('boom');
    const store = memoryPagingStore<number, string>({ pages: [['a']], keys: [1], hasNextPage: true, isLoading: false });
    const keysAsked: (number | undefined)[] = [];
    let fail = true;
    const load = async (state: State) => {
      // The key follows the last stored one, so keys [1] ask for 2. A failed load appends no key,
      // which is why the retry asks for 2 again.
      const key = (state.keys?.at(-1) ?? 0) + 1;
      keysAsked.push(key);
      if (fail) throw boom;
      return { key, items: ['b'], isLastPage: true };
    };
    await fetchNextPageInto(store, load);
    expect(store.get()).toMatchObject({ pages: [['a']], keys: [1], isLoading: false, error: boom });
    expect(pagingStatus(store.get())).toBe('subsequentPageError');
    fail = false;
    await fetchNextPageInto(store, load);
    expect(keysAsked).toEqual([2, 2]);
    expect(store.get()).toMatchObject({ pages: [['a'], ['b']], keys: [1, 2], hasNextPage: false, error: undefined });
  });

  type Answer = ReturnType<typeof deferred<LoadedPage<number, string>>>;
  it.each([
    ['a page', (answer: Answer) => answer.resolve({ key: 1, items: ['old'], isLastPage: true })],
    ['an error', (answer: Answer) => answer.reject(new Error('old'))],
  ])('stores nothing of %s that arrives after the list was started again', async (_case, settle) => {
    const store = memoryPagingStore<number, string>();
    let generation = 0;
    const answer = deferred<LoadedPage<number, string>>();
    const started = generation;
    const done = fetchNextPageInto(store, () => answer.promise, () => generation === started);
    // The load must be under way before the restart; otherwise the step would stop at its check
    // before loading, and the late answer would go untested.
    await expect.poll(() => store.get().isLoading).toBe(true);
    // Pull to refresh: a new list, whose first load is under way.
    generation += 1;
    const restarted: State = { ...initialPagingState(), isLoading: true };
    store.set(restarted);
    settle(answer);
    await done;
    // Identity, not equality: even a write of an equal copy would fail here.
    expect(store.get()).toBe(restarted);
  });
});
