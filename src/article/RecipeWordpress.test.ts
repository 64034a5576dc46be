/*
 * Checks how the recipe endpoint's answer becomes card texts. Each table row overrides part of a
 * complete answer, passes it through fromJson and compares the resulting tags or texts. The first
 * two tables cover input that is read or quietly left out, the last one input that must throw.
 */
import { describe, expect, it } from 'vitest';
import { RecipeWordpress } from './RecipeWordpress';

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined also
 * wins, and so stands for a missing member.
 */
const answer = (recipe: Record<string, unknown>) => ({ id: 47994, recipe: { total_time: '270', servings: '6', ...recipe } });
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
    // Tags don't affect the other details: the default 270 minutes make 4 hours (240) and 30
    // minutes over, even where the tags are malformed.
    expect([read.totalTimeText, read.servingsText]).toEqual(['4 h 30 min', '6']);
  });

  // Numbers and text share one path: 120 becomes "120", then 2 hours with no rest, hence "2 h".
  // Blank servings are trimmed to nothing and left out.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['servings as a number', { servings: 6 }, '4 h 30 min', '6'],
    ['a null total time and empty servings', { total_time: null, servings: ' ' }, undefined, undefined],
    ['no total time', { total_time: undefined }, undefined, '6'],
    ['a total time of 0 (not set in the plug-in)', { total_time: '0' }, undefined, '6'],
    ['less than an hour', { total_time: '45' }, '45 min', '6'],
    ['whole hours', { total_time: 120 }, '2 h', '6'],
    ['a time the editor wrote in words', { total_time: 'una notte' }, 'una notte', '6'],
  ])('reads %s', (_name, recipe, totalTime, servings) => {
    const read = RecipeWordpress.fromJson(answer(recipe));
    expect([read.totalTimeText, read.servingsText]).toEqual([totalTime, servings]);
  });

  // Null or blank details are left out, but a list or an object in their place is refused, as is
  // an answer without a recipe object.
  it.each<[string, unknown]>([
    ['servings as a list', answer({ servings: ['6'] })],
    ['a total time as an object', answer({ total_time: { minutes: 4 } })],
    ['no recipe object', { code: 'rest_post_invalid_id' }],
    ['a list in place of the answer', []],
  ])('refuses %s', (_name, json) => {
    expect(() => RecipeWordpress.fromJson(json)).toThrow();
  });
});
