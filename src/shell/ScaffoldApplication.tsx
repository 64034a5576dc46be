import { Suspense, lazy, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { locator } from '../platform/ServiceLocator';
import { useModel } from '../platform/useModel';
import { StackNavigator } from '../platform/navigator/StackNavigator';
import type { NavigatorKey } from '../platform/navigator/types';
import { AppBar } from './AppBar';
import { AppDrawer } from './AppDrawer';
import { BottomAppBarOrbivent } from './BottomAppBarOrbivent';
import { DrawerContext, type DrawerControl } from './drawerContext';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { ScaffoldState } from './ScaffoldState';
import { addressOf } from './addresses';
import { NotFoundNotice } from './NotFoundNotice';
import { OfflineBanner } from './OfflineBanner';
import { registered } from '../platform/serviceWorker/registration';
import { useStartAddress } from './useStartAddress';

export interface ScaffoldApplicationProps {
  /** What floats over the bottom of the page area (the now-playing bar), given the navigator key. */
  overlay?: (navigatorKey: NavigatorKey) => ReactNode;
}

// Its code comes only once the page has loaded and registered the worker: no first visit needs it.
const UpdateNotice = lazy(() => import('./UpdateNotice'));

/** The one frame around every page: app bar, drawer, page area with its navigator, bottom bar. */
export function ScaffoldApplication({ overlay }: ScaffoldApplicationProps) {
  const navigatorModel = locator.get(NavigatorModel);
  const [state] = useState(() => new ScaffoldState(navigatorModel));
  useModel(navigatorModel);
  // The navigator generates its first route while it is created, so the key must be
  // handed over before that: during the shell's first render.
  if (!state.mounted) state.start();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const [workerRegistered, setWorkerRegistered] = useState(false);
  useEffect(() => {
    void registered.then(() => setWorkerRegistered(true));
  }, []);

  const [drawerOpen, setDrawerOpenState] = useState(false);
  // Read by the back request, which runs outside rendering.
  const drawerOpenNow = useRef(false);
  const setDrawerOpen = useCallback((open: boolean) => {
    drawerOpenNow.current = open;
    setDrawerOpenState(open);
  }, []);
  // The open drawer holds a history entry of its own, so that the back key closes it, as on a phone.
  const openDrawer = useCallback(() => {
    if (drawerOpenNow.current) return;
    state.navigatorKey.current?.addTransientEntry();
    setDrawerOpen(true);
  }, [state, setDrawerOpen]);
  const closeDrawer = useCallback(() => {
    if (!drawerOpenNow.current) return;
    setDrawerOpen(false);
    state.navigatorKey.current?.removeTransientEntry();
  }, [state, setDrawerOpen]);
  const drawer = useMemo<DrawerControl>(
    () => ({ isOpen: drawerOpen, open: openDrawer, close: closeDrawer }),
    [drawerOpen, openDrawer, closeDrawer],
  );
  const startAddress = useStartAddress(state.navigatorKey, navigatorModel, () => drawerOpenNow.current);
  const onGenerateRoute = useCallback((settings: Parameters<ScaffoldState['_onGenerateRoute']>[0]) => state._onGenerateRoute(settings), [state]);
  const onTopChange = useCallback((top: Parameters<ScaffoldState['topChanged']>[0]) => state.topChanged(top), [state]);
  const onBackRequest = useCallback(() => {
    if (!drawerOpenNow.current) return state.canGoBack();
    // The back key already took the drawer's entry.
    setDrawerOpen(false);
    return false;
  }, [state, setDrawerOpen]);

  return (
    <DrawerContext.Provider value={drawer}>
      <div className="app-frame">
        <AppBar
          currentRoute={state.currentRoute}
          onBack={() => state.goBack()}
          onSearch={() => state.openUnlessCurrent('/search')}
          navigatorKey={state.navigatorKey}
        />
        <OfflineBanner />
        <main className="page-area">
          <StackNavigator
            navigatorKey={state.navigatorKey}
            onGenerateRoute={onGenerateRoute}
            onTopChange={onTopChange}
            initialRoute={state.initialRoute}
            onBackRequest={onBackRequest}
            addressOf={addressOf}
            deferStartAddress={startAddress.deferred}
          />
          <NotFoundNotice visible={startAddress.notFound} onClose={startAddress.dismissNotFound} />
          {workerRegistered && (
            <Suspense fallback={null}>
              <UpdateNotice />
            </Suspense>
          )}
          <div className="page-overlay">{overlay?.(state.navigatorKey)}</div>
        </main>
        <BottomAppBarOrbivent />
        <AppDrawer isOpen={drawerOpen} onClose={closeDrawer} onOpenRoute={(route) => state.openUnlessCurrent(route)} />
      </div>
    </DrawerContext.Provider>
  );
}
