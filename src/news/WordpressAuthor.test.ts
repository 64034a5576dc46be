/*
 * Pins down how an author's image address is read from the loosely shaped `image` value the site
 * may send. Accepted text can be a bare URL, a URL with others around it or a whole <img> tag, and
 * the last https address in it is the one taken. Text without a usable address still gives an
 * author, just with no picture, while a wrong type or a missing name makes the parse throw.
 */
import { describe, expect, it } from 'vitest';
import { WordpressAuthor } from './WordpressAuthor';

// What the site's avatar function returns when the author endpoint passes it through.
const avatarTag =
  "<img alt='' src='https://127.0.0.1:8441/wp-content/uploads/avatars/giulia-96x96.png' " +
  "srcset='https://127.0.0.1:8441/wp-content/uploads/avatars/giulia-192x192.png 2x' class='avatar avatar-96 photo' " +
  "height='96' width='96' loading='lazy' decoding='async'/>";

describe('WordpressAuthor.fromJson', () => {
  // Each row is a label for the test name, the raw `image` and the address expected. In the avatar
  // tag, `src` holds the 96 px file and `srcset` the 192 px one after it, so the latter wins; the
  // trailing 2x or 150w is not part of the address.
  it.each<[string, unknown, string | undefined]>([
    ['one URL', 'https://127.0.0.1:8441/a.jpg', 'https://127.0.0.1:8441/a.jpg'],
    [
      'two URLs, taking the last',
      'https://127.0.0.1:8441/resize?src=https://127.0.0.1:8446/ritratto.jpg',
      'https://127.0.0.1:8446/ritratto.jpg',
    ],
    ['two URLs apart, taking the last', 'https://a.example/1.jpg https://b.example/2.jpg', 'https://b.example/2.jpg'],
    ['text before the URL', 'avatar: https://127.0.0.1:8441/a.jpg', 'https://127.0.0.1:8441/a.jpg'],
    ['an avatar <img> tag, taking its 2x address only', avatarTag, 'https://127.0.0.1:8441/wp-content/uploads/avatars/giulia-192x192.png'],
    ['an <img> tag in double quotes', '<img src="https://127.0.0.1:8441/g.png">', 'https://127.0.0.1:8441/g.png'],
    ['a srcset with a width descriptor last', 'https://a.example/96.png 96w, https://a.example/150.png 150w', 'https://a.example/150.png'],
    ['a protocol-relative address', '//secure.gravatar.example/avatar/abc?s=96', 'https://secure.gravatar.example/avatar/abc?s=96'],
    ['an http address, as no image', 'http://127.0.0.1:8441/a.jpg', undefined],
    ['a site path, as no image', '/wp-content/uploads/a.jpg', undefined],
    ['an empty image, as no image', '', undefined],
    ['a null image', null, undefined],
    ['no image', undefined, undefined],
  ])('reads an author with %s', (_name, image, imageUrl) => {
    // An undefined image leaves the key out altogether, which keeps the "no image" row distinct
    // from the row with an explicit null.
    const json = { id: 3, name: 'Giulia Neri', ...(image === undefined ? {} : { image }) };
    // Compares the name and the image address, leaving other fields of the author open.
    expect(WordpressAuthor.fromJson(json)).toEqual(expect.objectContaining({ name: 'Giulia Neri', imageUrl }));
  });

  // These rows have the wrong shape rather than an unusable address: a missing or null name is
  // refused, whereas a null image is accepted above.
  it.each<[string, unknown]>([
    ['a number as image', { id: 3, name: 'Giulia Neri', image: 5 }],
    ['no name', { id: 3, image: null }],
    ['a null name', { id: 3, name: null }],
    ['a list in place of the author', ['Giulia Neri']],
    ['null in place of the author', null],
  ])('refuses %s', (_name, json) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would end the test first.
    expect(() => WordpressAuthor.fromJson(json)).toThrow();
  });
});
