// The page runs with Trusted Types enforced: a string becomes HTML only through the one named
// policy below, which the article body's sanitiser and the embed pages' frames use. Everything
// else that writes HTML into the page is refused by the browser.

/** What the browser's Trusted Types factory offers (not yet in TypeScript's DOM library). */
interface PolicyFactory {
  createPolicy<T extends object>(name: string, rules: T): T;
}

export interface HtmlPolicy {
  createHTML(html: string): TrustedHTML;
  createScriptURL(url: string): TrustedScriptURL;
}

// Opaque to the app: what the browser hands back for a string it has let through.
declare const trusted: unique symbol;
interface TrustedHTML { readonly [trusted]: 'html' }
interface TrustedScriptURL { readonly [trusted]: 'script-url' }

export const htmlPolicyName = 'orbivent-html';

const factory = (): PolicyFactory | undefined => (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;

let htmlPolicy: HtmlPolicy | undefined;

/**
 * The one policy that turns strings into HTML, made on first use. Its callers decide what they
 * hand it: the sanitiser parses outside markup into an inert document through it, and a web
 * view writes its page into a sandboxed frame. Script addresses are never made through it.
 * Where the browser has no Trusted Types, strings pass as they are.
 */
export function trustedHtmlPolicy(): HtmlPolicy {
  htmlPolicy ??= factory()?.createPolicy(htmlPolicyName, {
    createHTML: (html: string) => html,
    createScriptURL: (url: string): string => {
      throw new TypeError(`Refused script address ${url}`);
    },
  }) as HtmlPolicy | undefined ?? {
    createHTML: (html: string) => html as unknown as TrustedHTML,
    createScriptURL: (url: string): TrustedScriptURL => {
      throw new TypeError(`Refused script address ${url}`);
    },
  };
  return htmlPolicy;
}

/**
 * The policy the browser applies to strings handed to a script-address sink without a policy of
 * their own: only the stream library's worker, which it builds from a Blob of this page, and our
 * own service worker pass; every HTML and script string is refused.
 */
export function installDefaultPolicy(serviceWorkerPath: string): void {
  const types = factory();
  if (!types) return;
  types.createPolicy('default', {
    createScriptURL: (url: string): string | null => {
      const parsed = new URL(url, location.href);
      if (parsed.protocol === 'blob:' && url.startsWith(`blob:${location.origin}/`)) return url;
      return parsed.origin === location.origin && parsed.pathname === serviceWorkerPath ? url : null;
    },
  });
}
