import { articleAllowList, htmlNamespace, svgNamespace, type AllowList } from './articleAllowList';
import { dropOutsideLoads } from './inlineStyle';
import { articlePurifier, namedPropertyPrefix, styleOrigins, videoMarkerFor } from './sanitizeArticleHtml';

// Elements the HTML parser never gives children (or element children): such a tree was built
// some other way, and its serialisation would parse into something else.
const voidElements = new Set(['area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
const textOnlyElements = new Set(['style', 'script', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext', 'noscript', 'textarea', 'title']);
/** Text that would start a tag or a comment if it were ever parsed as markup. */
const markup = /<[/\w!]/;
const markupBreak = /[<>]/;
/** Characters the library takes out of an address besides the control characters and space. */
const blankInAddress = /[\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/;

/** No colon (so no scheme), and something besides what the library ignores in an address. */
function isPlain(value: string): boolean {
  if (value.includes(':')) return false;
  for (const character of value) if (character > ' ' && !blankInAddress.test(character)) return true;
  return false;
}

/** An element that stays, with its attributes as they are now. */
export interface KeptElement {
  readonly element: Element;
  /** Name, value, name, value: the attributes other than the style. */
  readonly attributes: readonly string[];
  /** The element's own declarations, once checked. */
  readonly style: CSSStyleDeclaration | undefined;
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
  private readonly nameAnswers = new Map<string, { readonly valid: boolean; readonly readsAddress: boolean }>();

  constructor(private readonly allowList: AllowList = articleAllowList()) {}

  /** The element to show in this one's place (itself, or the marker of a video frame) with its attributes, or undefined when it goes. */
  kept(element: Element, parentNamespace: string | null): KeptElement | undefined {
    const name = element.localName.toLowerCase();
    if (!this.fitsParent(element.namespaceURI, name, parentNamespace)) return undefined;
    if (name === 'iframe' && element.namespaceURI === htmlNamespace) {
      const marker = videoMarkerFor(element);
      if (!marker) return undefined;
      element.replaceWith(marker);
      return { element: marker, attributes: marker.getAttributeNames().flatMap((name) => [name, marker.getAttribute(name) ?? '']), style: undefined };
    }
    if (this.isMalformed(element, name)) return undefined;
    return this.keepAttributes(element, name);
  }

  private fitsParent(namespace: string | null, name: string, parent: string | null): boolean {
    switch (namespace) {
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
   * Fixes or drops each attribute and answers what stays; undefined when the element itself
   * must go (it names a custom element with `is`, as the library drops it).
   */
  private keepAttributes(element: Element, tag: string): KeptElement | undefined {
    const attributes: string[] = [];
    let style: CSSStyleDeclaration | undefined;
    // By name rather than through Attr nodes, which the browser makes one by one on first read.
    for (const qualifiedName of element.getAttributeNames()) {
      const name = qualifiedName.toLowerCase();
      if (name === 'is') return undefined;
      if (name === 'style') {
        style = this.checkedStyle(element as HTMLElement);
        continue;
      }
      const raw = element.getAttribute(qualifiedName) ?? '';
      let value = name === 'value' ? raw : raw.trim();
      if ((name === 'id' || name === 'name') && !value.startsWith(namedPropertyPrefix)) value = namedPropertyPrefix + value;
      if (!this.isValid(tag, name, value)) {
        element.removeAttribute(qualifiedName);
        continue;
      }
      if (value !== raw) element.setAttribute(qualifiedName, value);
      attributes.push(qualifiedName, value);
    }
    return { element, attributes, style };
  }

  /**
   * The element's own declarations (parsed where nothing runs or loads), without those that load
   * from elsewhere; the attribute is written back as parsed, for the rules that pass markup on,
   * and goes when nothing is left.
   */
  private checkedStyle(element: HTMLElement | SVGElement): CSSStyleDeclaration | undefined {
    const declarations = element.style;
    dropOutsideLoads(declarations, this.origins);
    if (declarations.length === 0) {
      element.removeAttribute('style');
      return undefined;
    }
    const text = declarations.cssText;
    if (text !== element.getAttribute('style')) element.setAttribute('style', text);
    return declarations;
  }

  /**
   * The library's own test of an attribute. Its answer depends on the value only through a "<"
   * or ">" (markup breaking out), and, for the names whose value it reads as an address, through
   * a scheme (a colon) or an address of white space alone: otherwise the name's answer, asked once,
   * is the answer.
   */
  private isValid(tag: string, name: string, value: string): boolean {
    // The tag only counts for `for`, which the library keeps on labels and outputs alone.
    if (markupBreak.test(value) || name === 'id' || name === 'name' || name === 'attributename' || name === 'for') return this.purifier.isValidAttribute(tag, name, value);
    let answer = this.nameAnswers.get(name);
    if (answer === undefined) {
      answer = { valid: this.purifier.isValidAttribute(tag, name, 'a'), readsAddress: !this.purifier.isValidAttribute(tag, name, 'unknown-scheme:a') };
      this.nameAnswers.set(name, answer);
    }
    if (!answer.valid || !answer.readsAddress || isPlain(value)) return answer.valid;
    return this.purifier.isValidAttribute(tag, name, value);
  }
}

/**
 * A leaf whose text, read back as markup, would be tags: mutation XSS waiting for a reparse.
 * Asked only of a leaf one of whose texts holds a "<".
 */
export function looksLikeMarkup(element: Element): boolean {
  return markup.test(element.textContent ?? '') && markup.test(element.innerHTML);
}
