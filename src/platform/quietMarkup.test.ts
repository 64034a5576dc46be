/*
 * Checks the exact string `withoutInlineCode` returns, spaces included. One table holds markup
 * that loses something, the other look-alikes that must come back unchanged, and a last case
 * covers the return from SVG to HTML rules.
 */
import { describe, expect, it } from 'vitest';
import { withoutInlineCode } from './quietMarkup';

describe('withoutInlineCode', () => {
  // A cut runs from the handler's name to the end of its value, so the spaces around it stay: two
  // are left before `title` in the first row.
  it.each([
    ['handlers in every form of attribute', '<img src="a.png" onerror="x()"><b ONCLICK=\'y\' title=t onmouseover=z>b</b>', '<img src="a.png" ><b  title=t >b</b>'],
    ['a handler right after a quoted value, and one with spaces round its "="', '<p class="c"onclick="1" onfocus = "2" id=i>t</p>', '<p class="c"  id=i>t</p>'],
    ['a handler on an SVG element, and after a self-closing slash', '<svg><circle onload="1"/><a/onclick=2>s</a></svg>', '<svg><circle /><a/>s</a></svg>'],
    ['scripts and style elements whole, and <base>', '<p>a</p><script>alert("</p>")</script><STYLE>b{}</STYLE ><base href="//x/">c', '<p>a</p>c'],
    ['an unterminated script to the end', '<p>a</p><script>never <b onclick=1>', '<p>a</p>'],
  ])('removes %s', (_name, html, expected) => {
    expect(withoutInlineCode(html)).toBe(expected);
  });

  // In the last row the quote never closes, so reading stops at that tag and the rest is copied as
  // it stands.
  it.each([
    ['text that only looks like an attribute', '<p>write onclick="x" here, a < b onclick</p>'],
    ['a text element\'s text', '<textarea><b onclick="1"></textarea><title>x onload=2</title><xmp><i onclick=3></xmp>'],
    ['comments, bogus comments and CDATA', '<!-- <b onclick=1> --><!x <i onclick=2>><![CDATA[ <u onclick=3> ]]></p >'],
    ['attribute values that hold a handler\'s text', '<a title="onclick=1" href=\'x onload=2\' data-on=3>a</a>'],
    ['an attribute whose name merely contains "on"', '<td colspan=2 role=button>x</td>'],
    ['a style element inside SVG, which is not text there', '<svg><style>.a{}</style></svg>'],
    ['a tag the markup ends inside', '<p>a<b onclick="1'],
  ])('keeps %s', (_name, html) => {
    expect(withoutInlineCode(html)).toBe(html);
  });

  // The p tag sets the SVG depth from 1 back to 0, so the script after it is cut; at depth 1 it
  // would stay.
  it('reads HTML again after a tag that leaves SVG content', () => {
    expect(withoutInlineCode('<svg><p>x</p><script>1</script></svg>')).toBe('<svg><p>x</p></svg>');
  });
});
