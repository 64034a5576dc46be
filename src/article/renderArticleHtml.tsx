import { cloneElement, createElement, type ReactNode } from 'react';
import { capabilities } from '../platform/capabilities';
import { htmlNamespace, libraryUnwraps } from './articleAllowList';
import { BodyChecks, looksLikeMarkup, type KeptElement } from './BodyChecks';
import { reactProps } from './reactProps';
import { elementHook, type RuleContext } from './elementRules';
import { sanitizeWithLibrary } from './sanitizeArticleHtml';
import { browserSanitizerReady, sanitizeWithBrowser } from './sanitizeWithBrowser';
import { mergeStyle, styleHook } from './styleRules';

/** Turns the raw body into a sanitised tree of an inert document, whose children are the body. */
export type BodySanitiser = (html: string) => ParentNode;

export const bodySanitisers = { browser: sanitizeWithBrowser, library: sanitizeWithLibrary } as const satisfies Record<string, BodySanitiser>;

// React refuses white space between table rows, as the browser moves it out of a table.
const noTextChildren = new Set(['tr', 'tbody', 'thead', 'tfoot', 'colgroup', 'table', 'head', 'html', 'frameset']);
const blank = /^\s*$/;

/**
 * The one walk over the sanitised tree: each node is checked (and fixed or dropped) before
 * anything reads it, and becomes a React element. An element's children come first, since the
 * element rules read its descendants, inner and outer HTML; a rule's view then stands for it.
 */
class BodyWalk {
  private readonly checks = new BodyChecks();
  /** Whether a text among the children last walked holds a "<". */
  private lessThan = false;

  constructor(private readonly context: RuleContext) {}

  children(parent: Element | ParentNode & Node): ReactNode {
    const nodes: ReactNode[] = [];
    const parentName = parent instanceof Element ? parent.localName : '';
    const namespace = parent instanceof Element ? parent.namespaceURI : htmlNamespace;
    let lessThan = false;
    for (let node = parent.firstChild, key = 0; node; key++) {
      const next = node.nextSibling;
      if (node.nodeType === Node.TEXT_NODE) {
        const text = (node as Text).data;
        lessThan ||= text.includes('<');
        if (!(noTextChildren.has(parentName) && blank.test(text))) nodes.push(text);
      } else if (node.nodeType === Node.ELEMENT_NODE && libraryUnwraps(node as Element)) {
        // Off the lists and harmless: its content takes its place, and is walked in turn.
        const first = node.firstChild;
        (node as Element).replaceWith(...node.childNodes);
        node = first ?? next;
        continue;
      } else if (node.nodeType === Node.ELEMENT_NODE) {
        const kept = this.checks.kept(node as Element, namespace);
        const shown = kept && this.element(kept, key);
        if (shown === undefined) node.parentNode?.removeChild(node);
        else nodes.push(shown);
      } else {
        // Comments and processing instructions show nothing, and some would be markup if read back.
        parent.removeChild(node);
      }
      node = next;
    }
    this.lessThan = lessThan;
    return nodes.length === 0 ? undefined : nodes.length === 1 ? nodes[0] : nodes;
  }

  /** The element's view or React element; undefined when, once its children are walked, it must go after all. */
  private element(kept: KeptElement, key: number): ReactNode {
    const { element } = kept;
    // Judged on the children as they came, before the walk removes any.
    const leaf = element.firstElementChild === null;
    const children = element.firstChild ? this.children(element) : undefined;
    if (leaf && children !== undefined && this.lessThan && looksLikeMarkup(element)) return undefined;
    const view = elementHook(element, this.context);
    if (view) return cloneElement(view, { key: view.key ?? key });
    const props = reactProps(kept.attributes, kept.style);
    const declarations = styleHook(element);
    if (declarations) props.style = mergeStyle(props.style as object | undefined, declarations);
    props.key = key;
    return createElement(element.localName, props, children);
  }
}

const preferred = (): BodySanitiser => (capabilities.sanitizingParser && browserSanitizerReady() ? bodySanitisers.browser : bodySanitisers.library);

/**
 * The body as React elements: sanitised by the browser's own sanitiser with the library's lists
 * where it has one (by the library otherwise), then checked and built in one walk, each element
 * either replaced by the element hook's native view or rendered as itself with the style hook's
 * declarations merged in.
 */
export function renderArticleHtml(html: string, context: RuleContext, sanitise: BodySanitiser = preferred()): ReactNode {
  return new BodyWalk(context).children(sanitise(html));
}
