import { log } from '../log';
import { lastKey, type PagingState } from '../ui/PagingState';
import type { PagingStore } from '../ui/usePagingStore';
import { FetchAPINews } from './FetchAPINews';
import type { WordpressNews } from './WordpressNews';

const newsPageSize = 10;
/** Page 1 of the latest news gives one post to the highlight, so nine posts still mean more may follow. */
const firstPageThreshold = 9;

export type NewsPagingState = PagingState<number, WordpressNews>;
export type NewsPagingStore = PagingStore<number, WordpressNews>;

// Two calls in the same turn both see a state that is not loading yet; only the first may load it.
const claimed = new WeakSet<NewsPagingState>();

function claim(store: NewsPagingStore): boolean {
  if (store.state.isLoading || claimed.has(store.state)) return false;
  claimed.add(store.state);
  return true;
}

function withPage(state: NewsPagingState, page: number, posts: WordpressNews[], hasNextPage: boolean): NewsPagingState {
  return {
    ...state,
    isLoading: false,
    error: undefined,
    pages: [...(state.pages ?? []), posts],
    keys: [...(state.keys ?? []), page],
    hasNextPage,
  };
}

/**
 * Loads the next page of a news list into the store. The latest-news list (no categories) drops
 * the first post of page 1, which the home page's highlight shows above it.
 */
export async function fetchNextNewsPage(store: NewsPagingStore, categories?: readonly number[]): Promise<void> {
  if (!claim(store)) return;
  await Promise.resolve();
  store.replace({ ...store.state, isLoading: true, error: undefined });
  try {
    const last = lastKey(store.state) ?? 0;
    const page = last + 1;
    let posts = await FetchAPINews.getWordpressNews(page, newsPageSize, categories);
    if (last === 0 && posts.length > 0 && categories === undefined) posts = posts.slice(1);
    log(`FETCH PAGE NEWS ${page} ${posts.length} ${newsPageSize}`);
    const isLastPage = posts.length < (page === 1 ? firstPageThreshold : newsPageSize);
    store.replace(withPage(store.state, page, posts, !isLastPage));
  } catch (error) {
    store.replace({ ...store.state, isLoading: false, error });
  }
}

/**
 * Loads the next result page of a search into the store. `isCurrent` says whether this search
 * is still the one in force when the answer arrives; a page for an earlier term is dropped.
 */
export async function fetchNextSearchPage(store: NewsPagingStore, term: string, isCurrent: () => boolean): Promise<void> {
  if (!claim(store)) return;
  await Promise.resolve();
  if (!isCurrent()) return;
  store.replace({ ...store.state, isLoading: true, error: undefined });
  try {
    const page = (lastKey(store.state) ?? 0) + 1;
    const posts = await FetchAPINews.getWordpressSearch(page, term);
    if (!isCurrent()) return;
    store.replace(withPage(store.state, page, posts, posts.length >= newsPageSize));
  } catch (error) {
    if (isCurrent()) store.replace({ ...store.state, isLoading: false, error });
  }
}
