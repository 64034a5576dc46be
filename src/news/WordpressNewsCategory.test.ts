/*
 * Checks that a category is read strictly and that its sub-categories are added by making a new
 * record. Unlike a post, a category has no member that may be missing or null: any such edit must
 * throw. Reading leaves `children` empty, and `withChildren` fills them afterwards.
 */
import { describe, expect, it } from 'vitest';
import { WordpressNewsCategory } from './WordpressNewsCategory';
import { absent, categoryJson, editJson, type JsonEdit } from '../test/wordpressJsonFixtures';

describe('WordpressNewsCategory.fromJson', () => {
  // The first row leaves out the last two arguments of categoryJson and so relies on their
  // defaults, parent 0 and language "it".
  it.each<[string, Record<string, unknown>, Partial<WordpressNewsCategory>]>([
    ['a top-level category', categoryJson(10, 'Cronaca'), { id: 10, name: 'Cronaca', parent: 0, lang: 'it' }],
    ['a sub-category in another language', categoryJson(11, 'Sport', 10, 'en'), { id: 11, parent: 10, lang: 'en' }],
    ['a name with character references', categoryJson(12, 'Cultura &amp; Spettacoli'), { name: 'Cultura & Spettacoli' }],
  ])('reads %s', (_name, json, expected) => {
    const category = WordpressNewsCategory.fromJson(json);
    expect(category).toMatchObject(expected);
    expect(category.children).toEqual([]);
  });

  // A parent of null is refused rather than taken as 0, which would turn the category into a
  // top-level tab.
  it.each<[string, JsonEdit[]]>([
    ['no "lang"', [[['lang'], absent]]],
    ['a null "lang"', [[['lang'], null]]],
    ['no "id"', [[['id'], absent]]],
    ['a text "id"', [[['id'], '10']]],
    ['an "id" past 2^53', [[['id'], 2 ** 60]]],
    ['no "parent"', [[['parent'], absent]]],
    ['a null "parent"', [[['parent'], null]]],
    ['a fractional "parent"', [[['parent'], 0.5]]],
    ['a number as "name"', [[['name'], 3]]],
    ['a null "name"', [[['name'], null]]],
  ])('refuses a category with %s', (_name, edits) => {
    expect(() => WordpressNewsCategory.fromJson(editJson(categoryJson(10, 'Cronaca'), edits))).toThrow();
  });

  it.each([null, [], 'Cronaca'])('refuses %j as a category', (json) => {
    expect(() => WordpressNewsCategory.fromJson(json)).toThrow();
  });

  it('is made whole with its sub-categories, taken by reference, and keeps every field fixed', () => {
    const read = WordpressNewsCategory.fromJson(categoryJson(10, 'Cronaca'));
    const child = WordpressNewsCategory.fromJson(categoryJson(11, 'Roma', 10));
    const parent = read.withChildren([child]);
    expect(parent).toMatchObject({ id: 10, name: 'Cronaca', parent: 0, lang: 'it' });
    // toBe asks for the same object: the list is copied, its elements are not.
    expect(parent.children[0]).toBe(child);
    // The record that was read stays without children, since withChildren returns another one.
    expect(read.children).toEqual([]);
    expect(() => Object.assign(parent, { name: 'Altro' })).toThrow(TypeError);
    expect(() => (parent.children as WordpressNewsCategory[]).push(child)).toThrow(TypeError);
  });
});
