import { useEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { FetchAPINews } from '../news/FetchAPINews';
import type { WordpressAuthor } from '../news/WordpressAuthor';
import type { WordpressNews } from '../news/WordpressNews';
import { usePageLoad } from '../platform/usePageLoad';
import { useModel } from '../platform/useModel';
import { settings } from '../settings';
import { NetworkImage } from '../ui/NetworkImage';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { ArticleBody } from './ArticleBody';
import { articleTextSize } from './ArticleTextSize';
import { ArticleTools, shownPictures } from './ArticleTools';
import { savedArticles } from './SavedArticles';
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
  const textSize = useModel(articleTextSize);
  const page = useRef<HTMLElement>(null);
  useKeptCopyFresh(article, authors, page);

  if (!article) {
    return (
      <div className={`page ${styles.loading}`} data-article-state="loading">
        <ProgressSpinner size={40} label="Caricamento dell'articolo" />
      </div>
    );
  }
  return (
    <article
      ref={page}
      className={`page ${styles.page}`}
      data-article-id={article.id}
      data-article-state="shown"
      style={{ '--article-text-scale': textSize.percent / 100 } as CSSProperties}
    >
      <NetworkImage className={styles.header} src={article.imageUrl} fit="cover" />
      <ArticleTools article={article} authors={authors ?? []} page={page} />
      <h1 className={styles.title}>{article.title}</h1>
      <p className={styles.date}>{formatArticleDate(article.date)}</p>
      <div className={styles.authors}>
        {(authors ?? []).map((author, index) => <AuthorRow key={index} author={author} />)}
      </div>
      <p className={styles.excerpt}>{article.excerpt}</p>
      <ArticleBody html={article.content} context={context} onLinkTap={(url) => handleLinkTap(url, settings.newsBaseUrl, context.openArticleBySlug)} />
      <PaddingPlayerBottom />
    </article>
  );
}

/** A saved article opened online has its copy written afresh, once per page; a failed refresh leaves the old copy. */
function useKeptCopyFresh(article: WordpressNews | undefined, authors: readonly WordpressAuthor[] | undefined, page: RefObject<HTMLElement | null>) {
  const refreshed = useRef(false);
  useModel(savedArticles);
  useEffect(() => void savedArticles.load(), []);
  useEffect(() => {
    if (refreshed.current || !article || !authors || !navigator.onLine || !savedArticles.isSaved(article.id)) return;
    refreshed.current = true;
    void savedArticles.refresh(article, shownPictures(article, authors, page.current));
  });
}
