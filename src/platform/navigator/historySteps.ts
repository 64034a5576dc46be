/** Where the app's history entries stand: depth 0 is the entry the app was opened at. */
export interface HistoryState {
  readonly depth: number;
  /** Back steps the app took itself, whose popstate events are not back requests. */
  readonly silentPops: number;
  /** Going back past every entry the app added, to leave it. */
  readonly leaving: boolean;
  /**
   * Per depth, the entries above the page's own that its content added (a frame's navigations,
   * each followed by the entry that marks it): a back out of them leaves the page.
   */
  readonly content: readonly number[];
}

export const openedHistory: HistoryState = { depth: 0, silentPops: 0, leaving: false, content: [] };

export type HistoryEvent =
  /** A page, or something that closes on a back (a drawer), was pushed. */
  | { readonly kind: 'pushed' }
  /** The top page was replaced (the bound dropped the oldest page): the entries stay as many. */
  | { readonly kind: 'replacedTop' }
  /** The app popped by itself (app-bar back, a drawer closed). */
  | { readonly kind: 'popped' }
  /** The browser moved to the entry the app marked with `target` (undefined: not one of ours). */
  | { readonly kind: 'popstate'; readonly target: number | undefined }
  /** The top page's frame showed a new document, after adding `frameEntries` entries of its own. */
  | { readonly kind: 'contentLoaded'; readonly frameEntries: number }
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

const contentAt = (state: HistoryState, depth: number): number => state.content[depth] ?? 0;
/** The content counts of the pages up to `depth`, the deeper ones gone. */
const contentUpTo = (state: HistoryState, depth: number): number[] => state.content.slice(0, depth + 1);
/** The content counts with the page at `depth` given `entries`, and none deeper. */
const withContent = (state: HistoryState, depth: number, entries: number): number[] =>
  Array.from({ length: depth + 1 }, (_, level) => (level === depth ? entries : contentAt(state, level)));

function popstate(state: HistoryState, target: number | undefined): HistoryStep {
  if (state.leaving) return { state: { ...state, depth: 0, leaving: false, content: [] }, effects: [{ kind: 'go', delta: -1 }] };
  if (state.silentPops > 0) return { state: { ...state, silentPops: state.silentPops - 1 }, effects: [{ kind: 'showTopAddress' }] };
  if (target === undefined) return { state, effects: [] };
  // Forward navigation cannot rebuild a page that was left: undo it.
  if (target > state.depth) return { state: { ...state, silentPops: state.silentPops + 1 }, effects: [{ kind: 'go', delta: state.depth - target }] };
  const content = contentAt(state, target);
  if (target === state.depth && content > 0) {
    // A back from the entry that marks the frame's last document: out past the rest of the page's
    // entries, whose arrival below it is the page's one back request.
    return { state: { ...state, content: withContent(state, target, 0) }, effects: [{ kind: 'go', delta: -content }] };
  }
  return { state: { ...state, depth: target, content: contentUpTo(state, target) }, effects: [{ kind: 'backRequests', steps: state.depth - target }] };
}

/** The history entries after `event`, and what must be done to the browser's history for it. */
export function historyStep(state: HistoryState, event: HistoryEvent): HistoryStep {
  switch (event.kind) {
    case 'pushed':
      return { state: { ...state, depth: state.depth + 1, content: contentUpTo(state, state.depth) }, effects: [{ kind: 'pushState', depth: state.depth + 1 }] };
    case 'replacedTop':
      // The frame entries under the top entry stay where they are, below the new page: a back
      // from it still has to step over them, or it would land on them and do nothing.
      return { state, effects: [{ kind: 'replaceState', depth: state.depth }] };
    case 'popped': {
      if (state.depth === 0) return { state, effects: [] };
      const delta = -1 - contentAt(state, state.depth);
      return { state: { ...state, depth: state.depth - 1, silentPops: state.silentPops + 1, content: contentUpTo(state, state.depth - 1) }, effects: [{ kind: 'go', delta }] };
    }
    case 'popstate':
      return popstate(state, event.target);
    case 'contentLoaded': {
      // A first document, a reload or a replaced one: the frame added nothing to step back through.
      if (event.frameEntries === 0) return { state, effects: [] };
      const content = withContent(state, state.depth, contentAt(state, state.depth) + event.frameEntries + 1);
      return { state: { ...state, content }, effects: [{ kind: 'pushState', depth: state.depth }] };
    }
    case 'leave': {
      const below = state.content.slice(0, state.depth + 1).reduce((sum, entries) => sum + entries, 0);
      if (state.depth === 0 && below === 0) return { state, effects: [{ kind: 'go', delta: -1 }] };
      return { state: { ...state, leaving: true }, effects: [{ kind: 'go', delta: -state.depth - below }] };
    }
  }
}
