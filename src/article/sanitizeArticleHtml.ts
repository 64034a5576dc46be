import DOMPurify, { type Config } from 'dompurify';
import { trustedHtmlPolicy } from '../platform/trustedTypes';

// Article bodies are written by other people: keep what the element and style rules read
// (classes, data-* attributes, pictures and srcsets, quotes with their cite, asides, figures,
// the recipe plug-in's markup and inline SVG icons) and drop everything that can run, load a
// frame, submit, restyle the page or navigate by itself.
const forbiddenTags = [
  'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'fieldset', 'output',
  'template', 'dialog', 'noscript', 'foreignobject', 'math',
];
const forbiddenAttributes = [
  'srcdoc', 'action', 'formaction', 'target', 'ping', 'autoplay', 'autofocus', 'accesskey',
  'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'http-equiv',
];

const config: Config = {
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
  ALLOW_DATA_ATTR: true,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_DOM_FRAGMENT: true,
};

// Inline styles stay (the plug-ins' markup and quotes rely on them), but not one that loads
// anything other than a web address or escapes its text to hide what it names.
const unsafeStyle = /\\|expression\s*\(|url\s*\(\s*(?!\s*['"]?\s*https?:\/\/)/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function createPurifier(): ReturnType<typeof DOMPurify> {
  const created = DOMPurify(window);
  created.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && unsafeStyle.test(data.attrValue)) data.keepAttr = false;
  });
  return created;
}

/**
 * The body as a sanitised tree that belongs to an inert document: nothing in it has run or
 * loaded, and it is read directly (never serialised and parsed again, which is where
 * mutation XSS lives).
 */
export function sanitizeArticleHtml(html: string): DocumentFragment {
  // An instance of our own, so that no hook or setting of another user of the library applies.
  purifier ??= createPurifier();
  // The raw markup is parsed into an inert document through the app's one HTML policy.
  const policy = trustedHtmlPolicy() as unknown as NonNullable<Config['TRUSTED_TYPES_POLICY']>;
  return purifier.sanitize(html, { ...config, TRUSTED_TYPES_POLICY: policy }) as unknown as DocumentFragment;
}
