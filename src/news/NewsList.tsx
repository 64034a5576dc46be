import type { CSSProperties } from 'react';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';
import { PagedListView } from '../ui/PagedListView';
import { useScreenWidth } from '../ui/screenSize';
import { PlaceholderRows } from '../ui/PlaceholderRows';
import { initialPagingState } from '../ui/PagingState';
import { usePagingStore } from '../ui/usePagingStore';
import { NewsCard, newsCardHeight } from './NewsCard';
import { fetchNextNewsPage, openingNewsState } from './newsPaging';
import type { WordpressNews } from './WordpressNews';

export interface NewsListProps {
  /** Posts of any of these categories; absent for the latest posts of the whole site. */
  categories?: readonly number[];
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** An endless list of news cards, ten posts a page, loading more as the reader nears the end. */
export function NewsList({ categories, className, style, 'aria-label': label }: NewsListProps) {
  const [state, store] = usePagingStore<number, WordpressNews>(() => openingNewsState(categories));
  const lanes = newsLanes(useScreenWidth());
  return (
    <PagedListView
      state={state}
      fetchNextPage={() => void fetchNextNewsPage(store, categories)}
      onRefresh={() => store.set(initialPagingState())}
      placeholder={<NewsPlaceholder />}
      itemBuilder={(news) => <NewsCard news={news} />}
      itemKey={newsKey}
      estimatedItemHeight={newsCardHeight}
      gap={15}
      lanes={lanes}
      paddingTop={15}
      bottomSpacer={<PaddingPlayerBottom />}
      className={className}
      style={style}
      aria-label={label}
    />
  );
}

/** The same post can appear on two pages when the site gains posts while the reader scrolls. */
export function newsKey(news: WordpressNews, index: number): string {
  return `${index}:${news.id}`;
}

/** The shapes of the first cards, where they will stand: rows of 140 under 15 of space, 15 apart. */
export function NewsPlaceholder() {
  return <PlaceholderRows count={5} rowHeight={newsCardHeight} pictureSize={newsCardHeight} gap={15} paddingTop={15} />;
}

/** A phone shows one card a row; a tablet or a desktop window puts two or three side by side. */
function newsLanes(screenWidth: number): number {
  if (screenWidth >= 1200) return 3;
  return screenWidth >= 720 ? 2 : 1;
}
