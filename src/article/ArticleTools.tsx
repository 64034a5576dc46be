/*
 * Draws the bar above an article that saves or removes its offline copy and changes the text size.
 * Both the saved state and the size live in shared models, so the bar follows changes made
 * elsewhere; only the busy flag and the last failure are its own. Saving hands the store the
 * article together with the picture addresses gathered from the rendered page.
 */
import { useState, type RefObject } from 'react';
import { useModel } from '../platform/useModel';
import type { WordpressAuthor } from '../news/WordpressAuthor';
import type { WordpressNews } from '../news/WordpressNews';
import { settings } from '../settings';
import { MaterialIcon } from '../ui/MaterialIcon';
import { articleTextSize } from './ArticleTextSize';
import { savedArticles, type SaveOutcome } from './SavedArticles';
import styles from './ArticleTools.module.css';

/**
 * Outcomes without an entry here show no message.
 */
const failures: Partial<Record<SaveOutcome, string>> = {
  storageFailed: 'Articolo non salvato: lo spazio del browser è pieno o bloccato.',
  downloadFailed: 'Articolo non salvato: serve la connessione per scaricarlo.',
};

/** The pictures the page shows: header, portraits and the body's, as the page has built them. */
export function shownPictures(article: WordpressNews, authors: readonly WordpressAuthor[], page: HTMLElement | null): string[] {
  // An author without a portrait counts with the placeholder.
  const portraits = authors.map((author) => author.imageUrl ?? settings.placeholderImageUrl);
  // currentSrc is empty until the browser has picked a source, and then src stands in. A null page
  // adds nothing.
  const body = [...(page?.querySelectorAll('img') ?? [])].map((image) => image.currentSrc || image.src);
  // Only absolute http and https addresses pass; data: and blob: pictures and empty strings drop
  // out. Duplicates are kept, so an address both in the record and in the page appears twice.
  return [article.imageUrl, ...portraits, ...body].filter((url) => /^https?:\/\//.test(url));
}

export interface ArticleToolsProps {
  article: WordpressNews;
  authors: readonly WordpressAuthor[];
  /**
   * The ref rather than its element, so that the pictures are read when the reader taps, not when
   * the bar was rendered.
   */
  page: RefObject<HTMLElement | null>;
}

/** Save for offline reading, and the text size of articles. */
export function ArticleTools({ article, authors, page }: ArticleToolsProps) {
  const saved = useModel(savedArticles).isSaved(article.id);
  // Above zero only for a saved article; it brings up the line with the retry button.
  const missing = saved ? savedArticles.missingPictures(article.id) : 0;
  const size = useModel(articleTextSize);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();

  // Runs one store operation with the save and retry buttons disabled, clearing the previous
  // message first. An undefined outcome means there is nothing to report.
  const keep = async (work: () => Promise<SaveOutcome | undefined>) => {
    setBusy(true);
    setFailure(undefined);
    const outcome = await work();
    setFailure(outcome === undefined ? undefined : failures[outcome]);
    setBusy(false);
  };
  // Separate from the toggle because the retry button needs it: that button shows only while a
  // copy exists, when toggling would remove the copy instead of saving it again.
  const save = () => savedArticles.save(article, shownPictures(article, authors, page.current));
  // The void turns a removal into undefined, so it leaves no failure message.
  const toggleSaved = () => keep(async () => (saved ? void (await savedArticles.remove(article.id)) : save()));

  return (
    <div className={styles.tools}>
      <button type="button" className={styles.tool} aria-pressed={saved} disabled={busy} onClick={() => void toggleSaved()}>
        <MaterialIcon name={saved ? 'bookmark' : 'bookmark_border'} color="currentColor" size={20} />
        Salva
      </button>
      <span className={styles.spacer} />
      <button type="button" className={styles.tool} aria-label="Testo più piccolo" disabled={!size.canShrink} onClick={() => size.shrink()}>
        A−
      </button>
      <button type="button" className={styles.tool} aria-label="Testo più grande" disabled={!size.canGrow} onClick={() => size.grow()}>
        A+
      </button>
      <p className={styles.announcement} role="status">{`Testo al ${size.percent}%`}</p>
      {failure !== undefined && <p className={styles.failure} role="alert">{failure}</p>}
      {missing > 0 && (
        <p className={styles.missing}>
          <span role="status">{missing === 1 ? 'Salvato senza 1 immagine' : `Salvato senza ${missing} immagini`}</span>
          <button type="button" className={styles.tool} disabled={busy} onClick={() => void keep(save)}>
            Riprova
          </button>
        </p>
      )}
    </div>
  );
}
