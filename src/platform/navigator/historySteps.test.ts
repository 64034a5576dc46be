import { describe, expect, it } from 'vitest';
import { historyStep, openedHistory, type HistoryEffect, type HistoryEvent, type HistoryState } from './historySteps';
import { popPage, pushPage } from './pageStack';

/**
 * The defaults describe a settled history, so a row spells out only what differs: at(1, 0, false,
 * [0, 4]) is depth 1 with four extra entries belonging to its page.
 */
const at = (depth: number, silentPops = 0, leaving = false, content: number[] = []): HistoryState => ({ depth, silentPops, leaving, content });

// Columns are the state before, the event, the state after and the effects. For an app pop from
// depth 1 with content [0, 4], the step back is -1 - 4 = -5, and silentPops rises to 1 so that the
// popstate it causes is not taken for a back request.
describe('one history step', () => {
  it.each<[string, HistoryState, HistoryEvent, HistoryState, HistoryEffect[]]>([
    ['a push adds an entry', at(0), { kind: 'pushed' }, at(1), [{ kind: 'pushState', depth: 1 }]],
    ['a push past the bound takes over the top entry', at(30), { kind: 'replacedTop' }, at(30), [{ kind: 'replaceState', depth: 30 }]],
    ['an app pop goes back one entry silently', at(2), { kind: 'popped' }, at(1, 1), [{ kind: 'go', delta: -1 }]],
    ['an app pop on the first entry does nothing', at(0), { kind: 'popped' }, at(0), []],
    ['the entry reached by a silent back shows the top address', at(1, 1), { kind: 'popstate', target: 1 }, at(1), [{ kind: 'showTopAddress' }]],
    ['a browser back is one back request', at(2), { kind: 'popstate', target: 1 }, at(1), [{ kind: 'backRequests', steps: 1 }]],
    ['a jump back in the history list is one request per entry', at(4), { kind: 'popstate', target: 1 }, at(1), [{ kind: 'backRequests', steps: 3 }]],
    ['a forward is undone silently', at(1), { kind: 'popstate', target: 3 }, at(1, 1), [{ kind: 'go', delta: -2 }]],
    ['an entry that is not the app\'s is left alone', at(1), { kind: 'popstate', target: undefined }, at(1), []],
    ['leaving from the first entry goes back once', at(0), { kind: 'leave' }, at(0), [{ kind: 'go', delta: -1 }]],
    ['leaving from deeper goes back past every entry first', at(3), { kind: 'leave' }, at(3, 0, true), [{ kind: 'go', delta: -3 }]],
    ['then, on the first entry, once more', at(3, 0, true), { kind: 'popstate', target: 0 }, at(0), [{ kind: 'go', delta: -1 }]],
    ['a frame\'s new document is marked by an entry of its page', at(1), { kind: 'contentLoaded', frameEntries: 1 }, at(1, 0, false, [0, 2]), [{ kind: 'pushState', depth: 1 }]],
    ['a frame document that added no entry needs no mark', at(1), { kind: 'contentLoaded', frameEntries: 0 }, at(1), []],
    ['a back from that mark goes on past the page\'s entries', at(1, 0, false, [0, 4]), { kind: 'popstate', target: 1 }, at(1, 0, false, [0, 0]), [{ kind: 'go', delta: -4 }]],
    ['an app back takes the page\'s entries with it', at(1, 0, false, [0, 4]), { kind: 'popped' }, at(0, 1, false, [0]), [{ kind: 'go', delta: -5 }]],
    ['a push over such a page keeps its count', at(1, 0, false, [0, 2]), { kind: 'pushed' }, at(2, 0, false, [0, 2]), [{ kind: 'pushState', depth: 2 }]],
    ['leaving counts them too', at(2, 0, false, [0, 2]), { kind: 'leave' }, at(2, 0, true, [0, 2]), [{ kind: 'go', delta: -4 }]],
  ])('%s', (_case, before, event, after, effects) => {
    expect(historyStep(before, event)).toEqual({ state: after, effects });
  });
});

