import { log } from '../log';
import { lastKey, type PagingState } from '../ui/PagingState';
import { fetchNextPageInto, type LoadedPage, type PagingStore } from '../ui/PagingStore';
import { FetchAPINews } from './FetchAPINews';
import type { WordpressNews } from './WordpressNews';

const newsPageSize = 10;
/** Page 1 of the latest news gives one post to the highlight, so nine posts still mean more may follow. */
const firstPageThreshold = 9;

type NewsPagingState = PagingState<number, WordpressNews>;
type NewsPagingStore = PagingStore<number, WordpressNews>;
type NewsPage = LoadedPage<number, WordpressNews>;

/** The latest-news list (no categories) drops the first post of page 1, which the home page's highlight shows above it. */
async function loadNewsPage(state: NewsPagingState, categories: readonly number[] | undefined): Promise<NewsPage> {
  const last = lastKey(state) ?? 0;
  const page = last + 1;
  let posts = await FetchAPINews.getWordpressNews(page, newsPageSize, categories);
  if (last === 0 && posts.length > 0 && categories === undefined) posts = posts.slice(1);
  log(`FETCH PAGE NEWS ${page} ${posts.length} ${newsPageSize}`);
  return { key: page, items: posts, isLastPage: posts.length < (page === 1 ? firstPageThreshold : newsPageSize) };
}

async function loadSearchPage(state: NewsPagingState, term: string): Promise<NewsPage> {
  const page = (lastKey(state) ?? 0) + 1;
  const posts = await FetchAPINews.getWordpressSearch(page, term);
  return { key: page, items: posts, isLastPage: posts.length < newsPageSize };
}

/** Loads the next page of a news list into the store. */
export function fetchNextNewsPage(store: NewsPagingStore, categories?: readonly number[]): Promise<void> {
  return fetchNextPageInto(store, (state) => loadNewsPage(state, categories));
}

/**
 * Loads the next result page of a search into the store. `isCurrent` says whether this search
 * is still the one in force when the answer arrives; a page for an earlier term is dropped.
 */
export function fetchNextSearchPage(store: NewsPagingStore, term: string, isCurrent: () => boolean): Promise<void> {
  return fetchNextPageInto(store, (state) => loadSearchPage(state, term), isCurrent);
}
