// The article body renderer alone, for the bench: sanitiser, parser and rules over one body,
// against the browser's own parse of the same HTML into a detached element.
import DOMPurify from 'dompurify';
import { renderArticleHtml } from '../../src/article/renderArticleHtml';
import { sanitizeArticleHtml } from '../../src/article/sanitizeArticleHtml';
import { setLogSink } from '../../src/log';
import { settings } from '../../src/settings';

// The rules' debug lines are not what is measured.
setLogSink(() => {});

const context = { newsBaseUrl: settings.newsBaseUrl, tweetHost: settings.tweetHost, openArticleBySlug: () => {} };

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

export interface BodyTimes {
  readonly innerHtml: number;
  readonly renderer: number;
  readonly sanitiser: number;
  /** The library with none of our settings, to tell its own cost from that of the settings. */
  readonly libraryDefaults: number;
}

const library = DOMPurify(window);

function measure(html: string): BodyTimes {
  return {
    innerHtml: time(() => {
      document.createElement('div').innerHTML = html;
    }),
    renderer: time(() => renderArticleHtml(html, context)),
    sanitiser: time(() => sanitizeArticleHtml(html)),
    libraryDefaults: time(() => library.sanitize(html, { RETURN_DOM_FRAGMENT: true })),
  };
}

(window as unknown as { measureBody: typeof measure }).measureBody = measure;
