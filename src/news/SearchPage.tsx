/*
 * Searches the posts for the typed text and shows the answers as a paged list. A search stores the
 * term, moves the generation on, empties the paging store and asks for the first page; the list
 * then asks for further pages with the stored term. Pulling to refresh goes through the same steps
 * without reading the field again.
 */
import { useRef, useState } from 'react';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';
import { PagedListView } from '../ui/PagedListView';
import { initialPagingState } from '../ui/PagingState';
import { usePagingStore } from '../ui/usePagingStore';
import { NewsCard, newsCardHeight } from './NewsCard';
import { NewsPlaceholder, newsKey } from './NewsList';
import { fetchNextSearchPage } from './newsPaging';
import type { WordpressNews } from './WordpressNews';
import styles from './SearchPage.module.css';

/** Full-text search over the site's posts; only the "Cerca" button starts a search. */
export function SearchPage() {
  const field = useRef<HTMLInputElement>(null);
  // Undefined until the first search, which keeps the list off the page. It is held apart from the
  // field, so editing the text does not change which term the next pages are asked for.
  const [term, setTerm] = useState<string | undefined>(undefined);
  const [state, store] = usePagingStore<number, WordpressNews>();
  // Each search counts one up; an answer for an earlier one is dropped.
  const generation = useRef(0);

  const fetchNextPage = (searchTerm: string) => {
    // Taken when the request starts and compared when the check is called: a request begun at 1
    // finds 2 after a new search, and its check gives false.
    const mine = generation.current;
    void fetchNextSearchPage(store, searchTerm, () => generation.current === mine);
  };
  const search = () => {
    const text = field.current?.value ?? '';
    // An empty field leaves the earlier term and its results as they are.
    if (text === '') return;
    setTerm(text);
    // This must come before `fetchNextPage`, which reads the count: the other way round, the new
    // request would count as outdated at once.
    generation.current += 1;
    store.set(initialPagingState());
    // The text is passed on directly because `term` still has its old value until the next render.
    fetchNextPage(text);
    (document.activeElement as HTMLElement | null)?.blur();
  };

  return (
    <div className={styles.page} data-page="SearchPage">
      <h1 className="visually-hidden">Cerca nelle notizie</h1>
      <div className={styles.row}>
        <input
          ref={field}
          type="text"
          className={styles.field}
          placeholder="Inserisci il termine da ricercare..."
          aria-label="Termine da ricercare"
          autoComplete="off"
        />
        {/* A press does not take the focus: with nothing to search, the field and a phone's keyboard stay. */}
        <button type="button" className={styles.button} onMouseDown={(event) => event.preventDefault()} onClick={search}>
          Cerca
        </button>
      </div>
      <div className={styles.results}>
        {term !== undefined && (
          <PagedListView
            state={state}
            fetchNextPage={() => fetchNextPage(term)}
            placeholder={<NewsPlaceholder />}
            onRefresh={() => {
              // Requests still out for the same term are outdated too, so their posts cannot land
              // in the emptied list.
              generation.current += 1;
              store.set(initialPagingState());
              fetchNextPage(term);
            }}
            itemBuilder={(news) => <NewsCard news={news} />}
            itemKey={newsKey}
            estimatedItemHeight={newsCardHeight}
            gap={15}
            paddingTop={15}
            aria-label={`Risultati per ${term}`}
          />
        )}
      </div>
      <PaddingPlayerBottom />
    </div>
  );
}
