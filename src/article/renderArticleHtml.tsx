import { cloneElement, createElement, type ReactNode } from 'react';
import { attributesToProps } from 'html-react-parser';
import { capabilities } from '../platform/capabilities';
import { BodyChecks, type KeptElement } from './BodyChecks';
import { elementHook, type RuleContext } from './elementRules';
import { sanitizeWithLibrary } from './sanitizeArticleHtml';
import { browserSanitizerReady, sanitizeWithBrowser } from './sanitizeWithBrowser';
import { mergeStyle, styleHook } from './styleRules';

/** Turns the raw body into a sanitised tree of an inert document, whose children are the body. */
export type BodySanitiser = (html: string) => ParentNode;

export const bodySanitisers = { browser: sanitizeWithBrowser, library: sanitizeWithLibrary } as const satisfies Record<string, BodySanitiser>;

// Names React reads as more than an attribute; neither sanitiser keeps them, this keeps any
// that slipped through from becoming markup, handlers or refs.
const reactReserved = /^(on|dangerouslysetinnerhtml$|children$|key$|ref$|suppress)/i;
// An empty address names the page itself: an image would fetch the whole app again.
const emptyMeansPage = new Set(['src', 'href', 'srcset', 'poster']);
// React refuses white space between table rows, as the browser moves it out of a table.
const noTextChildren = new Set(['tr', 'tbody', 'thead', 'tfoot', 'colgroup', 'table', 'head', 'html', 'frameset']);
const blank = /^\s*$/;

function propsOf({ element, attributes }: KeptElement): Record<string, unknown> {
  const shown: Record<string, string> = {};
  for (const name in attributes) {
    const value = attributes[name]!;
    if (!reactReserved.test(name) && !(emptyMeansPage.has(name) && value === '')) shown[name] = value;
  }
  const props: Record<string, unknown> = attributesToProps(shown, element.localName);
  const declarations = styleHook(element);
  if (declarations) props.style = mergeStyle(props.style as object | undefined, declarations);
  return props;
}

/**
 * The one walk over the sanitised tree: each node is checked (and fixed or dropped) before
 * anything reads it, and becomes a React element. An element's children come first, since the
 * element rules read its descendants, inner and outer HTML; a rule's view then stands for it.
 */
class BodyWalk {
  private readonly checks = new BodyChecks();

  constructor(private readonly context: RuleContext) {}

  children(parent: Node): ReactNode {
    const nodes: ReactNode[] = [];
    const parentName = parent instanceof Element ? parent.localName : '';
    for (let node = parent.firstChild, key = 0; node; key++) {
      const next = node.nextSibling;
      if (node.nodeType === Node.TEXT_NODE) {
        const text = (node as Text).data;
        if (!(noTextChildren.has(parentName) && blank.test(text))) nodes.push(text);
      } else if (node.nodeType === Node.ELEMENT_NODE) {
        const kept = this.checks.kept(node as Element);
        if (kept) nodes.push(this.element(kept, key));
        else node.parentNode?.removeChild(node);
      } else {
        // Comments and processing instructions show nothing, and some would be markup if read back.
        parent.removeChild(node);
      }
      node = next;
    }
    return nodes.length === 0 ? undefined : nodes.length === 1 ? nodes[0] : nodes;
  }

  private element(kept: KeptElement, key: number): ReactNode {
    const { element } = kept;
    const children = element.firstChild ? this.children(element) : undefined;
    const view = elementHook(element, this.context);
    if (view) return cloneElement(view, { key: view.key ?? key });
    return createElement(element.localName, { ...propsOf(kept), key }, children);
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
