import { lazy, Suspense, useEffect, useId, useState, type CSSProperties } from 'react';
import { log } from '../log';
import { usePageLoad } from '../platform/usePageLoad';
import { useScreenHeight } from '../ui/screenSize';
import { CategoriesHorizontalList } from './CategoriesHorizontalList';
import { FetchAPINews } from './FetchAPINews';
import { preloadArticlePage } from './articlePagePreload';
import { formatNewsDate } from './formatNewsDate';
import { HighlightNews } from './HighlightNews';
import { latestNewsTab, topLevelCategories } from './homeCategories';
import { homeDimensions, realNumber, shownHeaderHeight } from './homeDimensions';
import { TabController } from './TabController';
import { useGestureHandover } from './useGestureHandover';
import type { WordpressNewsCategory } from './WordpressNewsCategory';
import styles from './HomepageV2.module.css';

// The news lists (and the virtualiser under them) are a chunk of their own, asked for as soon as
// the app starts: they are needed only once the categories are in, and the first paint need not parse them.
const tabPages = import('./HomeTabPages');
const HomeTabPages = lazy(() => tabPages.then((module) => ({ default: module.HomeTabPages })));

/** The top-level Italian categories of the site, each with its direct sub-categories. */
async function fetchNewsCategories(): Promise<WordpressNewsCategory[]> {
  return topLevelCategories(await FetchAPINews.getWordpressCategories());
}

/** Height of the gap between the highlight and the tabs (`.headerGap`). */
const headerGap = 15;

/** The list of the tab on show, which takes over a vertical gesture once the header is gone. */
const shownList = (page: HTMLElement): HTMLElement | null => page.querySelector(`[role="tabpanel"]:not([inert]) > .${styles.list}`);

/**
 * The front page: the newest post in large, which scrolls away as the news scrolls up, then the
 * category tabs over one news list per tab.
 */
export function HomepageV2() {
  const screenHeight = useScreenHeight();
  const { highlightHeight, headerHeight } = homeDimensions(screenHeight);
  // How far the page scrolls before the header is gone, and so how much of the lists is below the screen until then.
  const headerArea = shownHeaderHeight(headerHeight);
  const headerRange = headerArea + headerGap;
  const idPrefix = useId();
  // Until the categories are in, the latest news stands alone under its own tab, where it stays.
  const [categories, setCategories] = useState<WordpressNewsCategory[]>([]);
  const [tabController, setTabController] = useState(() => new TabController(1));
  const [headerCollapsed, setHeaderCollapsed] = useState(false);
  const [pageBox, setPageBox] = useState<HTMLDivElement | null>(null);
  useGestureHandover(pageBox, shownList);

  usePageLoad((whileMounted) => {
    void whileMounted(fetchNewsCategories()).then((topLevel) => {
      setCategories(topLevel);
      setTabController(new TabController(topLevel.length + 1));
    });
  });
  // The article page's code comes while the list is read, not on the tap that opens one.
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
    const cancel = window.cancelIdleCallback ?? clearTimeout;
    const handle = idle(preloadArticlePage);
    return () => cancel(handle);
  }, []);
  useEffect(() => log(`DEBUG ${realNumber(screenHeight)} ${realNumber(screenHeight - 116)} ${realNumber(headerHeight)}`));

  if (screenHeight <= 0) return <div data-page="HomepageV2" />;
  const tabs = [latestNewsTab(), ...categories];
  return (
    <div
      ref={setPageBox}
      className={styles.page}
      data-page="HomepageV2"
      data-pull-area=""
      onScroll={(event) => {
        const page = event.currentTarget;
        setHeaderCollapsed(page.scrollTop >= page.scrollHeight - page.clientHeight - 1);
      }}
    >
      <h1 className="visually-hidden">Orbivent: le notizie</h1>
      <div className={styles.highlightArea} style={{ height: headerArea, padding: headerArea > 0 ? undefined : 0 }}>
        {headerArea > 0 && <HighlightNews height={highlightHeight} />}
      </div>
      <div className={styles.headerGap} />
      <div className={styles.body} style={{ '--paged-list-hidden-bottom': `${headerRange}px` } as CSSProperties} data-header-collapsed={headerCollapsed}>
        {/* The tab bar waits for the pages' code too, so that no tab stands without its page. */}
        <Suspense fallback={<DocumentCards />}>
          <CategoriesHorizontalList categories={tabs} tabController={tabController} panelIdPrefix={idPrefix} />
          <HomeTabPages tabs={tabs} tabController={tabController} idPrefix={idPrefix} />
        </Suspense>
      </div>
    </div>
  );
}

/** Rows the document draws under the tabs: a phone's screen of them. */
const documentRows = 5;

/**
 * The first cards as the document drew them (index.html, the "boot-" rules of styles.css), in
 * the same places, until the lists' code is in: their texts, or grey shapes while the answer is out.
 */
function DocumentCards() {
  const [posts] = useState(() => FetchAPINews.latestShownByDocument()?.slice(1));
  return (
    <div aria-hidden="true">
      <div className={styles.tabsSpace} />
      <div className="boot-cards">
        {Array.from({ length: posts === undefined ? documentRows : Math.min(documentRows, posts.length) }, (_, index) => {
          const news = posts?.[index];
          return (
            <div key={index} className="boot-card">
              <span className="boot-card-picture" />
              <span className="boot-card-text">
                <span className="boot-card-details">
                  {(news === undefined || (news.categories[0] ?? '').trim() !== '') && <span className="boot-card-category">{news?.categories[0]}</span>}
                  <span className="boot-card-date">{news && formatNewsDate(news.date)}</span>
                </span>
                <span className="boot-card-title">{news?.title}</span>
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
