import type { StartNotice } from './useStartAddress';
import styles from './NotFoundNotice.module.css';

/**
 * The home page's notice about the opened address: a short message when it named no page, or,
 * when its page could not be reached, the no-connection view in the page's place with "Riprova".
 */
export function NotFoundNotice({ visible, onClose }: { visible: StartNotice; onClose: () => void }) {
  if (visible && visible.kind === 'noConnection') {
    return (
      <div className={styles.noConnection} role="alert">
        <h2 className={styles.title}>Nessuna connessione</h2>
        <p className={styles.message}>La pagina si apre da sola appena torna la rete.</p>
        <button type="button" className={styles.retry} onClick={() => visible.retry()}>
          Riprova
        </button>
      </div>
    );
  }
  // The live region stays in place so that the message is announced when it appears.
  return (
    <div role="status">
      {visible && (
        <div className={styles.notice}>
          <p className={styles.text}>Pagina non trovata</p>
          <button type="button" className={styles.close} aria-label="Chiudi" onClick={onClose}>
            ×
          </button>
        </div>
      )}
    </div>
  );
}
