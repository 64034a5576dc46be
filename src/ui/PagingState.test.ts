/*
 * Checks the status derived from a paging state, one table row per case. The number of items
 * decides first, then the error, the presence of pages or the end of the list.
 */
import { describe, expect, it } from 'vitest';
import { initialPagingState, pagingStatus, type PagingState } from './PagingState';

const boom = new Error('boom');

describe('pagingStatus', () => {
  // Items are counted, not pages: `[[]]` holds none, so an error there is still a first-page
  // error, while `[['a'], []]` holds one and can be completed.
  it.each<[string, PagingState<number, string>, ReturnType<typeof pagingStatus>]>([
    ['the initial state', initialPagingState(), 'loadingFirstPage'],
    ['a first load under way', { hasNextPage: true, isLoading: true }, 'loadingFirstPage'],
    ['a failed first load', { hasNextPage: true, isLoading: false, error: boom }, 'firstPageError'],
    ['an error after empty pages', { pages: [[]], keys: [1], hasNextPage: true, isLoading: false, error: boom }, 'firstPageError'],
    ['one empty page', { pages: [[]], keys: [1], hasNextPage: false, isLoading: false }, 'noItemsFound'],
    ['items and more to come', { pages: [['a']], keys: [1], hasNextPage: true, isLoading: false }, 'ongoing'],
    ['items and a failed later load', { pages: [['a']], keys: [1], hasNextPage: true, isLoading: false, error: boom }, 'subsequentPageError'],
    ['items and the end', { pages: [['a'], []], keys: [1, 2], hasNextPage: false, isLoading: false }, 'completed'],
  ])('%s', (_name, state, status) => {
    expect(pagingStatus(state)).toBe(status);
  });
});
