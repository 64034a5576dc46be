/** Where the app's history entries stand: depth 0 is the entry the app was opened at. */
export interface HistoryState {
  readonly depth: number;
  /** Back steps the app took itself, whose popstate events are not back requests. */
  readonly silentPops: number;
  /** Going back past every entry the app added, to leave it. */
  readonly leaving: boolean;
}

export const openedHistory: HistoryState = { depth: 0, silentPops: 0, leaving: false };

export type HistoryEvent =
  /** A page, or something that closes on a back (a drawer), was pushed. */
  | { readonly kind: 'pushed' }
  /** The top page was replaced (the bound dropped the oldest page): the entries stay as many. */
  | { readonly kind: 'replacedTop' }
  /** The app popped by itself (app-bar back, a drawer closed). */
  | { readonly kind: 'popped' }
  /** The browser moved to the entry the app marked with `target` (undefined: not one of ours). */
  | { readonly kind: 'popstate'; readonly target: number | undefined }
  | { readonly kind: 'leave' };

export type HistoryEffect =
  | { readonly kind: 'pushState'; readonly depth: number }
  | { readonly kind: 'replaceState'; readonly depth: number }
  | { readonly kind: 'go'; readonly delta: number }
  /** The entry reached may have belonged to another page: it takes the address of the one on top. */
  | { readonly kind: 'showTopAddress' }
  /** The browser went back `steps` pages: each is one back request to the app. */
  | { readonly kind: 'backRequests'; readonly steps: number };

export interface HistoryStep {
  readonly state: HistoryState;
  readonly effects: readonly HistoryEffect[];
}

function popstate(state: HistoryState, target: number | undefined): HistoryStep {
  if (state.leaving) return { state: { ...state, depth: 0, leaving: false }, effects: [{ kind: 'go', delta: -1 }] };
  if (state.silentPops > 0) return { state: { ...state, silentPops: state.silentPops - 1 }, effects: [{ kind: 'showTopAddress' }] };
  if (target === undefined) return { state, effects: [] };
  // Forward navigation cannot rebuild a page that was left: undo it.
  if (target > state.depth) return { state: { ...state, silentPops: state.silentPops + 1 }, effects: [{ kind: 'go', delta: state.depth - target }] };
  return { state: { ...state, depth: target }, effects: [{ kind: 'backRequests', steps: state.depth - target }] };
}

/** The history entries after `event`, and what must be done to the browser's history for it. */
export function historyStep(state: HistoryState, event: HistoryEvent): HistoryStep {
  switch (event.kind) {
    case 'pushed':
      return { state: { ...state, depth: state.depth + 1 }, effects: [{ kind: 'pushState', depth: state.depth + 1 }] };
    case 'replacedTop':
      return { state, effects: [{ kind: 'replaceState', depth: state.depth }] };
    case 'popped':
      if (state.depth === 0) return { state, effects: [] };
      return { state: { ...state, depth: state.depth - 1, silentPops: state.silentPops + 1 }, effects: [{ kind: 'go', delta: -1 }] };
    case 'popstate':
      return popstate(state, event.target);
    case 'leave':
      if (state.depth === 0) return { state, effects: [{ kind: 'go', delta: -1 }] };
      return { state: { ...state, leaving: true }, effects: [{ kind: 'go', delta: -state.depth }] };
  }
}
