import { appUpdate, watchForUpdates } from '../platform/serviceWorker/appUpdate';
import { registered } from '../platform/serviceWorker/registration';
import { useModel } from '../platform/useModel';
import styles from './NotFoundNotice.module.css';

void registered.then((registration) => watchForUpdates(registration));

/** Over the top of the page while a newer build waits: reload into it now, or later. */
export default function UpdateNotice() {
  const update = useModel(appUpdate);
  // The live region stays in place so that the offer is announced when it comes.
  return (
    <div role="status">
      {update.available && (
        <div className={styles.notice}>
          <p className={styles.text}>Nuova versione disponibile</p>
          <button type="button" className={styles.action} onClick={() => update.apply()}>
            Aggiorna
          </button>
          <button type="button" className={styles.close} aria-label="Chiudi" onClick={() => update.dismiss()}>
            ×
          </button>
        </div>
      )}
    </div>
  );
}
