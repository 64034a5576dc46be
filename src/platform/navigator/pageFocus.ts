import { useLayoutEffect, useRef, type RefObject } from 'react';

const headingSelector = 'h1, h2, [role="heading"]';
/** How long a page that came on top may take to show a heading (its code and its data arriving). */
const headingWaitMs = 5000;

function focusHeading(slot: HTMLElement): boolean {
  const heading = slot.querySelector<HTMLElement>(headingSelector);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * Puts the focus into a page that has come on top, so that the keyboard and a screen reader go on
 * from there instead of from the top of the document: on the first of `remembered` still on screen
 * (what had it when the page was covered); else on the page itself at once and on its first heading as soon as
 * there is one, unless the focus has been moved meanwhile. Returns what stops the wait.
 */
function focusShownPage(slot: HTMLElement, remembered: readonly (Element | null | undefined)[]): () => void {
  const back = remembered.find((element): element is HTMLElement => element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null);
  if (back) {
    back.focus({ preventScroll: true });
    return () => {};
  }
  if (focusHeading(slot)) return () => {};
  slot.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    if (focusHeading(slot)) stop();
  });
  const onFocusIn = (event: FocusEvent) => {
    if (event.target !== slot) stop();
  };
  const timer = setTimeout(() => stop(), headingWaitMs);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
    removeEventListener('focusin', onFocusIn, true);
  }
  observer.observe(slot, { childList: true, subtree: true });
  addEventListener('focusin', onFocusIn, true);
  return stop;
}

/**
 * Focus for one page slot: each time the page comes on top (not when the navigator first shows its
 * first page) the focus goes to what had it when the page was covered (`returnFocus`), or to the
 * last element focused inside the page, or into the page.
 */
export function usePageFocus(slot: RefObject<HTMLElement | null>, visible: boolean, firstPage: boolean, returnFocus: () => Element | undefined): void {
  const remembered = useRef<Element | null>(null);
  const shown = useRef(false);
  useLayoutEffect(() => {
    const box = slot.current;
    if (!box) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target !== box) remembered.current = event.target as Element;
    };
    box.addEventListener('focusin', onFocusIn);
    return () => box.removeEventListener('focusin', onFocusIn);
  }, [slot]);
  useLayoutEffect(() => {
    const box = slot.current;
    if (!visible || !box) return;
    const opening = !shown.current && firstPage;
    shown.current = true;
    return opening ? undefined : focusShownPage(box, [returnFocus(), remembered.current]);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `returnFocus` is read when the page comes on top, not followed
  }, [slot, visible, firstPage]);
}
