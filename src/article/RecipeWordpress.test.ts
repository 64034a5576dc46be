/*
 * Pins down which parts of the endpoint's answer may be missing or malformed. Faulty tags are left
 * out one by one and the recipe is still read, while a missing or non-text time or servings, or an
 * answer of the wrong shape, makes fromJson throw.
 */
import { describe, expect, it } from 'vitest';
import { RecipeWordpress } from './RecipeWordpress';

/**
 * The case's fields are spread last, so they override the defaults and each case names only what
 * it changes.
 */
const answer = (recipe: Record<string, unknown>) => ({ id: 47994, recipe: { total_time: '270', servings: '6', ...recipe } });
/**
 * The name is `unknown` so that a case can pass a number where text belongs.
 */
const term = (name: unknown) => ({ term_id: 1, name, slug: 'x', taxonomy: 'wprm_course' });

describe('RecipeWordpress.fromJson', () => {
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['course and cuisine, in that order', { tags: { cuisine: [term('Italiana')], course: [term('Dessert')] } }, [['Portata', 'Dessert'], ['Cucina', 'Italiana']]],
    ['only the first term of each kind', { tags: { course: [], cuisine: [term('Pugliese'), term('Italiana')] } }, [['Cucina', 'Pugliese']]],
    ['no tags at all', {}, []],
    ['tags without course or cuisine', { tags: { keyword: [term('facile')] } }, []],
    ['a null course: only that member is left out', { tags: { course: null, cuisine: [term('Italiana')] } }, [['Cucina', 'Italiana']]],
    ['a course that is not a list, a cuisine whose term has no text name', { tags: { course: 'Dessert', cuisine: [term(3)] } }, []],
    ['null tags', { tags: null }, []],
    ['tags that are a list', { tags: [term('Dessert')] }, []],
  ])('reads %s', (_name, recipe, tags) => {
    const read = RecipeWordpress.fromJson(answer(recipe));
    expect(read.tags.map((tag) => [tag.label, tag.value])).toEqual(tags);
    // Both texts must come through in each case, whatever the tags hold.
    expect([read.totalTimeText, read.servingsText]).toEqual(['270', '6']);
  });

  // The case without a total time is written out in full, because answer() would fill in '270'.
  it.each<[string, unknown]>([
    ['servings as a number', answer({ servings: 6 })],
    ['no total time', { recipe: { servings: '6' } }],
    ['no recipe object', { code: 'rest_post_invalid_id' }],
    ['a list in place of the answer', []],
  ])('refuses %s', (_name, json) => {
    expect(() => RecipeWordpress.fromJson(json)).toThrow();
  });
});
