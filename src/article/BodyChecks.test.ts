/*
 * Exercises the checks made on single elements of an article body: whether the element stays,
 * which attributes and style declarations stay on it, and which text counts as markup. The cases
 * build elements through the DOM, outside the page, and hand them to `kept` with the parent's
 * namespace as an argument. `kept` changes the element as well as answering, so the attribute,
 * style and frame cases look at both the answer and what is left in the tree. A `BodyChecks`
 * remembers answers by attribute name; the tests on `for` and on taken ids share one instance
 * between elements to show that this memory does not leak a wrong answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostOrigin, settings } from '../settings';
import { htmlNamespace, svgNamespace, type AllowList } from './articleAllowList';
import { BodyChecks, looksLikeMarkup } from './BodyChecks';

const mathNamespace = 'http://www.w3.org/1998/Math/MathML';

// A small list of our own: this DOM derives no SVG list from the library, and a list that names
// "math" and "xmp" shows that the namespace and the element's shape are checked, not the name alone.
const allowList: AllowList = {
  htmlElements: new Set(['p', 'a', 'div', 'h2', 'li', 'img', 'br', 'label', 'xmp', 'title', 'math']),
  svgElements: new Set(['svg', 'g', 'path', 'title', 'lineargradient', 'mi']),
  unwrapped: new Set(),
  attributes: new Set(),
};

type Child = Node | string;

/** An element built directly in the test's document: nothing parsed or sanitised it. */
function element(namespace: string | null, name: string, attributes: Record<string, string> = {}, ...children: Child[]): Element {
  // `createElementNS` keeps the name's case as given, so `linearGradient` reaches the checks in
  // mixed case, and the namespace can be one that an HTML parse would not give, or null.
  const made = document.createElementNS(namespace, name);
  // On an HTML element of an HTML document `setAttribute` lower-cases the name; on an SVG element
  // it keeps it. That is why `attributeName` comes back in mixed case in the expected results
  // below.
  for (const [attribute, value] of Object.entries(attributes)) made.setAttribute(attribute, value);
  made.append(...children);
  return made;
}
const html = (name: string, attributes?: Record<string, string>, ...children: Child[]) => element(htmlNamespace, name, attributes, ...children);
const svg = (name: string, attributes?: Record<string, string>, ...children: Child[]) => element(svgNamespace, name, attributes, ...children);

const attributesOf = (made: Element) => Object.fromEntries(made.getAttributeNames().map((name) => [name, made.getAttribute(name)]));
/**
 * Folds the flat name, value, name, value list into a record: `['href', '/x', 'title', 't']`
 * becomes `{ href: '/x', title: 't' }`. Odd positions add nothing themselves, since they were
 * taken as the value of the position before.
 */
const pairs = (list: readonly string[]) => Object.fromEntries(list.flatMap((_, index) => (index % 2 === 0 ? [[list[index], list[index + 1]]] : [])));

