/*
 * Checks pushPage and popPage by the pages they leave and the history step they report, compared
 * as one value because the two must agree, first with a bound of 3 and then with the default.
 */
import { describe, expect, it } from 'vitest';
import { maxPagesAboveFirst, popPage, pushPage } from './pageStack';

describe('the page stack', () => {
  it.each<[string, string[], 'push' | 'pop', string[], string]>([
    ['a push on the first page', ['home'], 'push', ['home', 'new'], 'pushed'],
    ['a push under the bound', ['home', 'a'], 'push', ['home', 'a', 'new'], 'pushed'],
    ['a push that reaches the bound', ['home', 'a', 'b'], 'push', ['home', 'a', 'b', 'new'], 'pushed'],
    ['a push past the bound drops the oldest page above the first', ['home', 'a', 'b', 'c'], 'push', ['home', 'b', 'c', 'new'], 'replacedTop'],
    ['a pop', ['home', 'a', 'b'], 'pop', ['home', 'a'], 'popped'],
    ['a pop of the first page does nothing', ['home'], 'pop', ['home'], 'none'],
  ])('%s', (_case, pages, action, after, history) => {
    const change = action === 'push' ? pushPage(pages, 'new', 3) : popPage(pages);
    expect(change).toEqual({ pages: after, history });
  });

  it(`keeps ${maxPagesAboveFirst} pages above the first by default`, () => {
    let pages: readonly number[] = [0];
    const steps: string[] = [];
    for (let page = 1; page <= maxPagesAboveFirst + 2; page++) {
      const change = pushPage(pages, page);
      pages = change.pages;
      steps.push(change.history);
    }
    // Of the 32 pushes the last two each drop the oldest page above 0, so 1 and 2 are gone and 3
    // to 32 remain.
    expect(pages).toEqual([0, ...Array.from({ length: maxPagesAboveFirst }, (_, i) => i + 3)]);
    // Index 29 is the 30th push, which just fills the bound; the two after it go past.
    expect(steps.slice(maxPagesAboveFirst - 1)).toEqual(['pushed', 'replacedTop', 'replacedTop']);
  });
});
