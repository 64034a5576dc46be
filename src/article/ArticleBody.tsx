import { useMemo, useRef, type MouseEvent } from 'react';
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

function BodyContent({ html, context }: { html: string; context: RuleContext }) {
  return useMemo(() => renderArticleHtml(html, context), [html, context]);
}

/** The article's HTML as one column of the page: sanitised, with the native views of the rules. */
export function ArticleBody({ html, context, onLinkTap }: ArticleBodyProps) {
  const body = useRef<HTMLDivElement>(null);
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
