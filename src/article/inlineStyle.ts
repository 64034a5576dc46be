// An inline style of a body keeps every declaration the browser's own CSS parser reads, except
// one that would load from a host other than the allowed ones: checked on what was parsed, never
// on the raw text, where a broken declaration can hide a working address.

/** Functions that load an image without (or besides) url(). */
const otherLoaders = /(?:^|[^\w-])(?:-webkit-)?(?:image-set|image|cross-fade|element|src)\(/i;
/**
 * What is only resolved later (a custom property, a substitution) or written with escapes: it
 * could spell an address the check below never sees.
 */
const unresolved = /\\|(?:^|[^\w-])(?:var|env|attr)\(/i;
const urlToken = /url\(/gi;
const serialisedUrl = /url\("([^"]*)"\)/g;

function isAllowedAddress(address: string, allowedOrigins: readonly string[]): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && allowedOrigins.includes(url.origin);
  } catch {
    return false;
  }
}

/**
 * Whether a declaration, as the CSS parser serialised it, loads only from the allowed origins:
 * every url() an absolute address of one of them, no other loading function, nothing unresolved.
 */
export function loadsOnlyFrom(property: string, value: string, allowedOrigins: readonly string[]): boolean {
  if (property.startsWith('--') || unresolved.test(value) || otherLoaders.test(value)) return false;
  const addresses = [...value.matchAll(serialisedUrl)].map((match) => match[1] ?? '');
  if (addresses.length !== (value.match(urlToken)?.length ?? 0)) return false;
  return addresses.every((address) => isAllowedAddress(address, allowedOrigins));
}

/** Takes out of parsed declarations each one that loads from elsewhere. */
export function dropOutsideLoads(declarations: CSSStyleDeclaration, allowedOrigins: readonly string[]): void {
  const unsafe: string[] = [];
  for (let i = 0; i < declarations.length; i++) {
    const property = declarations.item(i);
    if (!loadsOnlyFrom(property, declarations.getPropertyValue(property), allowedOrigins)) unsafe.push(property);
  }
  for (const property of unsafe) declarations.removeProperty(property);
}

/**
 * The style text as the browser parsed it, without the declarations that load from elsewhere;
 * `scratch` is an element of an inert document, used for the parse.
 */
export function keptStyle(text: string, scratch: HTMLElement, allowedOrigins: readonly string[]): string {
  scratch.setAttribute('style', text);
  dropOutsideLoads(scratch.style, allowedOrigins);
  const kept = scratch.style.cssText;
  scratch.removeAttribute('style');
  return kept;
}
