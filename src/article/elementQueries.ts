// What the element and style rules read of an element. The two class tests differ on purpose:
// one looks for a substring of the whole class text, the other for one exact token.

const classText = (element: Element): string => element.getAttribute('class') ?? '';

export const classTextContains = (element: Element, text: string): boolean => classText(element).includes(text);

/**
 * Whether a class text lists this token, as the element's class list would: split on ASCII white
 * space. Every element of a body meets several class tests, and the browser's list costs far
 * more to make than the text; a text that does not even contain the token is answered at once.
 */
export const hasClassToken = (text: string, token: string): boolean => text.includes(token) && text.split(/[\t\n\f\r ]+/).includes(token);

export const classListHas = (element: Element, token: string): boolean => hasClassToken(classText(element), token);

export const tagIs = (element: Element, tag: string): boolean => element.localName === tag;

/** Descendants with this tag, in document order. */
export const descendants = (element: Element, tag: string): Element[] => [...element.getElementsByTagName(tag)];

/** The ancestor `generations` up, only through elements (a fragment or document stops the climb). */
export function ancestor(element: Element, generations: number): Element | undefined {
  let current: Element | null = element;
  for (let i = 0; i < generations && current; i++) current = current.parentElement;
  return current ?? undefined;
}

export function attributeMap(element: Element): Record<string, string> {
  return Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value]));
}