/**
 * The page stack and its history rules over a browser history of entries marked with their
 * depth, whose popstate events arrive after the call that caused them, as in a browser. Going
 * back past the first entry leaves the app: nothing more arrives.
 */
function journey(bound: number) {
  let pages: readonly string[] = ['home'];
  let state = openedHistory;
  const browser = { entries: [0], index: 0 };
  const pending: number[] = [];
  // What the app last saw of the history's length, to tell how many entries a frame added.
  let known = browser.entries.length;
  const left = () => browser.index < 0;
  /** The entries the browser went to in the current step, in order. */
  let stops: string[] = [];
  const go = (delta: number) => {
    if (left()) return;
    browser.index = Math.max(-1, Math.min(browser.entries.length - 1, browser.index + delta));
    stops.push(left() ? 'left' : `${browser.index}`);
    if (!left()) pending.push(browser.entries[browser.index]!);
  };
  const run = (effect: HistoryEffect) => {
    if (effect.kind === 'pushState') browser.entries.splice(++browser.index, Infinity, effect.depth);
    if (effect.kind === 'replaceState') browser.entries[browser.index] = effect.depth;
    if (effect.kind === 'go') go(effect.delta);
    // The browser took the entries already: each request pops a page without a history step.
    if (effect.kind === 'backRequests') for (let i = 0; i < effect.steps; i++) pages = popPage(pages).pages;
  };
  const apply = (event: HistoryEvent) => {
    const step = historyStep(state, event);
    state = step.state;
    step.effects.forEach(run);
    known = browser.entries.length;
  };
  // The top page's frame shows a new document: the browser adds an entry for it (unless the frame replaced its document).
  const frame = (addsEntry: boolean) => {
    if (addsEntry) browser.entries.splice(browser.index + 1, Infinity, browser.entries[browser.index]!);
    if (addsEntry) browser.index += 1;
    apply({ kind: 'contentLoaded', frameEntries: browser.entries.length - known });
  };
  const settle = () => {
    while (pending.length > 0) apply({ kind: 'popstate', target: pending.shift() });
  };
  const actions = {
    push: (page: string) => {
      const change = pushPage(pages, page, bound);
      pages = change.pages;
      apply({ kind: change.history === 'pushed' ? 'pushed' : 'replacedTop' });
    },
    appBack: () => {
      pages = popPage(pages).pages;
      apply({ kind: 'popped' });
    },
    leave: () => apply({ kind: 'leave' }),
    browserBack: (steps: number) => go(-steps),
    frameLink: () => frame(true),
    frameReplace: () => frame(false),
    browserForward: (steps: number) => go(steps),
  };
  /**
   * Plays the steps and says after each the pages and the browser's entry ("left" once out of
   * the app), with the entries it went through on the way.
   */
  const play = (steps: string) =>
    steps.split(' ').map((step) => {
      stops = [];
      const [action, value] = step.split(':') as [keyof typeof actions, string];
      if (action === 'push') actions.push(value);
      else actions[action](Number(value ?? 1));
      settle();
      const via = stops.length > 1 ? ` via ${stops.slice(0, -1).join(',')}` : '';
      if (left()) return `${step} left${via}`;
      // The entry shown is always the top page's.
      const shown = browser.entries[browser.index];
      expect([pages.length - 1, state.depth], step).toEqual([shown, shown]);
      return `${step} ${pages.join(',')} @${browser.index}${via}`;
    });
  return { play, entries: () => browser.entries.length };
}

