/*
 * Draws a row of category tabs whose selection lives in the TabController, not in this component.
 * Clicks and keys call the controller's select; the component then renders with the new index, and
 * a layout effect scrolls the chosen tab into view. The refs to the bar and its buttons serve that
 * scrolling and the moving of keyboard focus.
 */
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { useModel } from '../platform/useModel';
import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { useHorizontalMouseScroll } from '../ui/useHorizontalMouseScroll';
import { CircleTabIndicator } from './CircleTabIndicator';
import type { TabController } from './TabController';
import type { WordpressNewsCategory } from './WordpressNewsCategory';
import styles from './CategoriesHorizontalList.module.css';


export interface CategoriesHorizontalListProps {
  /** The tabs in order, the synthetic first tab included. */
  categories: readonly WordpressNewsCategory[];
  /**
   * Its index is a position in categories, so both must describe the same tabs in the same order.
   */
  tabController: TabController;
  /** Id prefix of the tab panels the tabs control. */
  panelIdPrefix: string;
}

/** The horizontally scrollable tab bar; the labels and the mark follow the controller. */
export function CategoriesHorizontalList({ categories, tabController, panelIdPrefix }: CategoriesHorizontalListProps) {
  useModel(tabController);
  const selected = tabController.index;
  const tabColour = usePalette().categoryTabColor;
  const bar = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  useHorizontalMouseScroll(bar);

  // A layout effect runs before the browser paints, so the bar is not first shown at its old
  // position.
  useLayoutEffect(() => {
    const tab = tabs.current[selected];
    const box = bar.current;
    if (!tab || !box) return;
    // Bring the selected tab into view along the bar only; scrollIntoView would scroll the page too.
    const start = tab.offsetLeft;
    const end = start + tab.offsetWidth;
    // A bar 300 wide scrolled to 100 shows 100 to 400: a tab from 380 to 460 moves it to 160, one
    // starting at 60 moves it to 60, and one wholly in view leaves it alone.
    if (start < box.scrollLeft) box.scrollLeft = start;
    else if (end > box.scrollLeft + box.clientWidth) box.scrollLeft = end - box.clientWidth;
  }, [selected, categories]);

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowRight: selected + 1, ArrowLeft: selected - 1, Home: 0, End: categories.length - 1 };
    const target = moves[event.key];
    // Other keys, Tab included, keep their normal effect.
    if (target === undefined) return;
    event.preventDefault();
    // Wraps at both ends: with 5 tabs, right from 4 gives 10 % 5 = 0, and left from 0 gives 4 % 5
    // = 4.
    const next = (target + categories.length) % categories.length;
    tabController.select(next);
    tabs.current[next]?.focus();
  };

  return (
    <div ref={bar} className={styles.bar}>
      <div className={styles.tabs} role="tablist" aria-label="Categorie" onKeyDown={onKeyDown}>
        {categories.map((category, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={`${index}:${category.id}`}
              ref={(element) => {
                tabs.current[index] = element;
              }}
              type="button"
              role="tab"
              id={`${panelIdPrefix}-tab-${index}`}
              aria-selected={isSelected}
              aria-controls={`${panelIdPrefix}-panel-${index}`}
              tabIndex={isSelected ? 0 : -1}
              className={styles.tab}
              onClick={() => tabController.select(index)}
            >
              {category.name}
              {isSelected && <CircleTabIndicator color={argbToCss(tabColour)} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
