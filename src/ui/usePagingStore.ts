import { useMemo, useRef, useState } from 'react';
import { initialPagingState, type PagingState } from './PagingState';
import type { PagingStore } from './PagingStore';

/**
 * A component's paging state, with a store whose reads always see the latest record; `initial`
 * makes the first one (a page already in hand), the empty state unless given.
 */
export function usePagingStore<Key, Item>(initial: () => PagingState<Key, Item> = initialPagingState): [PagingState<Key, Item>, PagingStore<Key, Item>] {
  const [state, setState] = useState<PagingState<Key, Item>>(initial);
  const latest = useRef(state);
  const store = useMemo<PagingStore<Key, Item>>(
    () => ({
      get: () => latest.current,
      set: (next) => {
        latest.current = next;
        setState(next);
      },
    }),
    [],
  );
  return [state, store];
}
