import { articleAllowList, htmlNamespace, svgNamespace, type AllowList } from './articleAllowList';
import { keptStyle } from './inlineStyle';
import { articlePurifier, namedPropertyPrefix, styleOrigins, videoMarkerFor } from './sanitizeArticleHtml';

// Elements the HTML parser never gives children (or element children): such a tree was built
// some other way, and its serialisation would parse into something else.
const voidElements = new Set(['area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
const textOnlyElements = new Set(['style', 'script', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext', 'noscript', 'textarea', 'title']);
/** Text that would start a tag or a comment if it were ever parsed as markup. */
const markup = /<[/\w!]/;
const schemeOrMarkup = /[:<>]/;
/** Characters the library takes out of an address besides the control characters and space. */
const blankInAddress = /[\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/;

/** No colon, no angle bracket, and something besides what the library ignores in an address. */
function isPlain(value: string): boolean {
  if (schemeOrMarkup.test(value)) return false;
  for (const character of value) if (character > ' ' && !blankInAddress.test(character)) return true;
  return false;
}

/** An element that stays, with its attributes as they are now. */
export interface KeptElement {
  readonly element: Element;
  readonly attributes: Readonly<Record<string, string>>;
}

/**
 * What the checking walk does to each element of a sanitised body, whichever sanitiser made it:
 * the namespace must fit the parent, the element must be on the library's lists, and each
 * attribute must pass the library's own test of names and addresses (no data: outside media, no
 * unknown scheme), each style declaration the style check, and ids and names carry the prefix.
 */
export class BodyChecks {
  private readonly purifier = articlePurifier();
  private readonly origins = styleOrigins();
  private scratch: HTMLElement | undefined;
  private readonly validNames = new Map<string, boolean>();

  constructor(private readonly allowList: AllowList = articleAllowList()) {}

  /** The element to show in this one's place (itself, or the marker of a video frame) with its attributes, or undefined when it goes. */
  kept(element: Element): KeptElement | undefined {
    const name = element.localName.toLowerCase();
    if (!this.fitsParent(element, name)) return undefined;
    if (name === 'iframe' && element.namespaceURI === htmlNamespace) {
      const marker = videoMarkerFor(element);
      if (!marker) return undefined;
      element.replaceWith(marker);
      return { element: marker, attributes: Object.fromEntries(marker.getAttributeNames().map((name) => [name, marker.getAttribute(name) ?? ''])) };
    }
    if (this.isMalformed(element, name) || looksLikeMarkup(element)) return undefined;
    const attributes = this.keepAttributes(element, name);
    return attributes && { element, attributes };
  }

  private fitsParent(element: Element, name: string): boolean {
    const parent = element.parentElement?.namespaceURI ?? htmlNamespace;
    switch (element.namespaceURI) {
      case htmlNamespace:
        // No HTML inside SVG: the library has no integration point there either.
        return parent === htmlNamespace && (name === 'iframe' || this.allowList.htmlElements.has(name));
      case svgNamespace:
        return parent === htmlNamespace ? name === 'svg' && this.allowList.svgElements.has(name) : parent === svgNamespace && this.allowList.svgElements.has(name);
      default:
        // MathML is forbidden as a whole; any other namespace cannot come from an HTML parse.
        return false;
    }
  }

  private isMalformed(element: Element, name: string): boolean {
    if (element.namespaceURI !== htmlNamespace) return false;
    if (voidElements.has(name)) return element.hasChildNodes();
    return textOnlyElements.has(name) && element.firstElementChild !== null;
  }

  /**
   * Fixes or drops each attribute and answers the ones kept, by name; undefined when the element
   * itself must go (it names a custom element with `is`, as the library drops it).
   */
  private keepAttributes(element: Element, tag: string): Record<string, string> | undefined {
    const kept: Record<string, string> = {};
    // By name rather than through Attr nodes, which the browser makes one by one on first read.
    for (const qualifiedName of element.getAttributeNames()) {
      const name = qualifiedName.toLowerCase();
      if (name === 'is') return undefined;
      const raw = element.getAttribute(qualifiedName) ?? '';
      let value = name === 'value' ? raw : raw.trim();
      if (name === 'style') value = this.keptStyle(value, element.ownerDocument);
      if ((name === 'id' || name === 'name') && !value.startsWith(namedPropertyPrefix)) value = namedPropertyPrefix + value;
      if ((name === 'style' && value === '') || !this.isValid(tag, name, value)) {
        element.removeAttribute(qualifiedName);
        continue;
      }
      if (value !== raw) element.setAttribute(qualifiedName, value);
      kept[qualifiedName] = value;
    }
    return kept;
  }

  /**
   * The library's own test of an attribute. A value with no colon names no scheme and one with
   * no angle bracket breaks out of nothing: its answer then depends on the name alone, asked once.
   */
  private isValid(tag: string, name: string, value: string): boolean {
    if (!isPlain(value) || name === 'id' || name === 'name' || name === 'attributename') return this.purifier.isValidAttribute(tag, name, value);
    const key = `${tag} ${name}`;
    let valid = this.validNames.get(key);
    if (valid === undefined) {
      valid = this.purifier.isValidAttribute(tag, name, 'a');
      this.validNames.set(key, valid);
    }
    return valid;
  }

  /** Parsed on an element of the body's own inert document, where a url() loads nothing. */
  private keptStyle(text: string, inert: Document): string {
    this.scratch ??= inert.createElement('span');
    return keptStyle(text, this.scratch, this.origins);
  }
}

/** An element of text only whose text, read back as markup, would be tags: mutation XSS waiting for a reparse. */
function looksLikeMarkup(element: Element): boolean {
  return element.firstChild !== null && element.firstElementChild === null && markup.test(element.textContent ?? '') && markup.test(element.innerHTML);
}
