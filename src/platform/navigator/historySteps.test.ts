/*
 * Checks historyStep in two ways: single events with their exact resulting state and effects, then
 * whole journeys over a simulated browser history together with the real pushPage and popPage. In
 * a journey, the effects of a step may move the browser, which queues popstate events, and these
 * go back through historyStep until the queue is empty. Throughout, the index of the top page, the
 * tracked depth and the mark on the current browser entry have to agree once things settle.
 */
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
 * depth, whose popstate events arrive after the call that caused them, as in a browser.
 */
function journey(bound: number) {
  let pages: readonly string[] = ['home'];
  let state = openedHistory;
  // Each number is the depth written into that entry; the single 0 matches openedHistory.
  const browser = { entries: [0], index: 0 };
  const pending: number[] = [];
  // What the app last saw of the history's length, to tell how many entries a frame added.
  let known = browser.entries.length;
  // The move happens at once, but its popstate waits in the queue. A move beyond either end is
  // clamped and still queues an event: a forward with nothing ahead reports the current depth,
  // which leads to zero back requests.
  const go = (delta: number) => {
    browser.index = Math.max(0, Math.min(browser.entries.length - 1, browser.index + delta));
    pending.push(browser.entries[browser.index]!);
  };
  const run = (effect: HistoryEffect) => {
    // Adding an entry cuts off everything ahead of the current one, so pages left earlier can no
    // longer be reached by a forward.
    if (effect.kind === 'pushState') browser.entries.splice(++browser.index, Infinity, effect.depth);
    if (effect.kind === 'replaceState') browser.entries[browser.index] = effect.depth;
    if (effect.kind === 'go') go(effect.delta);
    // The browser took the entries already: each request pops a page without a history step.
    if (effect.kind === 'backRequests') for (let i = 0; i < effect.steps; i++) pages = popPage(pages).pages;
  };
  // The new state is stored before the effects run, and the length is read after them, so entries
  // the app pushed itself are not counted later as the frame's.
  const apply = (event: HistoryEvent) => {
    const step = historyStep(state, event);
    state = step.state;
    step.effects.forEach(run);
    known = browser.entries.length;
  };
  // The top page's frame shows a new document: the browser adds an entry for it (unless the frame replaced its document).
  const frame = (addsEntry: boolean) => {
    // The frame's entry carries the same depth as the page that holds it, which is why a back
    // within such entries arrives with a target equal to the current depth.
    if (addsEntry) browser.entries.splice(browser.index + 1, Infinity, browser.entries[browser.index]!);
    if (addsEntry) browser.index += 1;
    apply({ kind: 'contentLoaded', frameEntries: browser.entries.length - known });
  };
  // Handling one event can queue another, as when a forward is undone, so the loop runs until the
  // queue is empty.
  const settle = () => {
    while (pending.length > 0) apply({ kind: 'popstate', target: pending.shift() });
  };
  const actions = {
    push: (page: string) => {
      // With a bound of 3, pushing a, b and c fills the stack above home. Pushing d drops a and
      // reports no 'pushed', so the top entry is replaced and both sides stay at four.
      const change = pushPage(pages, page, bound);
      pages = change.pages;
      apply({ kind: change.history === 'pushed' ? 'pushed' : 'replacedTop' });
    },
    appBack: () => {
      pages = popPage(pages).pages;
      apply({ kind: 'popped' });
    },
    // Only the browser moves here; the pages follow when settle delivers the popstate, unlike
    // appBack, which pops the page first.
    browserBack: (steps: number) => go(-steps),
    frameLink: () => frame(true),
    frameReplace: () => frame(false),
    browserForward: (steps: number) => go(steps),
  };
  // Reads a script such as 'push:a browserBack:2', where the part after the colon is a page name
  // for push and a count, 1 by default, for the browser moves.
  const play = (steps: string) => {
    for (const step of steps.split(' ')) {
      const [action, value] = step.split(':') as [keyof typeof actions, string];
      if (action === 'push') actions.push(value);
      else actions[action](Number(value ?? 1));
      settle();
      const shown = browser.entries[browser.index];
      // Checked after each step rather than at the end, with the step as the message, so a drift
      // is reported where it starts.
      expect([pages.length - 1, state.depth], step).toEqual([shown, shown]);
    }
    return { pages, entries: browser.entries.length, index: browser.index };
  };
  return { play };
}

// For 'push:a frameLink frameLink browserBack', each link adds the frame's entry and a marking
// entry, giving six entries and a content count of 4 at index 5. The back lands on index 4, still
// depth 1, so historyStep goes a further 4 back to index 0, and that arrival pops a. The entries
// left ahead keep the length at 6.
describe('the stack and the browser history together', () => {
  it.each<[string, string, string[], number]>([
    ['a browser back pops one page', 'push:a push:b browserBack', ['home', 'a'], 3],
    ['an app back leaves a forward entry, and a forward is undone', 'push:a push:b appBack browserForward', ['home', 'a'], 3],
    ['a jump back two entries pops two pages', 'push:a push:b push:c browserBack:2', ['home', 'a'], 4],
    ['a push after a back drops the forward entries', 'push:a push:b browserBack push:c browserForward', ['home', 'a', 'c'], 3],
    ['past the bound the entries stay one per page', 'push:a push:b push:c push:d push:e', ['home', 'c', 'd', 'e'], 4],
    ['back across the bound reaches the first page', 'push:a push:b push:c push:d push:e browserBack:3', ['home'], 4],
    ['forward across the bound is undone', 'push:a push:b push:c push:d push:e browserBack:2 browserForward:2', ['home', 'c'], 4],
    ['a push after a back across the bound', 'push:a push:b push:c push:d push:e browserBack push:f push:g', ['home', 'd', 'f', 'g'], 4],
    ['an app back on the first page does nothing', 'appBack push:a appBack appBack', ['home'], 2],
    ['one browser back leaves a page whose frame followed links', 'push:a frameLink frameLink browserBack', ['home'], 6],
    ['so does the app back', 'push:a frameLink frameLink appBack', ['home'], 6],
    ['and a back after the frame replaced its document', 'push:a frameLink frameReplace browserBack', ['home'], 4],
    ['a page above it pops first, then the page with its frame\'s entries', 'push:a frameLink push:b browserBack browserBack', ['home'], 5],
    ['a forward after leaving such a page is undone', 'push:a frameLink appBack browserForward', ['home'], 4],
    ['the next push drops the frame\'s entries', 'push:a frameLink appBack push:b browserBack', ['home'], 2],
  ])('%s', (_case, steps, pages, entries) => {
    // A bound of 3 keeps the scripts short while still letting five pushes cross it.
    const result = journey(3).play(steps);
    expect({ pages: result.pages, entries: result.entries }).toEqual({ pages, entries });
  });
});
