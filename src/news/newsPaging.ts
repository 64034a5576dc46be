import { log } from '../log';
import { initialPagingState, lastKey, type PagingState } from '../ui/PagingState';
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
  const page = (lastKey(state) ?? 0) + 1;
  return keptPage(page, await FetchAPINews.getWordpressNews(page, newsPageSize, categories), categories);
}

function keptPage(page: number, answer: readonly WordpressNews[], categories: readonly number[] | undefined): NewsPage {
  const posts = page === 1 && answer.length > 0 && categories === undefined ? answer.slice(1) : answer;
  log(`FETCH PAGE NEWS ${page} ${posts.length} ${newsPageSize}`);
  return { key: page, items: posts, isLastPage: posts.length < (page === 1 ? firstPageThreshold : newsPageSize) };
}

/**
 * The state a news list opens with: for the latest news, page 1 already loaded when the
 * document's own script has its answer in (the cards it drew are then drawn again in place).
 */
export function openingNewsState(categories?: readonly number[]): NewsPagingState {
  const answer = categories === undefined ? FetchAPINews.takeLatestFromDocument() : undefined;
  if (answer === undefined) return initialPagingState();
  const first = keptPage(1, answer, categories);
  return { pages: [first.items], keys: [first.key], hasNextPage: !first.isLastPage, isLoading: false };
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
