import { log } from '../log';
import { withoutInlineCode } from '../platform/quietMarkup';
import { trustedHtmlPolicy } from '../platform/trustedTypes';
import { articleAllowList, browserSanitizerConfig } from './articleAllowList';
import { inertBody } from './sanitizeArticleHtml';

interface SanitizingParse {
  setHTMLUnsafe(html: string, options: { sanitizer: Sanitizer }): void;
}

let sanitizer: Sanitizer | null | undefined;

/** Whether the browser takes the lists: made once; a browser that refuses them leaves the library in charge. */
export function browserSanitizerReady(): boolean {
  if (sanitizer === undefined) {
    try {
      sanitizer = new Sanitizer(browserSanitizerConfig(articleAllowList()));
    } catch (error) {
      log(`Sanitizer refused ${String(error)}`);
      sanitizer = null;
    }
  }
  return sanitizer !== null;
}

/**
 * The body parsed by the browser's own sanitiser into an inert body element, with the library's
 * lists. The parse keeps the video frames that the checking walk turns into markers: the browser's
 * safe variant drops every frame; nothing here runs or loads either way, and no handler or script
 * is on the lists. The walk then checks what this keeps (addresses, styles, names, namespaces).
 */
export function sanitizeWithBrowser(html: string): HTMLElement {
  if (!browserSanitizerReady()) throw new Error('the browser has no sanitiser for these lists');
  const body = inertBody();
  (body as unknown as SanitizingParse).setHTMLUnsafe(trustedHtmlPolicy().createHTML(withoutInlineCode(html)) as unknown as string, { sanitizer: sanitizer! });
  return body;
}
