// Keeps the browser history in step with the page stack: one history entry per pushed
// page, so the browser's back (and a phone's back gesture) reaches the app as a back request.

const stateKey = 'orbiventDepth';

export interface HistorySync {
  pushed(): void;
  /**
   * A page was pushed while the oldest one above the first was dropped: the number of entries
   * stays, and the top entry now belongs to the new page.
   */
  replacedTop(): void;
  /** The app popped a page by itself (app-bar back): take one history entry back silently. */
  popped(): void;
  /** Leave the app: go back past every entry the app added, then once more. */
  leave(): void;
  dispose(): void;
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
export function syncWithHistory(onBack: () => boolean | Promise<boolean>): HistorySync {
  let depth = 0;
  let silentPops = 0;
  let leaving = false;
  history.replaceState({ ...(history.state as object), ...entryState(0) }, '');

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
      depth += 1;
      history.pushState(entryState(depth), '');
    },
    replacedTop() {
      history.replaceState(entryState(depth), '');
    },
    popped() {
      if (depth === 0) return;
      depth -= 1;
      silentPops += 1;
      history.back();
    },
    leave,
    dispose() {
      removeEventListener('popstate', onPopState);
    },
  };
}