// Each step with the pages after it and the index of the browser's entry: a back that pops the
// right page but lands on the wrong entry shows a frame's document other than the one left.
describe('the stack and the browser history together, step by step', () => {
  it.each<[string, string[], number]>([
    ['a browser back pops one page', ['push:a home,a @1', 'push:b home,a,b @2', 'browserBack home,a @1'], 3],
    ['an app back leaves a forward entry, and a forward is undone', ['push:a home,a @1', 'push:b home,a,b @2', 'appBack home,a @1', 'browserForward home,a @1 via 2'], 3],
    ['a jump back two entries pops two pages', ['push:a home,a @1', 'push:b home,a,b @2', 'push:c home,a,b,c @3', 'browserBack:2 home,a @1'], 4],
    ['a push after a back drops the forward entries', ['push:a home,a @1', 'push:b home,a,b @2', 'browserBack home,a @1', 'push:c home,a,c @2', 'browserForward home,a,c @2'], 3],
    ['past the bound the entries stay one per page', ['push:a home,a @1', 'push:b home,a,b @2', 'push:c home,a,b,c @3', 'push:d home,b,c,d @3', 'push:e home,c,d,e @3'], 4],
    ['back across the bound reaches the first page', ['push:a home,a @1', 'push:b home,a,b @2', 'push:c home,a,b,c @3', 'push:d home,b,c,d @3', 'browserBack home,b,c @2', 'browserBack:2 home @0'], 4],
    ['forward across the bound is undone', ['push:a home,a @1', 'push:b home,a,b @2', 'push:c home,a,b,c @3', 'push:d home,b,c,d @3', 'browserBack:2 home,b @1', 'browserForward:2 home,b @1 via 3'], 4],
    ['a push after a back across the bound', ['push:a home,a @1', 'push:b home,a,b @2', 'push:c home,a,b,c @3', 'push:d home,b,c,d @3', 'browserBack home,b,c @2', 'push:f home,b,c,f @3', 'push:g home,c,f,g @3'], 4],
    ['an app back on the first page does nothing', ['appBack home @0', 'push:a home,a @1', 'appBack home @0', 'appBack home @0'], 2],
    ['one browser back leaves a page whose frame followed links', ['push:a home,a @1', 'frameLink home,a @3', 'frameLink home,a @5', 'browserBack home @0 via 4'], 6],
    ['so does the app back', ['push:a home,a @1', 'frameLink home,a @3', 'frameLink home,a @5', 'appBack home @0'], 6],
    ['and a back after the frame replaced its document', ['push:a home,a @1', 'frameLink home,a @3', 'frameReplace home,a @3', 'browserBack home @0 via 2'], 4],
    // The page below is shown again at its frame's last document, not stepped past it.
    ['a page above it pops to that page\'s mark, then the page with its frame\'s entries', ['push:a home,a @1', 'frameLink home,a @3', 'push:b home,a,b @4', 'browserBack home,a @3', 'browserBack home @0 via 2'], 5],
    ['so does an app back from above it', ['push:a home,a @1', 'frameLink home,a @3', 'frameLink home,a @5', 'push:b home,a,b @6', 'appBack home,a @5', 'appBack home @0'], 7],
    ['a forward after leaving such a page is undone', ['push:a home,a @1', 'frameLink home,a @3', 'appBack home @0', 'browserForward home @0 via 1'], 4],
    ['the next push drops the frame\'s entries', ['push:a home,a @1', 'frameLink home,a @3', 'appBack home @0', 'push:b home,b @1', 'browserBack home @0'], 2],
    // The frame entries stay below the page that takes over the top entry: one back still leaves it.
    ['a page pushed at the bound over a page whose frame followed links', ['push:a home,a @1', 'push:b home,a,b @2', 'push:c home,a,b,c @3', 'frameLink home,a,b,c @5', 'push:d home,b,c,d @5', 'browserBack home,b,c @2 via 4', 'browserBack home,b @1'], 6],
    ['and left by the app back', ['push:a home,a @1', 'push:b home,a,b @2', 'push:c home,a,b,c @3', 'frameLink home,a,b,c @5', 'push:d home,b,c,d @5', 'appBack home,b,c @2'], 6],
    ['leaving from the first page goes out at once', ['leave left'], 1],
    ['leaving from the first page after its frame followed links goes out past them', ['frameLink home @2', 'frameLink home @4', 'leave left via 0'], 5],
    ['leaving from deeper goes out past every page and frame entry', ['push:a home,a @1', 'frameLink home,a @3', 'push:b home,a,b @4', 'leave left via 0'], 5],
  ])('%s', (_case, steps, entries) => {
    const run = journey(3);
    expect(run.play(steps.map((step) => step.split(' ')[0]).join(' '))).toEqual(steps);
    expect(run.entries()).toBe(entries);
  });
});
