import { useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { usePageFocus } from './pageFocus';
import { popPage, pushPage, type StackChange } from './pageStack';
import { useHistorySync } from './useHistorySync';
import type { NavigatorKey, PageRoute, RouteFactory, RouteSettings } from './types';
import { PageShowsContext } from './pageShows';

interface Entry {
  readonly id: number;
  readonly route: PageRoute;
  /** What had the focus when the page was covered (a card, the now-playing bar): it gets it back on return. Goes with the page. */
  focusWhenCovered?: Element;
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
  /**
   * The page on top after each change of the stack (and the first page as the navigator starts):
   * the one source of which page is on top for everything around the navigator.
   */
  onTopChange?: (top: RouteSettings | undefined) => void;
}

let nextId = 1;

/**
 * A stack of pages created from route names. Covered pages whose route maintains state stay
 * mounted but hidden and inert, so their scroll position and loaded data survive; the others
 * are unmounted and built afresh when they are uncovered.
 */
export function StackNavigator({ navigatorKey, onGenerateRoute, initialRoute = '/', onBackRequest, addressOf, deferStartAddress = false, onTopChange }: StackNavigatorProps) {
  const factory = useRef(onGenerateRoute);
  const topChanged = useRef(onTopChange);
  useLayoutEffect(() => {
    factory.current = onGenerateRoute;
    topChanged.current = onTopChange;
  });
  const [entries, setEntries] = useState<readonly Entry[]>(() => {
    const first = onGenerateRoute({ name: initialRoute });
    // Published as the navigator is first built, so that what is drawn after it (the bottom bar) reads it.
    onTopChange?.(first.settings);
    return [{ id: nextId++, route: first }];
  });
  // The stack is also kept in a ref so that pushes and pops made in one event see each other.
  const stack = useRef(entries);
  const top = () => stack.current[stack.current.length - 1]?.route.settings;
  // An open drawer's entry: a page it opens takes it over rather than adding one beside it, so no
  // forward entry is left behind for the page's own frame to overwrite unseen. A browser back takes it.
  const transient = useRef(false);
  const onBack = () => {
    transient.current = false;
    return onBackRequest ? onBackRequest() : true;
  };
  const { history, platformBack } = useHistorySync({ topSettings: top, addressOf, onBackRequest: onBack, deferStart: deferStartAddress });

  const commit = ({ pages, history: step }: StackChange<Entry>) => {
    stack.current = pages;
    setEntries(pages);
    if (step === 'pushed' && transient.current) {
      transient.current = false;
      history.current?.replacedTop();
    } else if (step === 'pushed') history.current?.pushed();
    if (step === 'replacedTop') history.current?.replacedTop();
    // A browser back has taken its history entry already.
    if (step === 'popped' && !platformBack.current) history.current?.popped();
    topChanged.current?.(top());
  };

  useImperativeHandle(
    navigatorKey,
    () => ({
      pushNamed: (name, args) => {
        const covered = stack.current.at(-1);
        if (covered) covered.focusWhenCovered = document.activeElement ?? undefined;
        commit(pushPage(stack.current, { id: nextId++, route: factory.current({ name, arguments: args }) }));
      },
      pop: () => commit(popPage(stack.current)),
      addTransientEntry: () => {
        transient.current = true;
        history.current?.pushed();
      },
      removeTransientEntry: () => {
        if (!transient.current) return;
        transient.current = false;
        history.current?.popped();
      },
      settleStartAddress: () => history.current?.settleStartAddress(),
      contentNavigated: () => history.current?.contentLoaded(),
      topRouteName: () => top()?.name,
      topRouteSettings: top,
      depth: () => stack.current.length,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handle reads refs only: one handle serves for the navigator's life
    [],
  );

  const topIndex = entries.length - 1;
  return (
    <div className="stack-navigator">
      {entries.map((entry, index) => {
        const isTop = index === topIndex;
        if (!isTop && !entry.route.maintainState) return null;
        const returnFocus = () => {
          const element = entry.focusWhenCovered;
          entry.focusWhenCovered = undefined;
          return element;
        };
        return <PageSlot key={entry.id} visible={isTop} firstPage={index === 0} returnFocus={returnFocus} name={entry.route.settings.name} page={entry.route.page} />;
      })}
    </div>
  );
}

interface PageSlotProps {
  visible: boolean;
  firstPage: boolean;
  returnFocus: () => Element | undefined;
  name: string;
  page: () => ReactNode;
}

function PageSlot({ visible, firstPage, returnFocus, name, page }: PageSlotProps) {
  // Built once per mount: a covered page keeps its element (and state) until it is unmounted.
  const [element] = useState(page);
  const slot = useRef<HTMLDivElement>(null);
  usePageFocus(slot, visible, firstPage, returnFocus);
  const [wasVisible, setWasVisible] = useState(visible);
  const [shows, setShows] = useState(visible ? 1 : 0);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setShows(shows + 1);
  }
  return (
    <div ref={slot} className="stack-page" data-route={name} aria-hidden={!visible} inert={!visible} data-visible={visible} tabIndex={-1}>
      <PageShowsContext.Provider value={shows}>{element}</PageShowsContext.Provider>
    </div>
  );
}
