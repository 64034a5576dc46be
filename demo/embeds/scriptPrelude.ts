/**
 * Browser-side helpers shared by the embed scripts. The scripts build their cards with DOM calls and
 * textContent only: the blockquotes come from article bodies and are never parsed as markup again.
 */
const scriptPrelude = String.raw`
  function el(tag, style, text) {
    var node = document.createElement(tag);
    if (style) node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  }
  function add(parent) {
    for (var i = 1; i < arguments.length; i++) if (arguments[i]) parent.appendChild(arguments[i]);
    return parent;
  }
  function link(href, style, text) {
    var a = el('a', style, text);
    a.setAttribute('href', href);
    // The networks open their links in a new window.
    a.setAttribute('target', '_blank');
    a.setAttribute('rel', 'noopener');
    return a;
  }
  function picture(src, style, alt) {
    var img = el('img', style);
    img.setAttribute('src', src);
    img.setAttribute('alt', alt || '');
    return img;
  }
  function whenReady(scan) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', scan);
    else scan();
  }
  function thousands(n) {
    return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  }
`;

/** A browser script: the data it needs, then its code, in one closure. */
export function browserScript(data: Record<string, unknown>, code: string): string {
  const constants = Object.entries(data).map(([name, value]) => `  var ${name} = ${JSON.stringify(value)};`).join('\n');
  return `(function () {\n  'use strict';\n${constants}\n${scriptPrelude}\n${code}\n})();\n`;
}
