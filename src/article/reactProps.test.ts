/*
 * Checks the props made from an element's attributes, passed as a flat list of alternating names
 * and values, and from its parsed style declarations, passed separately.
 */
import { describe, expect, it } from 'vitest';
import { attributesToProps } from 'html-react-parser';
import { reactProps } from './reactProps';

/**
 * Lets the DOM parse the text, so the tests hand over real declarations.
 */
const declarations = (text: string): CSSStyleDeclaration => {
  const element = document.createElement('span');
  element.setAttribute('style', text);
  return element.style;
};

describe('the React props of a checked element', () => {
  it('names each attribute as html-react-parser does, booleans included', () => {
    const attributes = { class: 'a b', for: 'x', hidden: 'hidden', download: '', 'stroke-width': '2', viewBox: '0 0 4 4', 'data-recipe-id': '7', 'aria-label': 'l', tabindex: '0', colspan: '2', 'xlink:href': '#i' };
    // The expectation comes from the library itself, so a version that names props differently
    // changes what is required here.
    expect(reactProps(Object.entries(attributes).flat(), undefined)).toEqual(attributesToProps(attributes));
  });

  it('leaves out handlers, React-only names and empty addresses, which would fetch the page itself', () => {
    // Only the empty addresses go; an empty "alt" has a meaning and stays.
    expect(reactProps(['onclick', 'x', 'dangerouslySetInnerHTML', 'x', 'key', 'k', 'src', '', 'href', '', 'alt', ''], undefined)).toEqual({ alt: '' });
  });

  it('takes the style from the checked declarations, with React names and their priority', () => {
    expect(reactProps([], declarations('margin-top: 1px; text-decoration-line: none; color: red !important'))).toEqual({
      style: { marginTop: '1px', textDecorationLine: 'none', color: 'red !important' },
    });
    // No declarations means no style key at all, not an empty object.
    expect(reactProps([], declarations(''))).toEqual({});
  });
});