describe('the namespace against the parent, and the lists', () => {
  // The third column is the parent's namespace as the caller would pass it, so no real parent is
  // needed. Two rows depend on the order inside `kept`: `linearGradient` is lower-cased before the
  // lookup and so matches `lineargradient` in the list, and the frame inside SVG fails on its
  // parent's namespace before its address, a player's, is looked at.
  it.each<[string, () => Element, string | null, boolean]>([
    ['an HTML element of the list under HTML', () => html('p'), htmlNamespace, true],
    ['an HTML element off the list', () => html('form'), htmlNamespace, false],
    ['an unknown element', () => html('x-widget'), htmlNamespace, false],
    ['an HTML element of the list inside SVG', () => html('p'), svgNamespace, false],
    ['an HTML element whose parent is of no namespace', () => html('p'), null, false],
    ['the svg root under HTML', () => svg('svg'), htmlNamespace, true],
    ['an SVG child straight under HTML', () => svg('path'), htmlNamespace, false],
    ['an SVG child of the list inside SVG', () => svg('path'), svgNamespace, true],
    ['an SVG child whose parent is of no namespace', () => svg('path'), null, false],
    ['an SVG name in the parser\'s case', () => svg('linearGradient'), svgNamespace, true],
    ['an SVG element off the list', () => svg('foreignObject'), svgNamespace, false],
    ['a frame inside SVG', () => html('iframe', { src: `${hostOrigin(settings.youtubePlayerHost)}/embed/abc` }), svgNamespace, false],
    ['MathML under HTML, whatever the list names', () => element(mathNamespace, 'math'), htmlNamespace, false],
    ['MathML inside SVG', () => element(mathNamespace, 'mi'), svgNamespace, false],
    ['an element of another namespace', () => element('urn:x-widgets', 'p'), htmlNamespace, false],
    ['an element of no namespace', () => element(null, 'p'), htmlNamespace, false],
  ])('%s', (_case, make, parent, kept) => {
    expect(new BodyChecks(allowList).kept(make(), parent) !== undefined).toBe(kept);
  });

  // Under an HTML parent the name must be `svg` and also be on the list, so without that entry no
  // SVG can begin. The `path` still passes because `kept` trusts the namespace it is given and
  // does not look for a root further up.
  it('keeps no SVG at all when the list has no svg root', () => {
    const checks = new BodyChecks({ ...allowList, svgElements: new Set(['g', 'path']) });
    expect(checks.kept(svg('svg'), htmlNamespace)).toBeUndefined();
    expect(checks.kept(svg('path'), svgNamespace)).toBeDefined();
  });
});

describe('elements the HTML parser could not have made', () => {
  // The parser's void elements, and those whose content it reads as text (a frame is checked as a
  // frame first). A list that allows them all shows the check, not the list, at work.
  const voids = ['area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr'];
  // `iframe` is left out on purpose: `kept` answers for an HTML frame before it comes to the shape
  // check, so a frame here would be dropped for its missing address and prove nothing about its
  // children.
  const textOnly = ['style', 'script', 'xmp', 'noembed', 'noframes', 'plaintext', 'noscript', 'textarea', 'title'];
  const checks = new BodyChecks({ ...allowList, htmlElements: new Set([...voids, ...textOnly]) });

  it.each(voids)('drops <%s> holding a text', (name) => {
    // The empty element must pass first. Otherwise the `undefined` on the next line could come
    // from the list instead of from the child.
    expect(checks.kept(html(name), htmlNamespace)).toBeDefined();
    expect(checks.kept(html(name, {}, 'x'), htmlNamespace)).toBeUndefined();
  });

  // Here a text child is allowed and an element child is not, whereas a void element may have
  // neither. The `b` is not on the list, but that plays no part: `kept` judges the element it is
  // given, not the names of its children.
  it.each(textOnly)('drops <%s> holding an element', (name) => {
    expect(checks.kept(html(name, {}, 'x'), htmlNamespace)).toBeDefined();
    expect(checks.kept(html(name, {}, html('b')), htmlNamespace)).toBeUndefined();
  });

  it('drops a void element holding an element too, and leaves SVG\'s title its children', () => {
    expect(checks.kept(html('br', {}, html('p')), htmlNamespace)).toBeUndefined();
    // SVG's title is no text-only element: the parser gives it children.
    expect(new BodyChecks(allowList).kept(svg('title', {}, svg('g')), svgNamespace)).toBeDefined();
  });
});

