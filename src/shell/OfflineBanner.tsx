import { useOnline } from '../platform/connectivity';

/** A slim line under the app bar while the browser is offline. */
export function OfflineBanner() {
  const online = useOnline();
  // The live region stays in place so that going offline is announced.
  return <div role="status">{!online && <p className="offline-banner">Sei offline: mostro ciò che è già caricato</p>}</div>;
}
