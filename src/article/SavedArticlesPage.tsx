/*
 * Shows the stored articles, each with a button that opens it and one that removes it. The list is
 * read from the store on page load and again after each removal; both readings end in the same
 * state, which decides between spinner, empty message and rows. Opening a row passes its stored
 * news item to the article route, so this page makes no request for it.
 */
import { useState } from 'react';
import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { usePageLoad } from '../platform/usePageLoad';
import { NetworkImage } from '../ui/NetworkImage';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { formatArticleDate } from './formatArticleDate';
import { savedArticles, type SavedArticle } from './SavedArticles';
import styles from './SavedArticlesPage.module.css';

/** The articles kept for reading offline, the most recently saved first. */
export function SavedArticlesPage() {
  // Undefined means the list has not arrived yet and shows the spinner; an empty array means
  // nothing is saved and shows the message. Starting from an empty array would flash that message
  // during loading.
  const [saved, setSaved] = useState<SavedArticle[]>();
  const whileMounted = usePageLoad((whileMounted) => {
    void whileMounted(savedArticles.list()).then(setSaved);
  });

  const remove = async (id: number) => {
    await savedArticles.remove(id);
    // Reads the store again instead of filtering the rows, so the page shows what is really kept.
    // The removal is awaited first; if it rejects, this is not reached and the rows stay as they
    // were.
    setSaved(await whileMounted(savedArticles.list()));
  };

  return (
    <div className={`page ${styles.page}`} data-page="SavedArticlesPage">
      <h1 className={styles.heading}>Salvati</h1>
      {saved === undefined && <ProgressSpinner size={40} label="Caricamento degli articoli salvati" />}
      {saved?.length === 0 && <p className={styles.empty}>Nessun articolo salvato. Salva un articolo per leggerlo anche senza connessione.</p>}
      {saved !== undefined && saved.length > 0 && (
        <ul className={styles.list}>
          {saved.map(({ news }) => (
            <li key={news.id} className={styles.row}>
              <button
                type="button"
                className={styles.open}
                onClick={() => locator.get(NavigatorModel).pushNamed('/article', new ArticleRouteArguments(news))}
              >
                <NetworkImage className={styles.picture} src={news.imageUrl} fit="cover" />
                <span className={styles.text}>
                  <span className={styles.title}>{news.title}</span>
                  <span className={styles.date}>{formatArticleDate(news.date)}</span>
                </span>
              </button>
              <button type="button" className={styles.remove} aria-label={`Rimuovi ${news.title}`} onClick={() => void remove(news.id)}>
                Rimuovi
              </button>
            </li>
          ))}
        </ul>
      )}
      <PaddingPlayerBottom />
    </div>
  );
}
