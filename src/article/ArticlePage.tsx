import { useMemo, useState } from 'react';
import { FetchAPINews } from '../news/FetchAPINews';
import type { WordpressAuthor } from '../news/WordpressAuthor';
import type { WordpressNews } from '../news/WordpressNews';
import { usePageLoad } from '../platform/usePageLoad';
import { settings } from '../settings';
import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { NetworkImage } from '../ui/NetworkImage';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { ArticleBody } from './ArticleBody';
import { AuthorRow } from './AuthorRow';
import type { RuleContext } from './elementRules';
import { formatArticleDate } from './formatArticleDate';
import { handleLinkTap } from './linkTap';
import { openArticleBySlug } from './openArticleBySlug';
import styles from './ArticlePage.module.css';

/** One article, fetched again by the id of the record it was opened with, with its authors. */
export function ArticlePage({ news }: { news: WordpressNews }) {
  const [article, setArticle] = useState<WordpressNews>();
  const [authors, setAuthors] = useState<readonly WordpressAuthor[]>();
  const whileMounted = usePageLoad((whileMounted) => {
    void whileMounted(FetchAPINews.getWordpressArticle(news.id)).then(setArticle);
    void whileMounted(FetchAPINews.fetchAuthors(news.id)).then(setAuthors);
  });
  const context = useMemo<RuleContext>(
    () => ({ newsBaseUrl: settings.newsBaseUrl, tweetHost: settings.tweetHost, openArticleBySlug: (slug) => openArticleBySlug(slug, whileMounted) }),
    [whileMounted],
  );
  const palette = usePalette();

  if (!article) {
    return (
      <div className={`page ${styles.loading}`} data-article-state="loading">
        <ProgressSpinner size={40} label="Caricamento dell'articolo" />
      </div>
    );
  }
  const muted = argbToCss(palette.muted);
  return (
    <article className={`page ${styles.page}`} data-article-id={article.id} data-article-state="shown">
      <NetworkImage className={styles.header} src={article.imageUrl} fit="cover" />
      <h1 className={styles.title}>{article.title}</h1>
      <p className={styles.date} style={{ color: muted }}>{formatArticleDate(article.date)}</p>
      <div className={styles.authors}>
        {(authors ?? []).map((author, index) => <AuthorRow key={index} author={author} />)}
      </div>
      <p className={styles.excerpt}>{article.excerpt}</p>
      <ArticleBody html={article.content} context={context} onLinkTap={(url) => handleLinkTap(url, settings.newsBaseUrl, context.openArticleBySlug)} />
      <PaddingPlayerBottom />
    </article>
  );
}
