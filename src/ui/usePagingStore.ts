import { useMemo, useRef, useState } from 'react';
import { initialPagingState, type PagingState } from './PagingState';
import type { PagingStore } from './PagingStore';

/** A component's paging state, with a store whose reads always see the latest record. */
export function usePagingStore<Key, Item>(): [PagingState<Key, Item>, PagingStore<Key, Item>] {
  const [state, setState] = useState<PagingState<Key, Item>>(initialPagingState);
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
