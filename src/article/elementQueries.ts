// What the element and style rules read of an element. The two class tests differ on purpose:
// one looks for a substring of the whole class text, the other for one exact token.

const classText = (element: Element): string => element.getAttribute('class') ?? '';

export const classTextContains = (element: Element, text: string): boolean => classText(element).includes(text);

// Every element of a body meets several class tests: the text is read first, as the token list
// costs far more to make, and a token the text does not even contain is not in the list.
export const classListHas = (element: Element, token: string): boolean => classText(element).includes(token) && element.classList.contains(token);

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
