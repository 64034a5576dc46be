import DOMPurify, { type Config } from 'dompurify';
import { trustedHtmlPolicy } from '../platform/trustedTypes';
import { settings } from '../settings';
import { keptStyle } from './inlineStyle';
import { videoPlayerAddress } from './videoPlayers';

// Article bodies are written by other people: keep what the element and style rules read
// (classes, data-* attributes, pictures and srcsets, quotes with their cite, asides, figures,
// the recipe plug-in's markup and inline SVG icons) and drop everything that can run, load a
// frame, submit, restyle the page or navigate by itself. The one frame kept is a video player
// of the allowed hosts, as a marker element that the element rules show in a frame of their own.
const forbiddenTags = [
  'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'fieldset', 'output',
  'template', 'dialog', 'noscript', 'foreignobject', 'math',
];
const forbiddenAttributes = [
  'srcdoc', 'action', 'formaction', 'target', 'ping', 'autoplay', 'autofocus', 'accesskey',
  'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'http-equiv',
];

/** Ids and names are kept under this prefix, so that none clobbers a name of the document. */
export const namedPropertyPrefix = 'user-content-';

/** The attributes of the marker that stands for an allowed video player. */
export const videoMarker = { address: 'data-video-player', title: 'data-video-title' } as const;

const config: Config = {
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
  ALLOW_DATA_ATTR: true,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  SANITIZE_NAMED_PROPS: true,
  RETURN_DOM_FRAGMENT: true,
};

/** Inline styles may load pictures from the news site only. */
const styleOrigins = (): string[] => [new URL(settings.newsBaseUrl).origin];

function videoMarkerFor(frame: Element): Element | undefined {
  const address = videoPlayerAddress(frame.getAttribute('src') ?? '');
  if (address === undefined) return undefined;
  const marker = frame.ownerDocument.createElement('div');
  marker.setAttribute(videoMarker.address, address);
  marker.setAttribute(videoMarker.title, frame.getAttribute('title') ?? '');
  return marker;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function createPurifier(): ReturnType<typeof DOMPurify> {
  const created = DOMPurify(window);
  created.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe' || !(node instanceof Element)) return;
    const marker = videoMarkerFor(node);
    if (marker) node.replaceWith(marker);
  });
  created.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style') return;
    const scratch = node.ownerDocument.createElement('span');
    data.attrValue = keptStyle(data.attrValue, scratch, styleOrigins());
    if (data.attrValue === '') data.keepAttr = false;
  });
  return created;
}

/**
 * The body parsed as the children of a body element (so that a <frameset> in it is ignored
 * rather than taking the place of everything else), in an inert document: nothing in it runs or loads.
 */
function parseBody(html: string): HTMLElement {
  const policy = trustedHtmlPolicy();
  const body = new DOMParser().parseFromString(policy.createHTML('<!DOCTYPE html><body></body>') as unknown as string, 'text/html').body;
  // The raw markup enters the inert document through the app's one HTML policy.
  body.innerHTML = policy.createHTML(html) as unknown as string;
  return body;
}

/**
 * The body as a sanitised tree that belongs to an inert document: nothing in it has run or
 * loaded, and it is read directly (never serialised and parsed again, which is where
 * mutation XSS lives).
 */
export function sanitizeArticleHtml(html: string): DocumentFragment {
  // An instance of our own, so that no hook or setting of another user of the library applies.
  purifier ??= createPurifier();
  const policy = trustedHtmlPolicy() as unknown as NonNullable<Config['TRUSTED_TYPES_POLICY']>;
  return purifier.sanitize(parseBody(html), { ...config, TRUSTED_TYPES_POLICY: policy }) as unknown as DocumentFragment;
}
