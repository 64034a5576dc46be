/*
 * Shows the saved articles as a list whose rows open or remove an article. The page keeps no truth
 * of its own: the shared savedArticles notifies it of a change, a version counter goes up, and the
 * effect that depends on the counter reads the list again.
 */
import { useEffect, useState } from 'react';
import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { useModel } from '../platform/useModel';
import { useWhileMounted } from '../platform/usePageLoad';
import { NetworkImage } from '../ui/NetworkImage';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { formatArticleDate } from './formatArticleDate';
import { savedArticles, type SavedArticle } from './SavedArticles';
import styles from './SavedArticlesPage.module.css';

/** A number that changes each time the saved articles do. */
function useModelVersion(): number {
  // The value itself means nothing; it exists to be an effect dependency that differs after each
  // notification.
  const [version, setVersion] = useState(0);
  useModel(savedArticles, () => setVersion((previous) => previous + 1));
  // The load runs once for the shared store, so later visits reuse the same promise. When it
  // finishes it notifies listeners, which makes the page read the list anew.
  useEffect(() => void savedArticles.load(), []);
  return version;
}

/** The articles kept for reading offline, the most recently saved first. */
export function SavedArticlesPage() {
  // Undefined means not read yet and shows the spinner; an empty array means read and nothing
  // saved, which shows the hint instead.
  const [saved, setSaved] = useState<SavedArticle[]>();
  const whileMounted = useWhileMounted();
  // Read again at each change, made here or in another tab.
  const version = useModelVersion();
  useEffect(() => {
    void whileMounted(savedArticles.list()).then(setSaved);
  }, [whileMounted, version]);

  // The row isn't taken out here. The removal ends by notifying listeners, and the list read after
  // that no longer holds the article.
  const remove = (id: number) => savedArticles.remove(id);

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
