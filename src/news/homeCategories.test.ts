/*
 * Checks how a flat list of categories becomes the home page's tabs, and which category ids a tab
 * covers.
 */
import { describe, expect, it } from 'vitest';
import { categoryJson } from '../test/wordpressJsonFixtures';
import { tabCategoryIds, topLevelCategories } from './homeCategories';
import { WordpressNewsCategory } from './WordpressNewsCategory';

const read = (...json: ReturnType<typeof categoryJson>[]) => json.map((category) => WordpressNewsCategory.fromJson(category));

describe('topLevelCategories', () => {
  it('keeps the top level in order, each with its direct children only', () => {
    // C names B (11) as its parent, and B is no tab, so C appears nowhere: A covers 10 and 11, D
    // just 13.
    const tabs = topLevelCategories(read(categoryJson(10, 'A'), categoryJson(11, 'B', 10), categoryJson(12, 'C', 11), categoryJson(13, 'D')));
    expect(tabs.map((tab) => [tab.name, tabCategoryIds(tab)])).toEqual([['A', [10, 11]], ['D', [13]]]);
  });

  it('keeps children in the order received, wherever they stand', () => {
    // Calcio comes before its parent Sport, so children must be sought in the whole list, not just
    // after the parent.
    const tabs = topLevelCategories(read(categoryJson(21, 'Calcio', 6), categoryJson(6, 'Sport'), categoryJson(22, 'Tennis', 6)));
    expect(tabs.map(tabCategoryIds)).toEqual([[6, 21, 22]]);
  });

  it('gives no tabs for no categories', () => {
    expect(topLevelCategories([])).toEqual([]);
  });
});
