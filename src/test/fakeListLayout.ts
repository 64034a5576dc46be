import { afterAll, beforeAll } from 'vitest';

/**
 * happy-dom lays nothing out, so a virtualised list would see a box of height 0. This gives
 * every scroll box (`data-paging-status`) a viewport of `viewport` pixels and every list row
 * (`data-index`) a height of `rowHeight`, for the tests of the calling file.
 */
export function fakeListLayout(viewport = 600, rowHeight = 100): void {
  const heightOf = (element: Element) =>
    element.hasAttribute('data-index') ? rowHeight : element.hasAttribute('data-paging-status') ? viewport : 0;
  const saved = ['clientHeight', 'offsetHeight'].map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const);
  beforeAll(() => {
    for (const [name] of saved) {
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return heightOf(this);
        },
      });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
}
