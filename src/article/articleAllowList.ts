import { trustedHtmlPolicy } from '../platform/trustedTypes';
import { articlePurifier, forbiddenAttributes, forbiddenTags, inertBody } from './sanitizeArticleHtml';

// The library keeps every aria-* attribute by a pattern, which the browser's lists cannot
// say: these are the states and properties of WAI-ARIA 1.3.
const ariaAttributes = [
  'activedescendant', 'atomic', 'autocomplete', 'braillelabel', 'brailleroledescription', 'busy', 'checked', 'colcount',
  'colindex', 'colindextext', 'colspan', 'controls', 'current', 'describedby', 'description', 'details', 'disabled',
  'dropeffect', 'errormessage', 'expanded', 'flowto', 'grabbed', 'haspopup', 'hidden', 'invalid', 'keyshortcuts', 'label',
  'labelledby', 'level', 'live', 'modal', 'multiline', 'multiselectable', 'orientation', 'owns', 'placeholder', 'posinset',
  'pressed', 'readonly', 'relevant', 'required', 'roledescription', 'rowcount', 'rowindex', 'rowindextext', 'rowspan',
  'selected', 'setsize', 'sort', 'valuemax', 'valuemin', 'valuenow', 'valuetext',
].map((name) => `aria-${name}`);

export const htmlNamespace = 'http://www.w3.org/1999/xhtml';
export const svgNamespace = 'http://www.w3.org/2000/svg';
const mathmlNamespace = 'http://www.w3.org/1998/Math/MathML';

/** What a body may keep, as the library's settings decide it, in lower case as the library compares. */
export interface AllowList {
  /** Elements kept in the HTML namespace under an HTML parent. */
  readonly htmlElements: ReadonlySet<string>;
  /** Elements kept in the SVG namespace under an SVG parent. */
  readonly svgElements: ReadonlySet<string>;
  /** Forbidden elements whose content stays in their place. */
  readonly unwrapped: ReadonlySet<string>;
  readonly attributes: ReadonlySet<string>;
}

/** The allowed tag and attribute names the library works with once our settings are applied. */
function libraryNames(): { tags: string[]; attributes: string[] } {
  const purifier = articlePurifier();
  let tags: Record<string, boolean> = {};
  let attributes: Record<string, boolean> = {};
  const onElement = (_node: Node, data: { allowedTags: Record<string, boolean> }) => {
    tags = data.allowedTags;
  };
  const onAttribute = (_node: Element, data: { allowedAttributes: Record<string, boolean> }) => {
    attributes = data.allowedAttributes;
  };
  purifier.addHook('uponSanitizeElement', onElement);
  purifier.addHook('uponSanitizeAttribute', onAttribute);
  const probe = inertBody();
  probe.appendChild(probe.ownerDocument.createElement('p')).setAttribute('title', 't');
  try {
    purifier.sanitize(probe);
  } finally {
    purifier.removeHook('uponSanitizeElement', onElement);
    purifier.removeHook('uponSanitizeAttribute', onAttribute);
  }
  const forbiddenTag = new Set(forbiddenTags);
  const forbiddenAttribute = new Set(forbiddenAttributes);
  return {
    tags: Object.keys(tags).filter((name) => tags[name] && !name.startsWith('#') && !forbiddenTag.has(name)),
    attributes: Object.keys(attributes).filter((name) => attributes[name] && !forbiddenAttribute.has(name)),
  };
}

/**
 * What the library keeps of a probe body, handed to it as the library path hands it a body:
 * `fill` puts the elements in, `kept` finds them again in what comes back.
 */
function probed(fill: (body: HTMLElement) => void, kept: (result: DocumentFragment) => Iterable<Element> | undefined): Element[] {
  const body = inertBody();
  fill(body);
  return [...(kept(articlePurifier().sanitize(body) as unknown as DocumentFragment) ?? [])];
}

const lowerCaseNames = (elements: Element[]) => new Set(elements.map((element) => element.localName.toLowerCase()));

