import { initialPagingState, type PagingState } from './PagingState';

/** Where an owner keeps its paging state: read the current record, replace it whole. */
export interface PagingStore<Key, Item> {
  get(): PagingState<Key, Item>;
  set(next: PagingState<Key, Item>): void;
}

/** One loaded page: its key, its items, and whether it is the last one. */
export interface LoadedPage<Key, Item> {
  readonly key: Key;
  readonly items: readonly Item[];
  readonly isLastPage: boolean;
}

export function memoryPagingStore<Key, Item>(state: PagingState<Key, Item> = initialPagingState()): PagingStore<Key, Item> {
  let current = state;
  return {
    get: () => current,
    set: (next) => {
      current = next;
    },
  };
}

/**
 * The one next-page step of every paged list. Loads the next page into `store`: nothing while a
 * load is under way; otherwise marks the state loading (after one turn of the event loop), then
 * appends the page `load` makes from the state, or keeps the pages and stores the error `load`
 * raised. Once `isCurrent` answers false (the list was started again), nothing more is stored.
 */
export async function fetchNextPageInto<Key, Item>(
  store: PagingStore<Key, Item>,
  load: (state: PagingState<Key, Item>) => Promise<LoadedPage<Key, Item>>,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  if (store.get().isLoading) return;
  await Promise.resolve();
  // Two calls in the same turn both passed the first check; only one may start.
  if (store.get().isLoading || !isCurrent()) return;
  store.set({ ...store.get(), isLoading: true, error: undefined });
  try {
    const page = await load(store.get());
    if (!isCurrent()) return;
    // Applied to the state current at the answer's arrival.
    const now = store.get();
    store.set({
      ...now,
      pages: [...(now.pages ?? []), page.items],
      keys: [...(now.keys ?? []), page.key],
      hasNextPage: !page.isLastPage,
      isLoading: false,
    });
  } catch (error) {
    if (isCurrent()) store.set({ ...store.get(), isLoading: false, error });
  }
}
