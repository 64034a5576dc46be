import { useState, type ReactNode } from 'react';
import { useOnline } from '../platform/connectivity';
import styles from './NeedsConnection.module.css';

/** The line shown in place of an embed that cannot load without the network. */
export const needsConnectionText = 'Contenuto esterno: serve la connessione';

/**
 * Shows `children` (an embed loaded from the network) once the browser is online, and the line in
 * its place until then. An embed already shown stays: going offline later does not take it away.
 */
export function NeedsConnection({ children }: { children: ReactNode }) {
  const online = useOnline();
  const [shown, setShown] = useState(online);
  if (online && !shown) setShown(true);
  return shown || online ? children : <p className={styles.line} data-needs-connection="">{needsConnectionText}</p>;
}
