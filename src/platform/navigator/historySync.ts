// Keeps the browser history in step with the page stack: one history entry per pushed
// page, so the browser's back (and a phone's back gesture) reaches the app as a back request.
// Each entry shows the web address of the page on top, so that a reload or a shared link lands there.

import { webPathOf } from './webAddress';

const stateKey = 'orbiventDepth';

export interface HistorySync {
  /** A page, or something that closes on a back (a drawer), was pushed. */
  pushed(): void;
  /**
   * A page was pushed while the oldest one above the first was dropped: the number of entries
   * stays, and the top entry now belongs to the new page.
   */
  replacedTop(): void;
  /** The app popped a page by itself (app-bar back, a drawer closed): take one history entry back silently. */
  popped(): void;
  /** Writes the first page's address into the first entry, if it was left as opened. */
  settleStartAddress(): void;
  /** Leave the app: go back past every entry the app added, then once more. */
  leave(): void;
  dispose(): void;
}

export interface HistoryAddresses {
  /**
   * Address of the page now on top (a drawer shows the page under it); without it the entries
   * keep the address the app was opened at.
   */
  readonly topAddress?: () => string | undefined;
  /**
   * The page the opened address names is on its way: keep showing that address on the first
   * entry until the first push or `settleStartAddress`, so a reload meanwhile still lands there.
   */
  readonly deferStart?: boolean;
}

/** What the app writes into each history entry it adds or takes over: the one place to extend it. */
function entryState(depth: number): Record<string, unknown> {
  return { [stateKey]: depth };
}

function depthOf(state: unknown): number | undefined {
  if (state && typeof state === 'object' && stateKey in state) {
    const value = (state as Record<string, unknown>)[stateKey];
    return typeof value === 'number' ? value : undefined;
  }
  return undefined;
}

/** `onBack` runs for each browser back step; it answers true when the app should be left. */
export function syncWithHistory(onBack: () => boolean | Promise<boolean>, addresses: HistoryAddresses = {}): HistorySync {
  let depth = 0;
  let silentPops = 0;
  let leaving = false;
  const topPath = () => {
    const address = addresses.topAddress?.();
    return address === undefined ? undefined : webPathOf(address);
  };
  const startPath = topPath();
  let startAddressOwed = addresses.deferStart === true && startPath !== undefined;
  history.replaceState({ ...(history.state as object), ...entryState(0) }, '', startAddressOwed ? undefined : startPath);

  const settleStartAddress = () => {
    if (!startAddressOwed) return;
    startAddressOwed = false;
    if (depth === 0) history.replaceState(history.state, '', startPath);
  };

  // The entry reached may have belonged to another page (a drawer's, or one shifted by the bound
  // on the stack): it takes the address of the page now on top.
  const showTopAddress = () => {
    if (!startAddressOwed) history.replaceState(history.state, '', topPath());
  };

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (leaving) {
      leaving = false;
      depth = 0;
      history.back();
      return;
    }
    if (silentPops > 0) {
      silentPops -= 1;
      showTopAddress();
      return;
    }
    if (target === undefined) return;
    if (target > depth) {
      // Forward navigation cannot rebuild a page that was left: undo it.
      silentPops += 1;
      history.go(depth - target);
      return;
    }
    const steps = depth - target;
    depth = target;
    void backSteps(steps);
  };

  const backSteps = async (steps: number) => {
    for (let i = 0; i < steps; i += 1) {
      if (await onBack()) {
        leave();
        return;
      }
    }
    showTopAddress();
  };

  const leave = () => {
    if (depth === 0) {
      history.back();
      return;
    }
    leaving = true;
    history.go(-depth);
  };

  addEventListener('popstate', onPopState);
  return {
    pushed() {
      settleStartAddress();
      depth += 1;
      history.pushState(entryState(depth), '', topPath());
    },
    replacedTop() {
      history.replaceState(entryState(depth), '', topPath());
    },
    popped() {
      if (depth === 0) return;
      depth -= 1;
      silentPops += 1;
      history.back();
    },
    settleStartAddress,
    leave,
    dispose() {
      removeEventListener('popstate', onPopState);
    },
  };
}
