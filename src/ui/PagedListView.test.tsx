/*
 * Drives `PagedListView` with hand-made paging states and checks two things: which status view or
 * rows appear, and how often the owner is asked for a page. The list never loads anything itself,
 * so each test plays the owner by rerendering with the next state. Object identity matters
 * throughout, because requests and the offline verdict are both decided per state object, not per
 * content. The last group replaces the browser's online flag to separate a lost connection from an
 * empty list.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PagedListView } from './PagedListView';
import { initialPagingState, type PagingState } from './PagingState';
import { fakeListLayout } from '../test/fakeListLayout';

fakeListLayout(600, 100);

const boom = new Error('boom');

/**
 * Numbering runs on across pages, so an item's value equals its index in the whole list: `pages(2,
 * 3)` gives [[0, 1], [2, 3, 4]].
 */
function pages(...sizes: number[]): number[][] {
  let next = 0;
  return sizes.map((size) => Array.from({ length: size }, () => next++));
}

/**
 * Keys count from 1, one per page, and `fields` is spread last so that it overrides the defaults.
 * Every call builds a new object, which the list takes as a new state even when the contents are
 * equal.
 */
function stateOf(sizes: number[], fields: Partial<PagingState<number, number>> = {}): PagingState<number, number> {
  return { pages: pages(...sizes), keys: sizes.map((_, index) => index + 1), hasNextPage: true, isLoading: false, ...fields };
}

/**
 * The same `fetchNextPage` mock is passed on every rerender, so call counts add up over all the
 * states a test goes through.
 */
function renderList(state: PagingState<number, number>, fetchNextPage = vi.fn()) {
  const view = (next: PagingState<number, number>) => (
    <PagedListView
      state={next}
      fetchNextPage={fetchNextPage}
      itemBuilder={(item) => <div style={{ height: 100 }}>item {item}</div>}
      itemKey={(item) => item}
      estimatedItemHeight={100}
    />
  );
  const result = render(view(state));
  return { fetchNextPage, rerender: (next: PagingState<number, number>) => result.rerender(view(next)), container: result.container };
}

const scroller = (container: HTMLElement) => container.querySelector('[data-paging-status]') as HTMLDivElement;

describe('PagedListView', () => {
  it.each<[string, PagingState<number, number>, string[]]>([
    ['loading the first page', initialPagingState(), ['Caricamento']],
    ['a failed first page', { hasNextPage: true, isLoading: false, error: boom }, ['Something went wrong', 'Try Again']],
    ['no items', stateOf([0], { hasNextPage: false }), ['No items found', 'The list is currently empty.']],
    ['items with more to come', stateOf([3]), ['item 0', 'item 2', 'Caricamento']],
    ['items and a failed next page', stateOf([3], { error: boom }), ['item 2', 'Something went wrong. Tap to try again.']],
  ])('shows %s', (_name, state, texts) => {
    const { container } = renderList(state);
    // The aria-labels are joined to the visible text so that a name carried only by a label also
    // counts as shown.
    const shown = container.textContent + [...container.querySelectorAll('[aria-label]')].map((node) => node.getAttribute('aria-label')).join(' ');
    for (const text of texts) expect(shown).toContain(text);
  });

  it('shows the items without a footer once completed', () => {
    const { container } = renderList(stateOf([3], { hasNextPage: false }));
    expect(screen.getByText('item 2')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(scroller(container).dataset.pagingStatus).toBe('completed');
  });

  it('asks for the first page once per state with no pages, and not while its owner is loading', () => {
    const first = initialPagingState<number, number>();
    const { fetchNextPage, rerender } = renderList(first);
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    // This passes the very same object, which the list has already asked for. The next rerender is
    // a new object but reports a load under way, so it asks for nothing either.
    rerender(first);
    rerender({ ...first, isLoading: true });
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    // Equal contents but a new object: this counts as a list started again, so the first page is
    // asked for once more.
    rerender(initialPagingState());
    expect(fetchNextPage).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page once per state when a row near the end is built', () => {
    // 19 items: the window shows the first few, far from the fourth-last.
    const state = stateOf([10, 9]);
    const { fetchNextPage, rerender, container } = renderList(state);
    expect(fetchNextPage).not.toHaveBeenCalled();
    const box = scroller(container);
    // With 19 items the request waits for row 15 (19 - 1 - 3). Rows stand 115px apart (100 high,
    // 15 gap), so at 1500 row 13 is in view, and the overscan of 3 builds row 16 at least.
    act(() => {
      box.scrollTop = 1500;
      fireEvent.scroll(box);
    });
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    act(() => {
      box.scrollTop = 1700;
      fireEvent.scroll(box);
    });
    rerender({ ...state, isLoading: true });
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    // A new page arrives and the end is in view again: one more request.
    rerender(stateOf([10, 9, 1]));
    // Twenty items move the threshold to row 16. The box still stands at 1700, where row 14 is in
    // view and the overscan reaches row 17, so no further scroll is needed.
    expect(fetchNextPage).toHaveBeenCalledTimes(2);
  });

  // Three items put the threshold at row 0, so the end is in view from the start and only the
  // status can hold the request back.
  it('asks for nothing when the list is complete or a page failed', () => {
    const { fetchNextPage, rerender } = renderList(stateOf([3], { hasNextPage: false }));
    rerender(stateOf([3], { error: boom }));
    expect(fetchNextPage).not.toHaveBeenCalled();
  });

  it.each([
    ['the first-page button', { hasNextPage: true, isLoading: false, error: boom }, 'Try Again'],
    ['the footer', stateOf([3], { error: boom }), 'Something went wrong. Tap to try again.'],
  ])('retries from %s', (_name, state, label) => {
    const { fetchNextPage } = renderList(state as PagingState<number, number>);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Exactly one call shows both that a failed state asks for nothing on its own and that the
    // button calls the owner directly, past the once-per-state guard.
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
  });

  it('keeps a bounded number of rows for a long list', () => {
    // That makes 5000 items, of which only the rows near the viewport may reach the DOM.
    const { container } = renderList(stateOf(Array.from({ length: 100 }, () => 50)));
    expect(container.querySelectorAll('[role="article"]').length).toBeLessThanOrEqual(20);
  });
});

describe('PagedListView offline', () => {
  // The mocked value stays in force until the next call, so each test sets it before rendering.
  const offlineWhile = (offline: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
  const view = (state: PagingState<number, number>, onRefresh: () => void) => (
    <PagedListView state={state} fetchNextPage={vi.fn()} onRefresh={onRefresh} itemBuilder={(item) => <div>item {item}</div>} itemKey={(item) => item} estimatedItemHeight={100} />
  );

  it.each([
    ['came back empty', stateOf([0], { hasNextPage: false })],
    ['failed', { hasNextPage: true, isLoading: false, error: boom }],
  ])('offers to try again from page 1 when the first page %s offline, still once back online', (_name, state) => {
    offlineWhile(true);
    const onRefresh = vi.fn();
    const { rerender } = render(view(state, onRefresh));
    expect(screen.getByRole('alert').textContent).toContain('Nessuna connessione');
    offlineWhile(false);
    // The state object is the same as before, so the verdict reached while offline is kept. A new
    // object here would be judged again, now as online, and the button would disappear.
    rerender(view(state, onRefresh));
    fireEvent.click(screen.getByRole('button', { name: 'Riprova' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the usual texts for an empty answer while online', () => {
    offlineWhile(false);
    render(view(stateOf([0], { hasNextPage: false }), vi.fn()));
    expect(screen.getByRole('status').textContent).toContain('No items found');
    expect(screen.queryByText('Nessuna connessione')).toBeNull();
  });
});
