/*
 * Pins down how JSON of unknown shape is checked, by feeding tables of values to the helpers and
 * comparing what comes back or is thrown. The first group covers telling objects from other
 * values, reading stored text and looking up own members. The second covers the readers, which
 * hand back a value of the right kind and otherwise throw an error whose exact wording is part of
 * the check. The last test joins the two halves, since `field` looks a member up and passes it to
 * a reader.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, asArray, asId, asInteger, asObject, asOptionalText, asText, field, isJsonObject, jsonObjectOf, member } from './json';

describe('objects', () => {
  // `typeof` also says "object" for null and for arrays, so those two rows guard the extra
  // conditions in `isJsonObject`.
  it.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['an array', [1], false],
    ['text', '{}', false],
    ['a number', 1, false],
    ['nothing', undefined, false],
  ])('%s is an object: %s', (_case, value, object) => {
    expect(isJsonObject(value)).toBe(object);
  });

  // Undefined stands for two different failures: text that parses to something other than an
  // object, and text on which `JSON.parse` throws.
  it.each<[string, string, object | undefined]>([
    ['an object', '{"a": [1, 2]}', { a: [1, 2] }],
    ['an array', '[1, 2]', undefined],
    ['null', 'null', undefined],
    ['text', '"x"', undefined],
    ['text that is not JSON', '{"a": 1', undefined],
    ['an empty text', '', undefined],
  ])('stored text holding %s reads back as an object or nothing', (_case, text, object) => {
    expect(jsonObjectOf(text)).toEqual(object);
  });

  it('reads only the object\'s own members, never what every object inherits', () => {
    // The object must come from `JSON.parse`, which makes "__proto__" an own member. In an object
    // literal the same key would set the prototype instead.
    const object = JSON.parse('{"a": 0, "b": null, "__proto__": {"c": 1}}') as Record<string, unknown>;
    // Zero and null are values a member can hold, so they must not be mistaken for a missing key.
    expect(member(object, 'a')).toBe(0);
    expect(member(object, 'b')).toBeNull();
    expect(member(object, 'missing')).toBeUndefined();
    expect(member(object, 'toString')).toBeUndefined();
    expect(member(object, 'constructor')).toBeUndefined();
    // A key spelt "__proto__" in the text is a member like any other.
    expect(member(object, '__proto__')).toEqual({ c: 1 });
    // Would be 1 if the parsed "__proto__" had become the prototype and inherited members were
    // read.
    expect(member(object, 'c')).toBeUndefined();
  });
});

describe('the readers', () => {
  // `asInteger` asks only for a whole number, so 2 ** 60 passes. `asId` stops at 9007199254740991,
  // the last row.
  it.each<[string, (value: unknown, what: string) => unknown, unknown]>([
    ['an object', asObject, { a: 1 }],
    ['an array', asArray, [1, 'x']],
    ['an empty array', asArray, []],
    ['a text', asText, 'testo'],
    ['an empty text', asText, ''],
    ['an optional text', asOptionalText, 'testo'],
    ['an integer', asInteger, -3],
    ['an integer past 2^53', asInteger, 2 ** 60],
    ['an id', asId, 101],
    ['the largest id held exactly', asId, Number.MAX_SAFE_INTEGER],
  ])('hand back %s as it is', (_case, read, value) => {
    // `toBe` compares identity, so an object or array must be the very one passed in, not a copy.
    expect(read(value, '"x"')).toBe(value);
  });

  // Only these two values count as left out; the table below shows that the number 0 is still
  // refused.
  it.each([
    ['missing', undefined],
    ['null', null],
  ])('take an optional text that is %s as the empty text', (_case, value) => {
    expect(asOptionalText(value, '"x"')).toBe('');
  });

  // For a number of the wrong sort the message gives the value itself, as "a number" would not
  // explain the refusal: 1.5 is reported as "the number 1.5".
  it.each<[string, (value: unknown, what: string) => unknown, unknown, string]>([
    ['nothing as an object', asObject, undefined, '"x" is missing, not an object'],
    ['null as an object', asObject, null, '"x" is null, not an object'],
    ['an array as an object', asObject, [], '"x" is an array, not an object'],
    ['text as an object', asObject, '{}', '"x" is a string, not an object'],
    ['a boolean as an array', asArray, true, '"x" is a boolean, not an array'],
    ['text as an array', asArray, 'ab', '"x" is a string, not an array'],
    ['a number as text', asText, 5, '"x" is a number, not text'],
    ['null as text', asText, null, '"x" is null, not text'],
    ['a number as an optional text', asOptionalText, 0, '"x" is a number, not text'],
    ['a fraction as an integer', asInteger, 1.5, '"x" is the number 1.5, not an integer'],
    ['text as an integer', asInteger, '3', '"x" is a string, not an integer'],
    ['not-a-number as an integer', asInteger, Number.NaN, '"x" is the number NaN, not an integer'],
    ['an id past 2^53', asId, 2 ** 53, '"x" is the number 9007199254740992, not an integer that can be held exactly'],
    ['a fraction as an id', asId, 101.5, '"x" is the number 101.5, not an integer that can be held exactly'],
    ['text as an id', asId, '101', '"x" is a string, not an integer that can be held exactly'],
    ['nothing as an id', asId, undefined, '"x" is missing, not an integer that can be held exactly'],
  ])('refuse %s, saying what it is', (_case, read, value, message) => {
    // Stays undefined when the reader accepts the value, so the class check below fails then as
    // well.
    let thrown: unknown;
    try {
      read(value, '"x"');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonKindError);
    expect(thrown).toMatchObject({ name: 'JsonKindError', message });
  });

  // `field` puts the key in quotes as the reader's label. An absent "slug" reaches the reader as
  // undefined and is reported as missing.
  it('read a member by its key, naming the key in the error', () => {
    const object = { id: 7, title: 5 };
    expect(field(object, 'id', asId)).toBe(7);
    expect(() => field(object, 'title', asText)).toThrow(new JsonKindError('"title" is a number, not text'));
    expect(() => field(object, 'slug', asText)).toThrow(new JsonKindError('"slug" is missing, not text'));
  });
});
