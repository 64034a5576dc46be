import { WordpressNewsCategory } from './WordpressNewsCategory';

/**
 * The top-level categories in the order received, each holding its direct sub-categories as
 * `children`; deeper levels belong to no tab.
 */
export function topLevelCategories(received: readonly WordpressNewsCategory[]): WordpressNewsCategory[] {
  return received
    .filter((category) => category.parent === 0)
    .map((parent) => parent.withChildren(received.filter((category) => category.parent === parent.id)));
}

/** The synthetic first tab of the latest news. */
export function latestNewsTab(): WordpressNewsCategory {
  return WordpressNewsCategory.fromJson({ id: 0, name: 'Ultime notizie', parent: 0, lang: 'it' });
}

/** The categories a tab's list shows: the category and its direct children. */
export function tabCategoryIds(category: WordpressNewsCategory): number[] {
  return [category.id, ...category.children.map((child) => child.id)];
}
