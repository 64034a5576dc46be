/*
 * Draws one post as a single button, so that its picture, category, date and title act together as
 * one tap target. The press already asks for the article page's code; the click that follows
 * pushes the '/article' route with the whole post as its argument. The card keeps no state of its
 * own: what it draws follows from the post, the palette and the brightness.
 */
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { useBrightness } from '../platform/brightness';
import { MaterialIcon } from '../ui/MaterialIcon';
import { NetworkImage } from '../ui/NetworkImage';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { accentText } from '../theme/accentText';
import { ArticleRouteArguments } from './ArticleRouteArguments';
import { preloadArticlePage } from './articlePagePreload';
import { CategoryButton } from './CategoryButton';
import { formatNewsDate } from './formatNewsDate';
import type { WordpressNews } from './WordpressNews';
import styles from './NewsCard.module.css';

/**
 * In pixels. The lists also take it as their estimated item height and the placeholder as its row
 * and picture size, so a change here moves those too. The card gives it to the picture as `sizes`,
 * from which the browser picks a file in the `srcSet`.
 */
export const newsCardHeight = 140;

/** One post of a list: picture, category, date and title; a tap anywhere opens the article. */
export function NewsCard({ news }: { news: WordpressNews }) {
  const palette = usePalette();
  const brightness = useBrightness();
  const colour = argbToCss(palette.categoryNewsColor);
  // Worked out from the same category colour as `colour`, but also from the brightness, so the two
  // can differ.
  const textColour = argbToCss(accentText(palette.categoryNewsColor, brightness));
  return (
    <button
      type="button"
      className={styles.card}
      onPointerDown={preloadArticlePage}
      onClick={() => locator.get(NavigatorModel).pushNamed('/article', new ArticleRouteArguments(news))}
    >
      <NetworkImage
        src={news.imageUrl}
        srcSet={news.imageSrcset}
        sizes={`${newsCardHeight}px`}
        className={styles.image}
        fetchPriority="low"
        placeholder={<span className={styles.imageProgress}><ProgressSpinner /></span>}
        errorWidget={<MaterialIcon name="error" color={argbToCss(palette.muted)} size={40} />}
      />
      {/* The title comes first in the document, so that it opens the button's name; it is drawn last. */}
      <span className={styles.text}>
        <span className={styles.title} data-news-title="">
          {news.title}
        </span>
        <span className={styles.details}>
          <CategoryButton text={news.categories[0] ?? ''} color={colour} textColor={textColour} fontSize={14} borderWidth={1} />
          <span className={styles.date} data-news-date="">{formatNewsDate(news.date)}</span>
        </span>
      </span>
    </button>
  );
}
