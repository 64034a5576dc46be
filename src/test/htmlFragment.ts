/**
 * A small HTML fixture as the rules see a body: parsed into a fragment, so that its top-level
 * elements have no parent element. (The sanitiser itself is exercised in Chromium: it does not
 * run in happy-dom.)
 */
function htmlFragment(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/** The first element of the fixture matching `selector`. */
export function fixtureElement(html: string, selector = '*'): Element {
  const found = htmlFragment(html).querySelector(selector);
  if (!found) throw new Error(`no ${selector} in ${html}`);
  return found;
}
