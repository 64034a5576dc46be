/*
 * Checks the style rules in two halves: `styleHook`, which picks the declarations for an element
 * parsed from a fixture, and `mergeStyle`, which lays such declarations over an inline style. The
 * first half depends on the order of the rule table, since the search stops at the first match.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/captureLog';
import { fixtureElement as first } from '../test/htmlFragment';
import { mergeStyle, styleHook } from './styleRules';

describe('style rules', () => {
  captureLog();
  // Pairs are compared in order. Two rows match two rules each: the icon link meets its class rule
  // before the `a` rule, while the `em` rule stands before the spacer class, so moving a rule in
  // the table can change these results. A row without a match expects undefined, not an empty
  // list.
  it.each<[string, string, [string, string][] | undefined]>([
    ['recipe pin', '<div class="wprm-recipe-pin wprm-recipe-link">p</div>', [['display', 'flex'], ['flex-direction', 'row'], ['border', '1px solid #616161']]],
    ['recipe icon link: the margin, not the link colour', '<a href="#" class="wprm-recipe-icon">i</a>', [['margin-right', '10px']]],
    ['rating details', '<span class="wprm-recipe-rating-details">4</span>', [['margin-left', '10px']]],
    ['em', '<em>e</em>', [['font-style', 'italic']]],
    ['a link', '<a href="https://x.example/">a</a>', [['color', 'var(--article-link-color)'], ['text-decoration-line', 'none']]],
    ['an em of class wprm-spacer: the tag rule comes first', '<em class="wprm-spacer">e</em>', [['font-style', 'italic']]],
    ['inline svg', '<svg viewBox="0 0 24 24"><path d="M0 0h24"></path></svg>', [['height', '19px'], ['width', '19px']]],
    ['rating', '<div class="wprm-recipe-rating">r</div>',
      [['display', 'flex'], ['flex-direction', 'row'], ['align-items', 'center'], ['justify-content', 'center'], ['margin-right', '15px'], ['margin-top', '10px']]],
    ['chic buttons', '<div class="wprm-template-chic-buttons x">b</div>', [['display', 'flex'], ['flex-direction', 'row'], ['align-items', 'center'], ['justify-content', 'center']]],
    ['recipe header', '<h2 class="wprm-recipe-header">h</h2>', [['display', 'flex'], ['flex-direction', 'row']]],
    ['servings adjuster, hidden', '<div class="wprm-recipe-adjustable-servings-container">s</div>', [['display', 'none']]],
    ['spacer', '<div class="wprm-spacer"></div>', [['margin-top', '10px'], ['margin-bottom', '10px']]],
    ['a class that merely begins like one of the rules', '<div class="wprm-recipe-pinned">p</div>', undefined],
    ['anything else', '<p class="x">p</p>', undefined],
  ])('%s', (_name, html, declarations) => {
    expect(styleHook(first(html))).toEqual(declarations);
  });

  it('lays the declarations over the inline style, as React style properties', () => {
    // `color` is in both and the rule wins; `marginTop` is only inline and stays. Names are turned
    // to camel case before they are laid over, otherwise `margin-top` and `marginTop` would stand
    // side by side instead of one replacing the other.
    expect(mergeStyle({ color: 'red', marginTop: '1px' }, [['color', '#009f1b'], ['text-decoration-line', 'none']])).toEqual({
      color: '#009f1b',
      marginTop: '1px',
      textDecorationLine: 'none',
    });
  });
});
