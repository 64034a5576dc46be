import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { syncWithHistory, type HistorySync } from './historySync';
import type { RouteSettings } from './types';

export interface HistoryWiring {
  /** The settings of the route on top, read when an entry is written. */
  readonly topSettings: () => RouteSettings | undefined;
  readonly addressOf?: (settings: RouteSettings) => string;
  readonly onBackRequest?: () => boolean | Promise<boolean>;
  /** Read once, when the history entries are first taken over. */
  readonly deferStart: boolean;
}

/**
 * Takes over the browser history while the navigator is mounted. `wiring` is read through a
 * ref, so its latest callbacks answer; `platformBack` is true while a browser back is answered.
 */
export function useHistorySync(wiring: HistoryWiring): { readonly history: RefObject<HistorySync | null>; readonly platformBack: RefObject<boolean> } {
  const latest = useRef(wiring);
  useLayoutEffect(() => {
    latest.current = wiring;
  });
  const history = useRef<HistorySync | null>(null);
  const platformBack = useRef(false);

  useEffect(() => {
    const topAddress = () => {
      const top = latest.current.topSettings();
      return top === undefined ? undefined : latest.current.addressOf?.(top);
    };
    const onBack = () => {
      platformBack.current = true;
      try {
        return latest.current.onBackRequest?.() ?? true;
      } finally {
        platformBack.current = false;
      }
    };
    const sync = syncWithHistory(onBack, { topAddress, deferStart: latest.current.deferStart });
    history.current = sync;
    return () => {
      sync.dispose();
      history.current = null;
    };
  }, []);

  return { history, platformBack };
}
