import { describe, expect, it } from 'vitest';
import { WordpressAuthor } from './WordpressAuthor';
import { authorJson } from '../test/wordpressJsonFixtures';

describe('WordpressAuthor.fromJson', () => {
  it.each<[string, unknown, string | undefined]>([
    ['one URL', 'https://127.0.0.1:8441/a.jpg', 'https://127.0.0.1:8441/a.jpg'],
    [
      'two URLs, taking the last',
      'https://127.0.0.1:8441/resize?src=https://127.0.0.1:8446/ritratto.jpg',
      'https://127.0.0.1:8446/ritratto.jpg',
    ],
    ['text before the URL', 'avatar: https://127.0.0.1:8441/a.jpg', 'https://127.0.0.1:8441/a.jpg'],
    ['a null image', null, undefined],
    ['no image', undefined, undefined],
  ])('reads an author with %s', (_name, image, imageUrl) => {
    const json = { id: 3, name: 'Giulia Neri', ...(image === undefined ? {} : { image }) };
    expect(WordpressAuthor.fromJson(json)).toEqual(expect.objectContaining({ name: 'Giulia Neri', imageUrl }));
  });

  it.each<[string, unknown]>([
    ['an image without "https://"', authorJson(3, 'Giulia Neri', 'http://127.0.0.1:8441/a.jpg')],
    ['an empty image', authorJson(3, 'Giulia Neri', '')],
    ['a number as image', { id: 3, name: 'Giulia Neri', image: 5 }],
    ['no name', { id: 3, image: null }],
    ['a null name', { id: 3, name: null }],
    ['a list in place of the author', ['Giulia Neri']],
    ['null in place of the author', null],
  ])('refuses %s', (_name, json) => {
    expect(() => WordpressAuthor.fromJson(json)).toThrow();
  });
});
