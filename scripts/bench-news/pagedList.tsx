// A bench-only page: the app's paged list view over 5,000 synthetic rows of a news card's size
// (square picture, label, date, three-line title), all loaded and complete.
import { createRoot } from 'react-dom/client';
import { PagedListView } from '../../src/ui/PagedListView';
import type { PagingState } from '../../src/ui/PagingState';

interface Row {
  readonly id: number;
  readonly title: string;
}

/**
 * 500 pages of 10 rows make the 5,000 rows.
 */
const pageCount = 500;
const pageSize = 10;
const pages: Row[][] = Array.from({ length: pageCount }, (_, page) =>
  Array.from({ length: pageSize }, (_, index) => {
    // Ids run on across pages, so they are unique and can serve as item keys: page 3, index 4
    // gives 34.
    const id = page * pageSize + index;
    return { id, title: `Notizia numero ${id}: un titolo abbastanza lungo da andare a capo su due o tre righe` };
  }),
);
/**
 * One key per page, counted from 1. With `hasNextPage` false the list is complete, which is why
 * `fetchNextPage` below can do nothing.
 */
const state: PagingState<number, Row> = { pages, keys: pages.map((_, index) => index + 1), hasNextPage: false, isLoading: false };

/**
 * The fixed height of 140 equals the `estimatedItemHeight` given to the list, so change both
 * together. The hue steps by 37 degrees per id, giving neighbouring rows different colours: id 10
 * gives 370 % 360 = 10.
 */
function RowView({ row }: { row: Row }) {
  return (
    <div style={{ display: 'flex', height: 140 }}>
      <div style={{ flex: 'none', width: 140, height: 140, borderRadius: 10, background: `hsl(${(row.id * 37) % 360} 60% 60%)` }} />
      <div style={{ marginLeft: 15, padding: '5px 0', minWidth: 0 }}>
        <span style={{ display: 'inline-block', padding: '5px 10px', border: '1px solid #006455', borderRadius: 8, fontSize: 14, fontWeight: 600 }}>Cronaca</span>
        <div style={{ marginTop: 5, fontSize: 13 }}>14 marzo</div>
        <div style={{ marginTop: 5, fontSize: 16, fontWeight: 700, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>{row.title}</div>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100%', padding: '0 15px', boxSizing: 'border-box' }}>
    <PagedListView
      state={state}
      fetchNextPage={() => {}}
      itemBuilder={(row) => <RowView row={row} />}
      itemKey={(row) => row.id}
      estimatedItemHeight={140}
      paddingTop={15}
    />
  </div>,
);
