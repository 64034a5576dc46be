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

/**
 * One article, fetched again by the id of the record it was opened with, with its authors; a
 * `fresh` record (the whole post, just looked up by its address) is shown as it is.
 */
export function ArticlePage({ news, fresh = false }: { news: WordpressNews; fresh?: boolean }) {
  // Undefined means the post is still awaited and selects the loading views below; a fresh record
  // skips them from the first render.
  const [article, setArticle] = useState<WordpressNews | undefined>(fresh ? news : undefined);
  const [authors, setAuthors] = useState<readonly WordpressAuthor[]>();
  const whileMounted = usePageLoad((whileMounted) => {
    // A fresh record asks only for its authors. Neither request waits for the other, so slow
    // authors do not hold up the text.
    if (!fresh) void whileMounted(FetchAPINews.getWordpressArticle(news.id)).then(setArticle);
    void whileMounted(FetchAPINews.fetchAuthors(news.id)).then(setAuthors);
  });
  // The same object must last across renders: ArticleBody rebuilds the body's HTML whenever its
  // context changes, so a new object each time would redo that work at every change of text size.
  const context = useMemo<RuleContext>(
    () => ({ newsBaseUrl: settings.newsBaseUrl, tweetHost: settings.tweetHost, openArticleBySlug: (slug) => openArticleBySlug(slug, whileMounted) }),
    [whileMounted],
  );
  const textSize = useModel(articleTextSize);
  // Attached only in the shown view, so it is null while the article loads.
  const page = useRef<HTMLElement>(null);
  // Called before the early returns, since React needs the same hooks in the same order at every
  // render.
  useKeptCopyFresh(article, authors, page);

  if (!article) {
    // A card's record has the title, date, excerpt and picture: those show while the body is on its way.
    if (news.title === '') {
      // Without a title there is nothing useful to stand in, so the spinner has the page to
      // itself.
      return (
        <div className={`page ${styles.loading}`} data-article-state="loading">
          <ProgressSpinner size={40} label="Caricamento dell'articolo" />
        </div>
      );
    }
    return (
      <article className={`page ${styles.page}`} data-article-state="loading" style={{ '--article-text-scale': textSize.percent / 100 } as CSSProperties}>
        <NetworkImage className={styles.header} src={news.imageUrl} fit="cover" />
        <div className={styles.toolsSpace} />
        <h1 className={styles.title}>{news.title}</h1>
        <p className={styles.date}>{formatArticleDate(news.date)}</p>
        <p className={styles.excerpt}>{news.excerpt}</p>
        <div className={styles.bodyLoading}>
          <ProgressSpinner size={40} label="Caricamento dell'articolo" />
        </div>
      </article>
    );
  }
  // The text size reaches the style sheet as a factor: 125 per cent becomes 1.25.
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

/**
 * A saved article opened online has its copy written afresh, once per page; a failed refresh leaves
 * the old copy. Only a copy that was there when the page opened: one the reader saves here is new.
 */
function useKeptCopyFresh(article: WordpressNews | undefined, authors: readonly WordpressAuthor[] | undefined, page: RefObject<HTMLElement | null>) {
  // Both are refs because changing them must not cause a render; they last as long as the page
  // does.
  const refreshed = useRef(false);
  const savedAtOpen = useRef<boolean>(undefined);
  const [storeRead, setStoreRead] = useState(false);
  // The returned value is not needed: the call makes the page render again when the store changes,
  // which runs the effect below again.
  useModel(savedArticles);
  useEffect(() => void savedArticles.load().then(() => setStoreRead(true)), []);
  // No dependency list, so it runs after every render and sees the current connection, store and
  // page element; the refs keep it from acting twice.
  useEffect(() => {
    if (!storeRead || !article) return;
    // Set once, at the first run with both store and article ready. False is not nullish, so it
    // stays: an article unsaved then and saved later by the reader is not refreshed here.
    savedAtOpen.current ??= savedArticles.isSaved(article.id);
    // Undefined authors are still on their way, while an empty list counts as an answer. The store
    // is asked again because the reader may have removed the copy meanwhile.
    if (refreshed.current || !savedAtOpen.current || !authors || !navigator.onLine || !savedArticles.isSaved(article.id)) return;
    // Marked before the call, so that a render during the refresh cannot start a second one.
    refreshed.current = true;
    void savedArticles.refresh(article, shownPictures(article, authors, page.current));
  });
}
