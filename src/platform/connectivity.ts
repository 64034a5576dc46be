import type { Unsubscribe } from './ValueStream';

export type ConnectivityStatus = 'connected' | 'disconnected';

function status(): ConnectivityStatus {
  return navigator.onLine ? 'connected' : 'disconnected';
}

/** The browser's online state: a first report at once, then one per change. */
export function onConnectivityChanged(listener: (status: ConnectivityStatus) => void): Unsubscribe {
  const report = () => listener(status());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

/** Each time the browser reports being online again; nothing at once. */
export function onBackOnline(listener: () => void): Unsubscribe {
  const report = () => listener();
  window.addEventListener('online', report);
  return () => window.removeEventListener('online', report);
}
