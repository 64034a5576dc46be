import { useSyncExternalStore } from 'react';
import type { Unsubscribe } from './ValueStream';

export type ConnectivityStatus = 'connected' | 'disconnected';

/** Whether the browser says it is online now. */
export function isOnline(): boolean {
  return navigator.onLine;
}

function status(): ConnectivityStatus {
  return isOnline() ? 'connected' : 'disconnected';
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

function subscribeOnline(onChange: () => void): Unsubscribe {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Whether the browser says it is online, followed while the component is shown. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, () => true);
}
