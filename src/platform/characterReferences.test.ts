/*
 * Runs a table of texts through decodeCharacterReferences and compares each result exactly:
 * references that decode, near misses that must stay, and characters the HTML parser would
 * otherwise rewrite.
 */
import { describe, expect, it } from 'vitest';
import { decodeCharacterReferences } from './characterReferences';

describe('decodeCharacterReferences', () => {
  // `&notit;` becomes `¬it;` because the legacy name `not` matches without its semicolon, while
  // `&nosuch;` matches nothing and stays.
  it.each([
    ['named, numeric and hexadecimal references', 'Musei &amp; mostre: l&#8217;estate &#x2019;25 &eacute;', 'Musei & mostre: l’estate ’25 é'],
    ['legacy names without ";", an unknown name and a bare "&"', 'Tom &amp Jerry &copy 2024 &nosuch; AT&T &notit;', 'Tom & Jerry © 2024 &nosuch; AT&T ¬it;'],
    ['numbers out of range and the C1 remapping', '&#0; &#x110000; &#128; &#xD800;', '\uFFFD \uFFFD € \uFFFD'],
    ['markup, which stays text', '<b>x</b> &lt;i&gt; </textarea><script>1</script>', '<b>x</b> <i> </textarea><script>1</script>'],
    ['CR LF, a lone CR and a NUL, kept as they are', 'a\r\nb\rc\0d &amp;\r', 'a\r\nb\rc\0d &\r'],
    ['text without references, returned as it is', 'a\r\n<b>', 'a\r\n<b>'],
  ])('decodes %s', (_name, text, decoded) => {
    expect(decodeCharacterReferences(text)).toBe(decoded);
  });
});
