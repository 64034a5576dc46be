// Keeps the browser history in step with the page stack: one history entry per pushed
// page, so the browser's back (and a phone's back gesture) reaches the app as a back request.
// Each entry shows the web address of the page on top, so that a reload or a shared link lands there.
// The rules live in historySteps.ts; this file only carries their effects out on `history`.

import { historyStep, openedHistory, type HistoryEffect, type HistoryEvent } from './historySteps';
import { webPathOf } from './webAddress';

const stateKey = 'orbiventDepth';

export interface HistorySync {
  /** A page, or something that closes on a back (a drawer), was pushed. */
  pushed(): void;
  /** A page was pushed while the oldest one above the first was dropped. */
  replacedTop(): void;
  /** The app popped a page by itself (app-bar back, a drawer closed): take one history entry back silently. */
  popped(): void;
  /** Writes the first page's address into the first entry, if it was left as opened. */
  settleStartAddress(): void;
  /** The top page's frame showed a new document (a link followed inside it, or a reload). */
  contentLoaded(): void;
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
  let state = openedHistory;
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
    if (state.depth === 0) history.replaceState(history.state, '', startPath);
  };
  const showTopAddress = () => {
    if (!startAddressOwed) history.replaceState(history.state, '', topPath());
  };

  const backRequests = async (steps: number) => {
    for (let i = 0; i < steps; i += 1) {
      if (await onBack()) {
        apply({ kind: 'leave' });
        return;
      }
    }
    showTopAddress();
  };

  const run = (effect: HistoryEffect) => {
    switch (effect.kind) {
      case 'pushState':
        return history.pushState(entryState(effect.depth), '', topPath());
      case 'replaceState':
        return history.replaceState(entryState(effect.depth), '', topPath());
      case 'go':
        return effect.delta === -1 ? history.back() : history.go(effect.delta);
      case 'showTopAddress':
        return showTopAddress();
      case 'backRequests':
        return void backRequests(effect.steps);
    }
  };

  // The history's length after the app's last look: a frame's navigations add entries the app did not.
  let knownLength = history.length;
  function apply(event: HistoryEvent): void {
    const step = historyStep(state, event);
    state = step.state;
    step.effects.forEach(run);
    knownLength = history.length;
  }

  const onPopState = (event: PopStateEvent) => apply({ kind: 'popstate', target: depthOf(event.state) });
  addEventListener('popstate', onPopState);
  return {
    pushed() {
      settleStartAddress();
      apply({ kind: 'pushed' });
    },
    replacedTop: () => apply({ kind: 'replacedTop' }),
    popped: () => apply({ kind: 'popped' }),
    settleStartAddress,
    contentLoaded: () => apply({ kind: 'contentLoaded', frameEntries: Math.max(0, history.length - knownLength) }),
    dispose() {
      removeEventListener('popstate', onPopState);
    },
  };
}
