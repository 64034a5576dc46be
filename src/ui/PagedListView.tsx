import { memo, useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type Key as ReactKey, type ReactNode, type Ref } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { isOnline } from '../platform/connectivity';
import { MaterialIcon } from './MaterialIcon';
import { ProgressSpinner } from './ProgressSpinner';
import { PullToRefresh } from './PullToRefresh';
import { useMeasuredHeight } from './useMeasuredHeight';
import { pagingItems, pagingStatus, type PagingState } from './PagingState';
import styles from './PagedListView.module.css';

/** Height of the row a mouse's "Aggiorna" takes at the top of a list (PullToRefresh.module.css). */
const refreshButtonRow = 44;

/** Whether the reader points with a mouse or a trackpad (which cannot pull a list down) in a tablet or desktop window; a phone's layout keeps its pill over the list. */
function useMouseInWideWindow(): boolean {
  return useSyncExternalStore(subscribeToPointer, () => mouseInWideWindow()?.matches ?? false, () => false);
}
const mouseInWideWindow = () => (typeof matchMedia === 'undefined' ? undefined : matchMedia('(hover: hover) and (pointer: fine) and (min-width: 720px)'));
function subscribeToPointer(onChange: () => void): () => void {
  const query = mouseInWideWindow();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** How many items before the end the next page is asked for. */
const prefetchDistance = 3;

export interface PagedListViewProps<Key, Item> {
  /** What to show; the owner replaces it whole on every change. */
  state: PagingState<Key, Item>;
  /** Asked for the first page (after the first frame) and for each next page, once per state. */
  fetchNextPage: () => void;
  /** One row. The owner may put a page header inside item 0. */
  itemBuilder: (item: Item, index: number) => ReactNode;
  /** A stable key per item, so that rows keep their state when pages are added. */
  itemKey: (item: Item, index: number) => ReactKey;
  /** Height the virtualiser assumes for a row until it has measured it. */
  estimatedItemHeight: number;
  /** Space between two rows. */
  gap?: number;
  /** Space above the first row. */
  paddingTop?: number;
  /** Rows built beyond the visible ones on each side. */
  overscan?: number;
  /** Columns the items are laid out in, side by side, `gap` apart (1 unless told). */
  lanes?: number;
  /** Shown above the rows and the status views, inside the scroll, whatever the state. */
  header?: ReactNode;
  /** Shown after the rows and the footer, inside the scroll (typically `<PaddingPlayerBottom />`). */
  bottomSpacer?: ReactNode;
  /** Empties the list so that it loads again from page 1: a pull at its top, "Aggiorna", the offline view's "Riprova". */
  onRefresh?: () => void;
  /** Shown instead of the spinner while the first page loads: shapes of the rows to come. */
  placeholder?: ReactNode;
  /** The scrolling box, for owners that coordinate it with an outer scroll. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/**
 * A vertical list of paged items, virtualised: only the rows near the viewport are in the DOM.
 * It is its own scroll box (filling its parent), is always scrollable, and shows the standard
 * status views of the paging state.
 */
export function PagedListView<Key, Item>(props: PagedListViewProps<Key, Item>) {
  const { state, fetchNextPage, itemBuilder, itemKey, estimatedItemHeight, gap = 15, paddingTop = 0, overscan = 3, lanes = 1 } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  // Scrolling redraws the list on every frame; the items change only with the state.
  const items = useMemo(() => pagingItems(state), [state]);
  const status = pagingStatus(state);
  const [headerHeight, headerRef] = useMeasuredHeight();
  // The virtualiser's functions change with every scroll, which is what this list redraws on.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedItemHeight,
    getItemKey: (index) => itemKey(items[index] as Item, index),
    gap,
    // A wide window's "Aggiorna" gets a row of its own above the first item, which it would otherwise cover.
    paddingStart: paddingTop + (useMouseInWideWindow() && props.onRefresh !== undefined ? refreshButtonRow : 0),
    // The rows begin below the header, which scrolls with them.
    scrollMargin: headerHeight,
    overscan,
    // Left unset for one column, so that a phone's list is exactly what it was.
    ...(lanes > 1 ? { lanes } : {}),
    // Rendering inside the scroll event (flushSync) with rows being measured costs frames on a
    // slow phone; rows drawn one frame later are still inside the overscan.
    useFlushSync: false,
    // Until the box is measured, assume it is as tall as the window, so the first frame has rows.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  const rows = virtualizer.getVirtualItems();
  const lastBuilt = rows.at(-1)?.index ?? -1;
  useNextPageRequests(state, status, items.length, lastBuilt, fetchNextPage);
  const failedOffline = useFailedOffline(state, status);

  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    assignRef(props.scrollRef, element);
  };

  return (
    <div
      ref={setScroller}
      className={props.className === undefined ? styles.scroller : `${styles.scroller} ${props.className}`}
      style={props.style}
      data-paging-status={status}
    >
      <div className={styles.content}>
        {props.onRefresh !== undefined && items.length > 0 && <PullToRefresh scroller={scroller} onRefresh={() => !state.isLoading && props.onRefresh?.()} />}
        {props.header !== undefined && <div ref={headerRef}>{props.header}</div>}
        {status === 'loadingFirstPage' && (props.placeholder ?? <FirstPageProgress />)}
        {failedOffline && <NoConnection onRetry={props.onRefresh ?? fetchNextPage} />}
        {status === 'firstPageError' && !failedOffline && <FirstPageError onRetry={fetchNextPage} />}
        {status === 'noItemsFound' && !failedOffline && <NoItemsFound />}
        {items.length > 0 && (
          // The feed holds only the rows: a status view or footer inside it would not be an article.
          <div className={styles.items} style={{ height: virtualizer.getTotalSize() }} role="feed" aria-label={props['aria-label']} aria-busy={state.isLoading}>
            {rows.map((row) => (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                className={styles.row}
                style={laneStyle(row.lane, lanes, gap, row.start - headerHeight)}
                role="article"
                aria-posinset={row.index + 1}
                aria-setsize={state.hasNextPage ? -1 : items.length}
              >
                <RowContent item={items[row.index] as Item} index={row.index} build={itemBuilder} />
              </div>
            ))}
          </div>
        )}
        {status === 'ongoing' && <FooterProgress />}
        {status === 'subsequentPageError' && <FooterError onRetry={fetchNextPage} />}
        {props.bottomSpacer}
      </div>
    </div>
  );
}

/**
 * The first page is asked for after the first frame of a state with no pages and no error; a
 * next page when a row within `prefetchDistance` of the end has been built. At most one request
 * per state, and none while the owner reports a load under way.
 */
function useNextPageRequests<Key, Item>(
  state: PagingState<Key, Item>,
  status: ReturnType<typeof pagingStatus>,
  count: number,
  lastBuilt: number,
  fetchNextPage: () => void,
) {
  const askedFor = useRef<PagingState<Key, Item> | null>(null);
  useEffect(() => {
    if (state.isLoading || askedFor.current === state) return;
    const wantsFirst = status === 'loadingFirstPage';
    const wantsNext = status === 'ongoing' && lastBuilt >= Math.max(0, count - 1 - prefetchDistance);
    if (!wantsFirst && !wantsNext) return;
    askedFor.current = state;
    fetchNextPage();
  });
}

/**
 * Whether the list came back empty, or failed, while the browser was offline: the clients turn
 * a failure into an empty page, which then means no connection rather than no items. Judged
 * once per state, so that coming back online keeps the offer to try again.
 */
function useFailedOffline<Key, Item>(state: PagingState<Key, Item>, status: ReturnType<typeof pagingStatus>): boolean {
  const empty = status === 'noItemsFound' || status === 'firstPageError';
  // eslint-disable-next-line react-hooks/exhaustive-deps -- judged once for each new state, as it arrives
  return useMemo(() => empty && !isOnline(), [state]);
}

/** A row's content, built again only when its item, its place or the owner's builder changes, not on every scroll frame. */
const RowContent = memo(function RowContent<Item>({ item, index, build }: { item: Item; index: number; build: (item: Item, index: number) => ReactNode }) {
  return build(item, index);
}) as <Item>(props: { item: Item; index: number; build: (item: Item, index: number) => ReactNode }) => ReactNode;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

function FirstPageProgress() {
  return (
    <div className={styles.firstPageProgress}>
      <ProgressSpinner />
    </div>
  );
}

function FooterProgress() {
  return (
    <div className={styles.footerProgress}>
      <ProgressSpinner />
    </div>
  );
}

function FirstPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.centred} role="alert">
      <h2 className={styles.title}>Something went wrong</h2>
      <p className={styles.message}>{'The application has encountered an unknown error.\nPlease try again later.'}</p>
      <button type="button" className={styles.tryAgain} onClick={onRetry}>
        <MaterialIcon name="refresh" color="currentColor" size={20} />
        Try Again
      </button>
    </div>
  );
}

function NoConnection({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.centred} role="alert">
      <h2 className={styles.title}>Nessuna connessione</h2>
      <p className={styles.message}>Controlla la connessione e riprova.</p>
      <button type="button" className={styles.tryAgain} onClick={onRetry}>
        <MaterialIcon name="refresh" color="currentColor" size={20} />
        Riprova
      </button>
    </div>
  );
}

function NoItemsFound() {
  return (
    <div className={styles.centred} role="status">
      <h2 className={styles.title}>No items found</h2>
      <p className={styles.message}>The list is currently empty.</p>
    </div>
  );
}

function FooterError({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className={styles.footerError} onClick={onRetry}>
      Something went wrong. Tap to try again.
      <MaterialIcon name="refresh" color="currentColor" size={16} />
    </button>
  );
}

/** Where a row stands: its lane's share of the width, less the gaps between lanes, and its top. */
function laneStyle(lane: number, lanes: number, gap: number, top: number): CSSProperties {
  if (lanes <= 1) return { transform: `translateY(${top}px)` };
  const width = `calc((100% - ${(lanes - 1) * gap}px) / ${lanes})`;
  return { width, left: `calc(${lane} * (${width} + ${gap}px))`, transform: `translateY(${top}px)` };
}
