import { useEffect, useState } from 'react';
import { log } from '../log';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { usePageLoad } from '../platform/usePageLoad';
import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { NetworkImage } from '../ui/NetworkImage';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { ArticleRouteArguments } from './ArticleRouteArguments';
import { CategoryButton } from './CategoryButton';
import { FetchAPINews } from './FetchAPINews';
import { formatNewsDate } from './formatNewsDate';
import { highlightImageSizes } from './highlightImageSizes';
import { realNumber } from './homeDimensions';
import type { WordpressNews } from './WordpressNews';
import styles from './HighlightNews.module.css';

export interface HighlightNewsProps {
  /** The nominal height h; the box is limited to what its parent gives it. */
  height: number;
}

/** The site's newest post in large over its picture; a tap opens it. */
export function HighlightNews({ height }: HighlightNewsProps) {
  // The newest post the document fetched (and drew) before the app ran is taken over as it is.
  const [early] = useState(FetchAPINews.takeNewestFromDocument);
  const [news, setNews] = useState<WordpressNews | undefined>(early?.now?.[0]);
  usePageLoad((whileMounted) => {
    if (early?.now !== undefined) return;
    void whileMounted(early?.later ?? FetchAPINews.getWordpressNews(1, 1)).then((posts) => {
      if (posts[0] !== undefined) setNews(posts[0]);
    });
  });
  useEffect(() => log(realNumber(height)));

  if (news === undefined) {
    return (
      <div className={`${styles.box} ${styles.progress}`} style={{ height }}>
        <span className={styles.progressSpinner}><ProgressSpinner /></span>
      </div>
    );
  }
  return <HighlightCard news={news} height={height} />;
}

function HighlightCard({ news, height }: { news: WordpressNews; height: number }) {
  const colour = argbToCss(usePalette().categoryHighlightColor);
  const open = () => {
    log(String(news.id));
    locator.get(NavigatorModel).pushNamed('/article', new ArticleRouteArguments(news));
  };
  return (
    <div className={styles.box} style={{ height }} data-highlight-id={news.id}>
      <button type="button" className={styles.button} onClick={open}>
        <NetworkImage src={news.imageUrl} srcSet={news.imageSrcset} sizes={highlightImageSizes} className={styles.image} fetchPriority="high" />
        {/* The title comes first in the document, so that it opens the button's name; it is drawn last. */}
        <span className={styles.panel} style={{ height: height / 1.5 }}>
          <span className={styles.title} data-news-title="">{news.title}</span>
          <span className={styles.row}>
            <CategoryButton text={news.categories[0] ?? ''} color={colour} fontSize={18} borderWidth={2} />
            <span className={styles.date} data-news-date="">{formatNewsDate(news.date)}</span>
          </span>
        </span>
      </button>
    </div>
  );
}
