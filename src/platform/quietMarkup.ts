// Chromium consults the content security policy for every inline event handler, inline script,
// style element and <base> of markup even while it parses it into an inert document, and prints
// a refusal for each, although nothing would ever run or apply. Outside markup is therefore
// rid of them, as the HTML tokenizer reads them, before it is parsed. This is not what makes it
// safe (the sanitiser still judges the browser's own parse); where foreign content makes the
// reading uncertain, markup stays as it is and the refusal is printed.

/** Elements whose text is not markup, in HTML content. The inert document runs no script, so <noscript> is markup. */
const textElements = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);
/** Taken out whole, with their text: nothing of them is ever shown. */
const removedElements = new Set(['script', 'style']);
const removedTags = new Set(['base']);
const foreignRoots = new Set(['svg', 'math']);
/** HTML start tags that end SVG or MathML content. */
const breakouts = new Set([
  'b', 'big', 'blockquote', 'body', 'br', 'center', 'code', 'dd', 'div', 'dl', 'dt', 'em', 'embed', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'head', 'hr', 'i', 'img', 'li', 'listing', 'menu', 'meta', 'nobr', 'ol', 'p', 'pre', 'ruby', 's', 'small', 'span', 'strong',
  'strike', 'sub', 'sup', 'table', 'tt', 'u', 'ul', 'var',
]);

interface Tag {
  readonly name: string;
  readonly end: number;
  readonly selfClosing: boolean;
  /** Where each on* attribute's text starts and ends. */
  readonly handlers: ReadonlyArray<readonly [number, number]>;
}

// By character code: this runs over every tag of every body, before the parse.
const isSpace = (code: number) => code === 32 || code === 10 || code === 9 || code === 12 || code === 13;
const slash = 47;
const greater = 62;
const equals = 61;
const isLetter = (code: number) => (code | 32) >= 97 && (code | 32) <= 122;
/** An attribute whose name starts "on" in any case: (code | 32) folds only "O"/"N" onto "o"/"n". */
const startsOn = (html: string, at: number) => (html.charCodeAt(at) | 32) === 111 && (html.charCodeAt(at + 1) | 32) === 110;

/** Reads the tag whose name starts at `at` (just after "<" or "</"), as the tokenizer does; undefined when the markup ends inside it. */
function readTag(html: string, at: number): Tag | undefined {
  const length = html.length;
  let i = at;
  for (let code = html.charCodeAt(i); i < length && !isSpace(code) && code !== slash && code !== greater; code = html.charCodeAt(++i));
  const name = html.slice(at, i).toLowerCase();
  let handlers: Array<readonly [number, number]> | undefined;
  let selfClosing = false;
  while (i < length) {
    const code = html.charCodeAt(i);
    if (isSpace(code)) {
      i++;
      continue;
    }
    if (code === greater) return { name, end: i + 1, selfClosing, handlers: handlers ?? noHandlers };
    if (code === slash) {
      selfClosing = html.charCodeAt(i + 1) === greater;
      i++;
      continue;
    }
    selfClosing = false;
    const start = i;
    i++;
    for (let c = html.charCodeAt(i); i < length && !isSpace(c) && c !== slash && c !== greater && c !== equals; c = html.charCodeAt(++i));
    const handler = i - start >= 2 && startsOn(html, start);
    let next = i;
    while (next < length && isSpace(html.charCodeAt(next))) next++;
    if (html.charCodeAt(next) === equals) {
      next++;
      while (next < length && isSpace(html.charCodeAt(next))) next++;
      const quote = html[next];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, next + 1);
        if (close < 0) return undefined;
        i = close + 1;
      } else {
        i = next;
        for (let c = html.charCodeAt(i); i < length && !isSpace(c) && c !== greater; c = html.charCodeAt(++i));
      }
    }
    if (handler) (handlers ??= []).push([start, i]);
  }
  return undefined;
}

const noHandlers: ReadonlyArray<readonly [number, number]> = [];

/** Where the end tag of a `name` element whose text starts at `from` ends. */
function textEnd(html: string, from: number, name: string): number {
  if (name === 'plaintext') return html.length;
  const pattern = new RegExp(`</${name}(?=[\\t\\n\\f\\r />])`, 'gi');
  pattern.lastIndex = from;
  const found = pattern.exec(html);
  if (!found) return html.length;
  const close = html.indexOf('>', found.index);
  return close < 0 ? html.length : close + 1;
}

/** Where a comment, a doctype or a CDATA section that starts at `at` ("<!" or "<?") ends. */
function declarationEnd(html: string, at: number): number {
  const find = (text: string, from: number) => {
    const found = html.indexOf(text, from);
    return found < 0 ? html.length : found + text.length;
  };
  if (html.startsWith('<!--', at)) {
    if (html.startsWith('>', at + 4)) return at + 5;
    if (html.startsWith('->', at + 4)) return at + 6;
    return Math.min(find('-->', at + 4), find('--!>', at + 4));
  }
  // Ends at "]]>" in SVG or MathML and at ">" elsewhere: the later end reads less as markup.
  if (html.startsWith('<![CDATA[', at)) return find(']]>', at + 9);
  return find('>', at + 2);
}

/** The markup without its inline event handlers, inline scripts, style elements and <base> tags. */
export function withoutInlineCode(html: string): string {
  let kept = '';
  let copied = 0;
  const cut = (from: number, to: number) => {
    kept += html.slice(copied, from);
    copied = to;
  };
  let foreignDepth = 0;
  let i = html.indexOf('<');
  while (i >= 0 && i < html.length) {
    const next = html[i + 1];
    if (next === '!' || next === '?') {
      i = html.indexOf('<', declarationEnd(html, i));
      continue;
    }
    const closing = next === '/';
    const nameAt = closing ? i + 2 : i + 1;
    if (!isLetter(html.charCodeAt(nameAt))) {
      // Text, a "</>" or a bogus comment that ends at the next ">".
      i = html.indexOf('<', closing ? declarationEnd(html, i) : i + 1);
      continue;
    }
    const tag = readTag(html, nameAt);
    if (!tag) break;
    if (closing) {
      if (foreignRoots.has(tag.name) && foreignDepth > 0) foreignDepth--;
      i = html.indexOf('<', tag.end);
      continue;
    }
    if (foreignDepth > 0 && breakouts.has(tag.name)) foreignDepth = 0;
    const html5 = foreignDepth === 0;
    const end = html5 && textElements.has(tag.name) ? textEnd(html, tag.end, tag.name) : tag.end;
    if (html5 && (removedTags.has(tag.name) || removedElements.has(tag.name))) cut(i, end);
    else for (const [from, to] of tag.handlers) cut(from, to);
    if (foreignRoots.has(tag.name) && !tag.selfClosing) foreignDepth++;
    i = html.indexOf('<', end);
  }
  return kept + html.slice(copied);
}
