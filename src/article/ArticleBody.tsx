import { useEffect, useMemo, useRef, type MouseEvent, type RefObject } from 'react';
import type { RuleContext } from './elementRules';
import { BodyErrorBoundary } from './BodyErrorBoundary';
import { linkAddress } from './linkTap';
import { renderArticleHtml } from './renderArticleHtml';
import { namedPropertyPrefix } from './sanitizeArticleHtml';
import styles from './ArticleBody.module.css';

export interface ArticleBodyProps {
  html: string;
  context: RuleContext;
  /** Answers whether it handled the tap; otherwise only "#" links do something (they scroll). */
  onLinkTap: (url: string) => boolean;
}

function scrollToAnchor(body: HTMLElement, fragment: string): void {
  let name = fragment;
  try {
    name = decodeURIComponent(fragment);
  } catch {
    // A malformed escape is looked up as written.
  }
  // The sanitiser keeps the body's ids and names under its prefix.
  const kept = namedPropertyPrefix + name;
  const target = [...body.querySelectorAll('[id], a[name]')].find((element) => element.id === kept || element.getAttribute('name') === kept);
  target?.scrollIntoView({ block: 'start' });
}

/**
 * A code block or table wider than the column scrolls inside its box (ArticleBody.module.css): a
 * keyboard reaches it by Tab and scrolls it with the arrows. One that fits takes no tab stop.
 */
function useWideBoxesFocusable(body: RefObject<HTMLDivElement | null>, html: string): void {
  useEffect(() => {
    const root = body.current;
    if (!root) return;
    const mark = () => {
      for (const box of root.querySelectorAll<HTMLElement>('pre, table')) {
        if (box.scrollWidth > box.clientWidth + 1) box.tabIndex = 0;
        else box.removeAttribute('tabindex');
      }
    };
    mark();
    const observer = new ResizeObserver(mark);
    observer.observe(root);
    return () => observer.disconnect();
  }, [body, html]);
}

function BodyContent({ html, context }: { html: string; context: RuleContext }) {
  return useMemo(() => renderArticleHtml(html, context), [html, context]);
}

/** The article's HTML as one column of the page: sanitised, with the native views of the rules. */
export function ArticleBody({ html, context, onLinkTap }: ArticleBodyProps) {
  const body = useRef<HTMLDivElement>(null);
  useWideBoxesFocusable(body, html);
  // Links never take the app anywhere by themselves: no default action, no new window.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !body.current?.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href === null) return;
    if (onLinkTap(linkAddress(href))) return;
    if (href.startsWith('#')) scrollToAnchor(body.current, href.slice(1));
  };
  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
  };
  return (
    <div ref={body} className={styles.body} onClick={onClick} onAuxClick={onAuxClick} data-article-body="">
      <BodyErrorBoundary key={html}>
        <BodyContent html={html} context={context} />
      </BodyErrorBoundary>
    </div>
  );
}
