import type { Unsubscribe } from './ValueStream';

/** Word that something the app keeps has changed, passed between its tabs. */
export interface TabNews {
  /** Tells the other tabs; this one does not hear it. */
  tell(): void;
  listen(listener: () => void): Unsubscribe;
}

/** News under one name, over a broadcast channel; where the browser has none, nothing is passed. */
export function tabNews(name: string): TabNews {
  let channel: BroadcastChannel | undefined;
  const open = () => (channel ??= typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name));
  return {
    tell: () => open()?.postMessage('changed'),
    listen(listener) {
      const opened = open();
      opened?.addEventListener('message', listener);
      return () => opened?.removeEventListener('message', listener);
    },
  };
}