function derive(): AllowList {
  const { tags, attributes } = libraryNames();
  const htmlElements = probed((body) => body.append(...tags.map((name) => body.ownerDocument.createElement(name))), (result) => result.children);
  const svgElements = probed((body) => {
    const svg = body.appendChild(body.ownerDocument.createElementNS(svgNamespace, 'svg'));
    svg.append(...tags.map((name) => body.ownerDocument.createElementNS(svgNamespace, name)));
  }, (result) => result.firstElementChild?.children);
  // Each forbidden element holds one text in a paragraph of its own; the library keeps that
  // text in place or drops it. Scripts, style sheets and frames are left out: their text is never
  // content, Trusted Types refuse text written into a script, the page's content security policy
  // reports a style sheet with a text (even in an inert document), and a test DOM would try to
  // load a frame.
  const contentOf = forbiddenTags.filter((tag) => !neverContent.has(tag));
  const paragraphs = probed((body) => {
    for (const name of contentOf) body.appendChild(body.ownerDocument.createElement('p')).appendChild(body.ownerDocument.createElement(name)).append(name);
  }, (result) => result.children);
  return {
    htmlElements: lowerCaseNames(htmlElements),
    svgElements: lowerCaseNames(svgElements),
    unwrapped: new Set(paragraphs.map((paragraph) => paragraph.textContent ?? '').filter((text) => text !== '')),
    attributes: new Set(attributes),
  };
}

const neverContent = new Set(['script', 'style', 'iframe']);

let allowList: AllowList | undefined;

export function articleAllowList(): AllowList {
  allowList ??= derive();
  return allowList;
}

/** Markup parsed in an inert document, for the names as the parser spells them. */
function parsed(html: string): HTMLElement {
  const body = inertBody();
  body.innerHTML = trustedHtmlPolicy().createHTML(html) as unknown as string;
  return body;
}

/** The attributes as the parser gives them on HTML and on SVG elements (viewBox, xlink:href). */
function attributeNames(names: Iterable<string>): SanitizerAttributeNamespace[] {
  const list = [...names];
  const onSvg = parsed(`<svg ${list.map((name) => `${name}=""`).join(' ')}></svg>`).firstElementChild?.attributes ?? [];
  const found = new Map<string, SanitizerAttributeNamespace>();
  for (const name of list) found.set(`|${name}`, { name, namespace: null });
  for (const attribute of onSvg) {
    found.set(`${attribute.namespaceURI ?? ''}|${attribute.localName}`, { name: attribute.localName, namespace: attribute.namespaceURI });
  }
  return [...found.values()];
}

const unwrapAnswers = new Map<string, boolean>();

/**
 * Whether the library, meeting this element off its lists (a Word paste's <o:p>, a custom or an
 * obsolete element), takes it out and keeps its content in its place, as it does for all but a
 * few (those whose content is never text to read). Asked of the library itself, once per name.
 */
export function libraryUnwraps(element: Element, list: AllowList = articleAllowList()): boolean {
  const name = element.localName.toLowerCase();
  if (list.htmlElements.has(name) || list.svgElements.has(name) || neverContent.has(name)) return false;
  const key = `${element.namespaceURI ?? ''} ${element.localName}`;
  let answer = unwrapAnswers.get(key);
  if (answer === undefined) {
    const [paragraph] = probed((body) => {
      const alone = body.ownerDocument.importNode(element, false);
      for (const attribute of alone.getAttributeNames()) alone.removeAttribute(attribute);
      body.appendChild(body.ownerDocument.createElement('p')).appendChild(alone).append('x');
    }, (result) => result.children);
    answer = paragraph?.firstElementChild === null && paragraph.textContent === 'x';
    unwrapAnswers.set(key, answer);
  }
  return answer;
}

/**
 * The browser's sanitiser set to drop what the library drops with its content and to keep no
 * attribute the library would not. Elements off the library's lists pass, for the checking walk
 * to unwrap or drop as the library does: the browser's lists can only name the elements to
 * unwrap, and a body's own names (Word's, custom ones) cannot be known beforehand. It also keeps
 * `is`, so that the walk can drop an element that carries it, as the library does.
 */
export function browserSanitizerConfig(list: AllowList): SanitizerConfig {
  const html = (name: string) => ({ name, namespace: htmlNamespace });
  const dropped = forbiddenTags.filter((name) => name !== 'iframe' && !list.unwrapped.has(name));
  return {
    removeElements: [
      ...dropped.map(html),
      ...['script', 'style', 'foreignObject'].map((name) => ({ name, namespace: svgNamespace })),
      { name: 'math', namespace: mathmlNamespace },
    ],
    replaceWithChildrenElements: [...list.unwrapped].map(html),
    attributes: [...attributeNames([...list.attributes, ...ariaAttributes]), { name: 'is', namespace: null }],
    dataAttributes: true,
    comments: false,
  };
}
