import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { domToReact, Element as ParserElement, type HTMLReactParserOptions } from 'html-react-parser';
import { toArticleNodes } from './articleNodes';
import { elementHook, type RuleContext } from './elementRules';
import { sanitizeArticleHtml } from './sanitizeArticleHtml';
import { mergeStyle, styleHook } from './styleRules';

/**
 * The body as React elements: sanitised first, then each element either replaced by the
 * element hook's native view or rendered as itself with the style hook's declarations merged in.
 */
export function renderArticleHtml(html: string, context: RuleContext): ReactNode {
  const { nodes, sourceOf } = toArticleNodes(sanitizeArticleHtml(html));
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof ParserElement)) return undefined;
      // The parser would write script and style text as raw markup; neither survives the sanitiser.
      if (node.type === 'script' || node.type === 'style') return <></>;
      const source = sourceOf(node);
      return source ? elementHook(source, context) : undefined;
    },
    transform(reactNode, node) {
      if (!(node instanceof ParserElement) || !isValidElement(reactNode) || reactNode.type !== node.name) return reactNode as ReactElement;
      const source = sourceOf(node);
      const declarations = source ? styleHook(source) : undefined;
      if (!declarations) return reactNode;
      const element = reactNode as ReactElement<{ style?: object }>;
      return cloneElement(element, { style: mergeStyle(element.props.style, declarations) });
    },
  };
  return domToReact(nodes, options);
}
