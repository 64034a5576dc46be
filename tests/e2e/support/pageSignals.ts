import type { Page, Request } from 'playwright-core';

/** Once the page has drawn `count` more frames: what a tap or an answer set off is on screen by then. */
export function framesDrawn(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    count,
  );
}

/** Settles once the page's next request whose address matches `pattern` has been answered or has failed. */
export function requestDone(page: Page, pattern: RegExp): Promise<Request> {
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (!pattern.test(request.url())) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve(request);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}
