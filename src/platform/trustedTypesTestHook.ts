import { trustedHtmlPolicy } from './trustedTypes';

declare global {
  interface Window {
    /** Puts markup into the page through the HTML policy with no sanitiser: the browser must still refuse its code. */
    __orbiventInsertUnsanitised?: (html: string) => void;
  }
}

/** Only the "e2e" build calls it: a body that skips the sanitiser, to show the policy's second wall. */
export function exposeUnsanitisedInsert(): void {
  window.__orbiventInsertUnsanitised = (html) => {
    const box = document.createElement('div');
    box.setAttribute('data-unsanitised', '');
    box.innerHTML = trustedHtmlPolicy().createHTML(html) as unknown as string;
    document.body.append(box);
  };
}