describe('the attributes, by the library\'s own test', () => {
  it.each<[string, () => Element, Record<string, string>]>([
    ['a handler goes, a title stays', () => html('p', { onclick: 'alert(1)', title: 't' }), { title: 't' }],
    ['a forbidden attribute goes', () => html('a', { target: '_top', href: '/x' }), { href: '/x' }],
    ['a script address goes, also behind white space and case', () => html('a', { href: ' JaVaScRiPt:alert(1)' }), {}],
    ['an unknown scheme goes', () => html('a', { href: 'evil:do' }), {}],
    ['a known scheme stays', () => html('a', { href: 'mailto:a@b.example' }), { href: 'mailto:a@b.example' }],
    ['an address of the site stays, trimmed', () => html('a', { href: '  https://news.example/a  ' }), { href: 'https://news.example/a' }],
    ['a data address on a link goes', () => html('a', { href: 'data:text/html,x' }), {}],
    ['a data address on a picture stays', () => html('img', { src: 'data:image/png;base64,AA' }), { src: 'data:image/png;base64,AA' }],
    ['an address of nothing but what the library ignores goes', () => html('a', { href: '\u180E' }), {}],
    ['an address of control characters and spaces goes', () => html('a', { href: '\u0001 \u0001' }), {}],
    ['a value that closes a style sheet goes', () => html('p', { title: '</style><img src=x onerror=alert(1)>' }), {}],
    ['a value that closes a comment goes', () => html('p', { title: 'a -->' }), {}],
    ['a comparison stays', () => html('p', { title: 'a > b < c' }), { title: 'a > b < c' }],
    ['a data attribute stays, whatever it holds', () => html('div', { 'data-x': 'javascript:1' }), { 'data-x': 'javascript:1' }],
    ['an id gets the prefix', () => html('h2', { id: 'cookie' }), { id: 'user-content-cookie' }],
    ['a name gets the prefix', () => html('a', { name: 'location' }), { name: 'user-content-location' }],
    ['an id with the prefix keeps it once', () => html('h2', { id: 'user-content-x' }), { id: 'user-content-x' }],
    ['a value is kept as written, other values trimmed', () => html('li', { value: ' 3 ', title: ' t ' }), { value: ' 3 ', title: 't' }],
    ['an animation of an address goes', () => svg('path', { attributeName: 'href' }), {}],
    ['an animation of a colour stays', () => svg('path', { attributeName: 'fill' }), { attributeName: 'fill' }],
  ])('%s', (_case, make, expected) => {
    const made = make();
    // The parent is given the element's own namespace, so the placement check passes and the
    // outcome rests on the attributes.
    const kept = new BodyChecks(allowList).kept(made, made.namespaceURI === svgNamespace ? svgNamespace : htmlNamespace);
    // The `!` holds because these cases expect the element itself to stay, even with no attributes
    // left; a dropped element would make the test throw here.
    expect(pairs(kept!.attributes)).toEqual(expected);
    // Written back: the rules that pass markup on read the element, not the list.
    expect(attributesOf(made)).toEqual(expected);
  });

  // `is` condemns the whole element, not just the attribute: the harmless `title` beside it does
  // not save it.
  it('drops an element that names a custom element', () => {
    expect(new BodyChecks(allowList).kept(html('p', { is: 'x-evil', title: 't' }), htmlNamespace)).toBeUndefined();
  });

  it('keeps "for" on a label only, whichever comes first', () => {
    // The library's answer for `for` depends on the tag, while remembered answers are filed under
    // the attribute name alone. With one instance per order, a remembered answer would show up in
    // one of the two: `label` first would let `p` keep it, `p` first would take it from `label`.
    for (const order of [['label', 'p'], ['p', 'label']]) {
      const checks = new BodyChecks(allowList);
      const kept = order.map((tag) => pairs(checks.kept(html(tag, { for: 'x' }), htmlNamespace)!.attributes));
      expect(kept).toEqual(order.map((tag) => (tag === 'label' ? { for: 'x' } : {})));
    }
  });

  describe('an id the page already uses', () => {
    // The browser makes a named element of the page a property of the document; an id of that
    // name in a body would stand in for it.
    const named = 'user-content-login';
    afterEach(() => {
      // The property sits on the document shared by the tests of this file, so it has to go after
      // each one or later ids would collide with it.
      delete (document as unknown as Record<string, unknown>)[named];
    });

    it('goes, each time it is asked', () => {
      // Without `configurable` the `delete` in the clean-up would throw, as module code is strict.
      Object.defineProperty(document, named, { value: {}, configurable: true });
      const checks = new BodyChecks(allowList);
      // An accepted id comes first, so that a remembered "valid" for `id` would wrongly let the
      // next one through. `login` becomes `user-content-login`, which the document now has, and is
      // refused; `name` is held to the same rule.
      expect(pairs(checks.kept(html('h2', { id: 'other' }), htmlNamespace)!.attributes)).toEqual({ id: 'user-content-other' });
      expect(pairs(checks.kept(html('h2', { id: 'login' }), htmlNamespace)!.attributes)).toEqual({});
      expect(pairs(checks.kept(html('a', { name: 'login' }), htmlNamespace)!.attributes)).toEqual({});
    });
  });
});

