import { useCallback, useEffect, useState } from 'react';
import { onBackOnline } from '../platform/connectivity';
import type { NavigatorModel } from '../platform/navigator/NavigatorModel';
import type { NavigatorKey } from '../platform/navigator/types';
import { openedAddress } from '../platform/navigator/webAddress';
import { usePageLoad } from '../platform/usePageLoad';
import type { AddressTarget } from './AddressPattern';
import { readAddress } from './addresses';
import { routeOfAddress } from './routeOfAddress';

/**
 * What the home page says of the opened address: that it names nothing, or that its page could
 * not be reached (the address is kept, and the page loads once the network returns or on `retry`).
 */
export type StartNotice = false | { readonly kind: 'notFound' } | { readonly kind: 'noConnection'; retry(): void };

export interface StartAddress {
  /** The opened address names a page other than home, which is pushed once it is loaded. */
  readonly deferred: boolean;
  /** The notice about the opened address shown over home, if any. */
  readonly notFound: StartNotice;
  dismissNotFound(): void;
}

function openedTarget(): AddressTarget {
  const address = openedAddress();
  return address === undefined ? { kind: 'unknown' } : readAddress(address);
}

/**
 * Lands on the page of the address the app was opened at (a fresh tab, a reload, a shared link),
 * on top of the home page, as if the reader had tapped through to it. `busy` tells whether
 * something else holds the screen (the open drawer).
 */
export function useStartAddress(navigatorKey: NavigatorKey, navigatorModel: NavigatorModel, busy: () => boolean): StartAddress {
  const [target] = useState(openedTarget);
  const opensHome = target.kind === 'page' && target.route === '/';
  const [notFound, setNotFound] = useState<StartNotice>(false);

  usePageLoad((whileMounted) => {
    if (opensHome) return;
    const land = () => void whileMounted(routeOfAddress(target)).then((route) => {
      const navigator = navigatorKey.current;
      if (navigator === null) return;
      // The reader moved on while the page was on its way: leave them where they are.
      if (navigator.depth() !== 1 || navigatorModel.currentRoute !== '/' || busy()) return;
      if (route === 'unreachable') {
        // The address stays: the page may well exist, and comes once it can be asked for.
        setNotFound({ kind: 'noConnection', retry: land });
        return;
      }
      if (route === 'notFound') {
        navigator.settleStartAddress();
        setNotFound({ kind: 'notFound' });
        return;
      }
      setNotFound(false);
      navigator.pushNamed(route.name, route.arguments);
    });
    land();
  });

  // The message belongs to the home page it came with: any navigation takes it away.
  useEffect(() => {
    if (!notFound) return;
    const dismiss = () => setNotFound(false);
    navigatorModel.addListener(dismiss);
    const stopWaiting = notFound.kind === 'noConnection' ? onBackOnline(() => notFound.retry()) : undefined;
    return () => {
      navigatorModel.removeListener(dismiss);
      stopWaiting?.();
    };
  }, [notFound, navigatorModel]);

  const dismissNotFound = useCallback(() => setNotFound(false), []);
  return { deferred: !opensHome, notFound, dismissNotFound };
}
