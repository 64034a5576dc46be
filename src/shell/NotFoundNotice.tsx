import styles from './NotFoundNotice.module.css';

/** The short message on the home page when the opened address named no page. */
export function NotFoundNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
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
