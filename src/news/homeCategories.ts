import { WordpressNewsCategory } from './WordpressNewsCategory';

/**
 * The top-level categories in the order received, each with its direct sub-categories appended
 * to `children`; deeper levels belong to no tab.
 */
export function topLevelCategories(received: readonly WordpressNewsCategory[]): WordpressNewsCategory[] {
  const topLevel = received.filter((category) => category.parent === 0);
  for (const parent of topLevel) {
    parent.children.push(...received.filter((category) => category.parent === parent.id));
  }
  return topLevel;
}

/** The synthetic first tab of the latest news. */
export function latestNewsTab(): WordpressNewsCategory {
  return WordpressNewsCategory.fromJson({ id: 0, name: 'Ultime notizie', parent: 0, lang: 'it' });
}

/** The categories a tab's list shows: the category and its direct children. */
export function tabCategoryIds(category: WordpressNewsCategory): number[] {
  return [category.id, ...category.children.map((child) => child.id)];
}
