import { useState } from 'react';
import { initialPagingState, type PagingState } from './PagingState';

/**
 * The paging state of a list owner, readable at any time (a load started by an earlier render
 * must see the state current when its answer arrives) and replaced whole, which redraws.
 */
export interface PagingStore<Key, Item> {
  readonly state: PagingState<Key, Item>;
  replace(next: PagingState<Key, Item>): void;
}

class ReactPagingStore<Key, Item> implements PagingStore<Key, Item> {
  state: PagingState<Key, Item> = initialPagingState();
  constructor(private readonly redraw: (next: PagingState<Key, Item>) => void) {}
  replace(next: PagingState<Key, Item>): void {
    this.state = next;
    this.redraw(next);
  }
}

/** A store for the component's lifetime, with the state to draw now. */
export function usePagingStore<Key, Item>(): [PagingState<Key, Item>, PagingStore<Key, Item>] {
  const [state, setState] = useState<PagingState<Key, Item>>(initialPagingState);
  const [store] = useState(() => new ReactPagingStore<Key, Item>(setState));
  return [state, store];
}
