// The article body renderer alone, for the bench: each sanitiser, then the checking walk that
// builds the React elements, over one body, against the browser's own parse of the same HTML
// into a detached element.
import DOMPurify from 'dompurify';
import { bodySanitisers, renderArticleHtml, type BodySanitiser } from '../../src/article/renderArticleHtml';
import { capabilities } from '../../src/platform/capabilities';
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

/** One sanitiser's figures: the whole way to React elements, and the sanitiser alone. */
interface PathTimes {
  readonly renderer: number;
  readonly sanitiser: number;
}

export interface BodyTimes {
  readonly innerHtml: number;
  /** Absent where the browser has no sanitiser of its own. */
  readonly browser: PathTimes | undefined;
  readonly library: PathTimes;
  /** The library with none of our settings, to tell its own cost from that of the settings. */
  readonly libraryDefaults: number;
}

const library = DOMPurify(window);

const pathTimes = (html: string, sanitise: BodySanitiser): PathTimes => ({
  renderer: time(() => renderArticleHtml(html, context, sanitise)),
  sanitiser: time(() => sanitise(html)),
});

function measure(html: string): BodyTimes {
  return {
    innerHtml: time(() => {
      document.createElement('div').innerHTML = html;
    }),
    browser: capabilities.sanitizingParser ? pathTimes(html, bodySanitisers.browser) : undefined,
    library: pathTimes(html, bodySanitisers.library),
    libraryDefaults: time(() => library.sanitize(html, { RETURN_DOM_FRAGMENT: true })),
  };
}

(window as unknown as { measureBody: typeof measure }).measureBody = measure;
