/**
 * What a paged list view shows: the loaded pages with the key each was loaded by, whether more
 * may follow, whether a load is under way, and the error of the last failed load. A state is
 * never changed in place: every change makes a new record from the old one.
 */
export interface PagingState<Key, Item> {
  readonly pages?: readonly (readonly Item[])[];
  readonly keys?: readonly Key[];
  readonly hasNextPage: boolean;
  readonly isLoading: boolean;
  readonly error?: unknown;
}

export function initialPagingState<Key, Item>(): PagingState<Key, Item> {
  return { hasNextPage: true, isLoading: false };
}

/** The items of every loaded page, in loading order. */
export function pagingItems<Key, Item>(state: PagingState<Key, Item>): Item[] {
  return state.pages?.flat() ?? [];
}

export function lastKey<Key, Item>(state: PagingState<Key, Item>): Key | undefined {
  return state.keys?.at(-1);
}

export type PagingStatus =
  | 'loadingFirstPage'
  | 'firstPageError'
  | 'noItemsFound'
  | 'ongoing'
  | 'subsequentPageError'
  | 'completed';

/** The status a list view shows, derived in this order of precedence. */
export function pagingStatus<Key, Item>(state: PagingState<Key, Item>): PagingStatus {
  const count = state.pages?.reduce((sum, page) => sum + page.length, 0) ?? 0;
  if (count === 0) {
    if (state.error !== undefined) return 'firstPageError';
    return state.pages === undefined ? 'loadingFirstPage' : 'noItemsFound';
  }
  if (!state.hasNextPage) return 'completed';
  return state.error === undefined ? 'ongoing' : 'subsequentPageError';
}
