/*
 * Checks the verdict on one declaration at a time, given as a property name and its serialised
 * value, against a single allowed origin. One refused address is enough to refuse the whole
 * declaration.
 */
import { describe, expect, it } from 'vitest';
import { loadsOnlyFrom } from './inlineStyle';

const news = ['https://news.example'];

// Values as the browser's CSS parser serialises them.
describe('inline style declarations that may load', () => {
  // The unquoted url() is refused by count: one "url(" is found but no quoted address. The
  // relative address fails because it is parsed without a base.
  it.each<[string, string, string, boolean]>([
    ['a colour', 'color', 'red', true],
    ['a picture of the news site', 'background-image', 'url("https://news.example/wp-content/uploads/a.jpg")', true],
    ['a picture of another host', 'background-image', 'url("http://foo.f/oo}")', false],
    ['one allowed and one outside picture', 'background-image', 'url("https://news.example/a.jpg"), url("https://evil.example/b.jpg")', false],
    ['a relative address', 'background-image', 'url("/wp-content/a.jpg")', false],
    ['a script address', 'background-image', 'url("javascript:alert(1)")', false],
    ['a data address', 'cursor', 'url("data:image/png;base64,AAAA"), auto', false],
    ['an image set, which loads without url()', 'background-image', 'image-set("https://evil.example/a.png" 1x)', false],
    ['a custom property, resolved only later', '--picture', 'url(https://evil.example/a.png)', false],
    ['a substitution', 'background-image', 'var(--picture)', false],
    ['an escape that could spell a function', 'background-image', 'u\\72 l("https://evil.example/")', false],
    ['a url() the serialiser left unquoted', 'mask-image', 'url(https://evil.example/m.svg)', false],
  ])('%s', (_name, property, value, allowed) => {
    expect(loadsOnlyFrom(property, value, news)).toBe(allowed);
  });
});
