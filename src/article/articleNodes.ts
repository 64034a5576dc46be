import { Element as ParserElement, Text as ParserText, type DOMNode } from 'html-react-parser';

// Names React reads as more than an attribute; the sanitiser drops them already, this keeps any
// that slipped through from becoming markup, handlers or refs.
const reactReserved = /^(on|dangerouslysetinnerhtml$|children$|key$|ref$|suppress)/i;

// An empty address names the page itself: an image would fetch the whole app again.
const emptyMeansPage = new Set(['src', 'href', 'srcset', 'poster']);

/** The parser's nodes of a sanitised body, each element linked back to the element it was read from. */
export interface ArticleNodes {
  readonly nodes: DOMNode[];
  readonly sourceOf: (node: ParserElement) => Element | undefined;
}

/**
 * Reads the sanitised tree into the nodes `html-react-parser` renders, without a second parse.
 * The rules look at the source elements (class list, selectors, outer HTML of the sanitised tree).
 */
export function toArticleNodes(fragment: DocumentFragment): ArticleNodes {
  const sources = new WeakMap<ParserElement, Element>();
  const convert = (children: NodeListOf<ChildNode>, parent: ParserElement | null): DOMNode[] => {
    const nodes: DOMNode[] = [];
    for (const child of children) {
      let node: DOMNode;
      if (child.nodeType === 1) {
        const source = child as Element;
        const attributes: Record<string, string> = {};
        for (const attribute of source.attributes) {
          if (reactReserved.test(attribute.name) || (emptyMeansPage.has(attribute.name) && attribute.value === '')) continue;
          attributes[attribute.name] = attribute.value;
        }
        // localName keeps the case of SVG names (linearGradient) and is lower case for HTML.
        const element = new ParserElement(source.localName, attributes);
        element.children = convert(source.childNodes, element);
        sources.set(element, source);
        node = element;
      } else if (child.nodeType === 3) {
        node = new ParserText(child.nodeValue ?? '');
      } else {
        continue;
      }
      const previous = nodes[nodes.length - 1] ?? null;
      if (previous) previous.next = node;
      node.prev = previous;
      node.next = null;
      node.parent = parent;
      nodes.push(node);
    }
    return nodes;
  };
  return { nodes: convert(fragment.childNodes, null), sourceOf: (node) => sources.get(node) };
}
