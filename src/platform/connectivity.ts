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

const triesAfterOnline = 4;
const firstRetryAfterOnlineMs = 500;

/**
 * A network reported back may not carry answers yet (a phone's radio still connecting, a service
 * worker still offline): what failed on the `tries`-th try since the report is tried again after
 * the delay this gives (0.5, 1, then 2 s), or waits for the next report once it gives undefined.
 */
export function nextTryAfterOnline(tries: number): number | undefined {
  if (tries < 1 || tries >= triesAfterOnline || !isOnline()) return undefined;
  return firstRetryAfterOnlineMs * 2 ** (tries - 1);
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
