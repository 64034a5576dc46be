import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { syncWithHistory, type HistorySync } from './historySync';
import type { NavigatorKey, PageRoute, RouteFactory, RouteSettings } from './types';

interface Entry {
  readonly id: number;
  readonly route: PageRoute;
}

export interface StackNavigatorProps {
  navigatorKey: NavigatorKey;
  onGenerateRoute: RouteFactory;
  /** Name of the first route, generated when the navigator starts. */
  initialRoute?: string;
  /**
   * Called for a back request from the platform (the browser's back). Answer true to leave
   * the app; false when the request was handled here (typically by popping).
   */
  onBackRequest?: () => boolean | Promise<boolean>;
  /** The web address of a route, shown by the history entry of its page; without it entries keep the opened address. */
  addressOf?: (settings: RouteSettings) => string;
  /** The opened address names a page that will be pushed later: keep it shown until then (see `settleStartAddress`). */
  deferStartAddress?: boolean;
}

let nextId = 1;

/**
 * Pages kept above the first one. Each tap of the bottom bar pushes a page and most pages stay
 * mounted while covered, so without a bound memory grows with every tap, and the browser's
 * history (which keeps 50 entries) would fall out of step with the stack.
 */
export const maxPagesAboveFirst = 30;

/**
 * A stack of pages created from route names. Covered pages whose route maintains state stay
 * mounted but hidden and inert, so their scroll position and loaded data survive; the others
 * are unmounted and built afresh when they are uncovered.
 */
export function StackNavigator({ navigatorKey, onGenerateRoute, initialRoute = '/', onBackRequest, addressOf, deferStartAddress = false }: StackNavigatorProps) {
  const factory = useRef(onGenerateRoute);
  const backRequest = useRef(onBackRequest);
  const address = useRef(addressOf);
  // Read once, when the history entries are first taken over.
  const deferStart = useRef(deferStartAddress);
  useLayoutEffect(() => {
    factory.current = onGenerateRoute;
    backRequest.current = onBackRequest;
    address.current = addressOf;
  });

  const [entries, setEntries] = useState<readonly Entry[]>(() => [
    { id: nextId++, route: onGenerateRoute({ name: initialRoute }) },
  ]);
  // The stack is also kept in a ref so that pushes and pops made in one event see each other.
  const stack = useRef(entries);
  const history = useRef<HistorySync | null>(null);
  const handlingPlatformBack = useRef(false);

  const commit = (next: readonly Entry[]) => {
    stack.current = next;
    setEntries(next);
  };

  useImperativeHandle(
    navigatorKey,
    () => ({
      pushNamed(name, args) {
        const route = factory.current({ name, arguments: args });
        const [first, ...above] = [...stack.current, { id: nextId++, route }];
        if (above.length <= maxPagesAboveFirst) {
          commit([first!, ...above]);
          history.current?.pushed();
          return;
        }
        // The oldest page above the first goes, and with it one history entry: the entries
        // stay as many as the pages, so a back always pops exactly one.
        commit([first!, ...above.slice(above.length - maxPagesAboveFirst)]);
        history.current?.replacedTop();
      },
      pop() {
        if (stack.current.length <= 1) return;
        commit(stack.current.slice(0, -1));
        if (!handlingPlatformBack.current) history.current?.popped();
      },
      addTransientEntry() {
        history.current?.pushed();
      },
      removeTransientEntry() {
        history.current?.popped();
      },
      settleStartAddress() {
        history.current?.settleStartAddress();
      },
      topRouteName: () => stack.current[stack.current.length - 1]?.route.settings.name,
      topRouteSettings: () => stack.current[stack.current.length - 1]?.route.settings,
      depth: () => stack.current.length,
    }),
    [],
  );

  useEffect(() => {
    const topAddress = () => {
      const top = stack.current[stack.current.length - 1];
      return top === undefined ? undefined : address.current?.(top.route.settings);
    };
    const sync = syncWithHistory(
      () => {
        handlingPlatformBack.current = true;
        try {
          return backRequest.current ? backRequest.current() : true;
        } finally {
          handlingPlatformBack.current = false;
        }
      },
      { topAddress, deferStart: deferStart.current },
    );
    history.current = sync;
    return () => {
      sync.dispose();
      history.current = null;
    };
  }, []);

  const topIndex = entries.length - 1;
  return (
    <div className="stack-navigator">
      {entries.map((entry, index) => {
        const isTop = index === topIndex;
        if (!isTop && !entry.route.maintainState) return null;
        return <PageSlot key={entry.id} visible={isTop} name={entry.route.settings.name} page={entry.route.page} />;
      })}
    </div>
  );
}

function PageSlot({ visible, name, page }: { visible: boolean; name: string; page: () => ReactNode }) {
  // Built once per mount: a covered page keeps its element (and state) until it is unmounted.
  const [element] = useState(page);
  return (
    <div className="stack-page" data-route={name} aria-hidden={!visible} inert={!visible} data-visible={visible}>
      {element}
    </div>
  );
}