describe('the inline style', () => {
  const evil = 'background-image: url(https://evil.example/a.png)';

  // The last column is the `style` attribute expected afterwards, or undefined when it must be
  // gone. The text is the browser's serialisation of the parsed declarations, hence the closing
  // semicolon and the quotes that appear around the address.
  it.each<[string, () => Element, string | undefined]>([
    ['keeps what loads nothing, written back as parsed', () => html('p', { style: `color: red; ${evil}` }), 'color: red;'],
    ['on SVG too', () => svg('path', { style: `fill: red; ${evil}` }), 'fill: red;'],
    ['keeps a picture of the news site', () => html('p', { style: `background-image: url(${settings.newsBaseUrl}a.png)` }), `background-image: url("${settings.newsBaseUrl}a.png");`],
    ['goes when nothing is left', () => html('p', { style: evil }), undefined],
  ])('%s', (_case, make, written) => {
    const made = make();
    // The `!` applies even to the case where nothing is left: losing its style does not cost the
    // element its place.
    const kept = new BodyChecks(allowList).kept(made, made.namespaceURI === svgNamespace ? svgNamespace : htmlNamespace)!;
    // A missing attribute reads as null; turning it into undefined lets one expected value serve
    // both this check and the one on the returned style.
    expect(made.getAttribute('style') ?? undefined).toBe(written);
    expect(kept.style?.cssText).toBe(written);
    // The style is handed over parsed, not as one more attribute.
    expect(kept.attributes).toEqual([]);
  });
});

describe('frames', () => {
  const player = hostOrigin(settings.youtubePlayerHost);

  it('puts the marker of an allowed player in the frame\'s place, with its own attributes', () => {
    const frame = html('iframe', { src: `${player}/embed/abc`, title: 'Video', onload: 'alert(1)' });
    // `replaceWith` does nothing to a node without a parent, so the frame needs one for the swap
    // to be visible.
    const parent = html('div', {}, frame);
    const kept = new BodyChecks(allowList).kept(frame, htmlNamespace)!;
    const marker = { 'data-video-player': `${player}/embed/abc`, 'data-video-title': 'Video' };
    // The answer holds the marker, not the frame passed in, so a caller must go on with
    // `kept.element`.
    expect(kept.element.parentNode).toBe(parent);
    expect(parent.childNodes).toHaveLength(1);
    expect(kept.element.localName).toBe('div');
    // The whole attribute set is compared, which also proves that `onload` was not carried over
    // from the frame.
    expect(attributesOf(kept.element)).toEqual(marker);
    expect(pairs(kept.attributes)).toEqual(marker);
    expect(kept.style).toBeUndefined();
  });

  it('drops the frame of any other address', () => {
    expect(new BodyChecks(allowList).kept(html('iframe', { src: 'https://evil.example/' }), htmlNamespace)).toBeUndefined();
  });
});

// Text counts as markup when a "<" is followed directly by a slash, a word character or "!", both
// in the text and in the element's serialised content. `a < b` fails on the space. In the
// paragraph the text matches at `<i`, but its serialised form begins with `&lt;img`, so the second
// test fails and the answer is false.
describe('text that would read back as markup', () => {
  // A style sheet's text is written out as it is; a paragraph's is escaped.
  it.each<[string, () => Element, boolean]>([
    ['a tag in text written out as it is', () => html('style', {}, '<img src=x onerror=alert(1)>'), true],
    ['a closing tag', () => html('style', {}, 'a</p'), true],
    ['a comment', () => html('style', {}, '<!-- x'), true],
    ['a "<" that starts nothing', () => html('style', {}, 'a < b'), false],
    ['a tag in text that is escaped when written out', () => html('p', {}, '<img src=x onerror=alert(1)>'), false],
    ['markup without a "<" in the text', () => html('p', {}, 'img src=x'), false],
  ])('%s', (_case, make, markup) => {
    expect(looksLikeMarkup(make())).toBe(markup);
  });
});
