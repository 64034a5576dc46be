import { useEffect, useRef } from 'react';
import { useModel } from '../platform/useModel';
import { tabCategoryIds } from './homeCategories';
import { NewsList } from './NewsList';
import type { TabController } from './TabController';
import type { WordpressNewsCategory } from './WordpressNewsCategory';
import styles from './HomepageV2.module.css';

export interface HomeTabPagesProps {
  /** The tabs in order; the first is the latest news. */
  tabs: readonly WordpressNewsCategory[];
  tabController: TabController;
  idPrefix: string;
}

/**
 * The tab pages side by side in a snapping horizontal scroll, so that a swipe (touch or
 * trackpad) moves between them; each page keeps its own list and scroll position.
 */
export function HomeTabPages({ tabs, tabController, idPrefix }: HomeTabPagesProps) {
  useModel(tabController);
  const selected = tabController.index;
  const strip = useRef<HTMLDivElement>(null);
  // The page a tap asked the strip to move to; the pages it passes on the way select nothing.
  const movingTo = useRef<number | null>(null);

  useEffect(() => {
    const box = strip.current;
    if (!box || box.clientWidth === 0) return;
    if (Math.round(box.scrollLeft / box.clientWidth) === selected) return;
    movingTo.current = selected;
    box.scrollTo({ left: selected * box.clientWidth, behavior: 'smooth' });
  }, [selected]);

  const onScroll = () => {
    const box = strip.current;
    if (!box || box.clientWidth === 0) return;
    const shown = Math.round(box.scrollLeft / box.clientWidth);
    if (movingTo.current !== null) {
      if (shown === movingTo.current && box.scrollLeft % box.clientWidth < 1) movingTo.current = null;
      return;
    }
    tabController.select(shown);
  };

  return (
    <div
      ref={strip}
      className={styles.pages}
      onScroll={onScroll}
      onScrollEnd={() => {
        movingTo.current = null;
        onScroll();
      }}
    >
      {tabs.map((tab, index) => (
        <div
          key={`${index}:${tab.id}`}
          role="tabpanel"
          id={`${idPrefix}-panel-${index}`}
          aria-labelledby={`${idPrefix}-tab-${index}`}
          className={styles.tabPage}
          inert={index !== selected}
        >
          {tabController.hasBeenSelected(index) && (
            <NewsList categories={index === 0 ? undefined : tabCategoryIds(tab)} className={styles.list} aria-label={tab.name} />
          )}
        </div>
      ))}
    </div>
  );
}
