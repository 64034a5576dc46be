import DOMPurify, { type Config } from 'dompurify';
import { withoutInlineCode } from '../platform/quietMarkup';
import { trustedHtmlPolicy } from '../platform/trustedTypes';
import { settings } from '../settings';
import { keptStyle } from './inlineStyle';
import { videoPlayerAddress } from './videoPlayers';

// Article bodies are written by other people: keep what the element and style rules read
// (classes, data-* attributes, pictures and srcsets, quotes with their cite, asides, figures,
// the recipe plug-in's markup and inline SVG icons) and drop everything that can run, load a
// frame, submit, restyle the page or navigate by itself. The one frame kept is a video player
// of the allowed hosts, as a marker element that the element rules show in a frame of their own.
// This configuration is the one source of what a body keeps: the browser's own sanitiser is
// given the lists this library ends up with (see articleAllowList).
export const forbiddenTags = [
  'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'fieldset', 'output',
  'template', 'dialog', 'noscript', 'foreignobject', 'math',
];
export const forbiddenAttributes = [
  'srcdoc', 'action', 'formaction', 'target', 'ping', 'autoplay', 'autofocus', 'accesskey',
  'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'http-equiv',
];

/** Ids and names are kept under this prefix, so that none clobbers a name of the document. */
export const namedPropertyPrefix = 'user-content-';

/** The attributes of the marker that stands for an allowed video player. */
export const videoMarker = { address: 'data-video-player', title: 'data-video-title' } as const;

/** Inline styles may load pictures from the news site only. */
export const styleOrigins = (): string[] => [new URL(settings.newsBaseUrl).origin];

/** The marker for a frame of an allowed video player, or undefined for any other frame. */
export function videoMarkerFor(frame: Element): Element | undefined {
  const address = videoPlayerAddress(frame.getAttribute('src') ?? '');
  if (address === undefined) return undefined;
  const marker = frame.ownerDocument.createElement('div');
  marker.setAttribute(videoMarker.address, address);
  marker.setAttribute(videoMarker.title, frame.getAttribute('title') ?? '');
  return marker;
}

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | undefined;

function createPurifier(): Purifier {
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
  // Set once, so that isValidAttribute answers with these settings too.
  created.setConfig({
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOW_DATA_ATTR: true,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    SANITIZE_NAMED_PROPS: true,
    RETURN_DOM_FRAGMENT: true,
    TRUSTED_TYPES_POLICY: trustedHtmlPolicy() as unknown as NonNullable<Config['TRUSTED_TYPES_POLICY']>,
  });
  return created;
}

/** Our own instance of the library, so that no hook or setting of another user of it applies. */
export function articlePurifier(): Purifier {
  purifier ??= createPurifier();
  return purifier;
}

/** An empty body element of a new inert document: nothing put in it runs or loads. */
export function inertBody(): HTMLElement {
  const empty = trustedHtmlPolicy().createHTML('<!DOCTYPE html><body></body>') as unknown as string;
  return new DOMParser().parseFromString(empty, 'text/html').body;
}

/**
 * The body sanitised by the library, as a tree of an inert document. It is parsed as the
 * children of a body element, so that a <frameset> in it is ignored rather than taking the
 * place of everything else.
 */
export function sanitizeWithLibrary(html: string): DocumentFragment {
  const body = inertBody();
  // The raw markup enters the inert document through the app's one HTML policy.
  body.innerHTML = trustedHtmlPolicy().createHTML(withoutInlineCode(html)) as unknown as string;
  unwrapForms(body);
  return articlePurifier().sanitize(body) as unknown as DocumentFragment;
}

const childNodesOf = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes')!.get!;

/**
 * Forms are forbidden and their content kept, but the library drops a form whose controls are
 * named after its properties ("nodeName", "attributes") together with its text, which the
 * browser's path keeps: taken apart here first, through the prototypes those names cannot hide.
 */
function unwrapForms(body: HTMLElement): void {
  for (const form of [...body.getElementsByTagName('form')]) {
    Element.prototype.replaceWith.apply(form, [...(childNodesOf.call(form) as NodeListOf<ChildNode>)]);
  }
}
