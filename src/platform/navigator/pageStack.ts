/**
 * Pages kept above the first one. Each tap of the bottom bar pushes a page and most pages stay
 * mounted while covered, so without a bound memory grows with every tap, and the browser's
 * history (which keeps 50 entries) would fall out of step with the stack.
 */
export const maxPagesAboveFirst = 30;

/** What a change of the stack does to the browser history, which keeps one entry per page. */
type StackHistoryStep = 'pushed' | 'replacedTop' | 'popped' | 'none';

export interface StackChange<P> {
  readonly pages: readonly P[];
  readonly history: StackHistoryStep;
}

/**
 * `page` goes on top. Past the bound the oldest page above the first goes, and the new page
 * takes over the top history entry: entries stay as many as pages, so a back always pops one.
 */
export function pushPage<P>(pages: readonly P[], page: P, bound: number = maxPagesAboveFirst): StackChange<P> {
  const [first, ...above] = [...pages, page];
  if (above.length <= bound) return { pages: [first!, ...above], history: 'pushed' };
  return { pages: [first!, ...above.slice(above.length - bound)], history: 'replacedTop' };
}

/** The top page goes; the first page always stays. */
export function popPage<P>(pages: readonly P[]): StackChange<P> {
  if (pages.length <= 1) return { pages, history: 'none' };
  return { pages: pages.slice(0, -1), history: 'popped' };
}
