import { useEffect, type RefObject } from 'react';

/** How far the mouse moves with its button down before a press becomes a drag. */
const dragThreshold = 5;

/**
 * Lets a mouse scroll a sideways strip: the wheel's vertical turns move it along (while it can move
 * that way; at its ends the page scrolls as usual), and a drag with the button down pulls it, the
 * click that ends a drag then doing nothing. Touch and pen keep the browser's own swipe.
 */
export function useHorizontalMouseScroll(strip: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const box = strip.current;
    if (!box) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const max = box.scrollWidth - box.clientWidth;
      const canMove = event.deltaY > 0 ? box.scrollLeft < max - 1 : box.scrollLeft > 0;
      if (!canMove) return;
      event.preventDefault();
      box.scrollLeft += event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
    };

    let press: { readonly x: number; readonly left: number; dragged: boolean } | undefined;
    const onPointerDown = (event: PointerEvent) => {
      press = event.pointerType === 'mouse' && event.button === 0 ? { x: event.clientX, left: box.scrollLeft, dragged: false } : undefined;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!press || (event.buttons & 1) === 0) return;
      const dx = event.clientX - press.x;
      if (!press.dragged && Math.abs(dx) < dragThreshold) return;
      press.dragged = true;
      box.scrollLeft = press.left - dx;
    };
    const onClick = (event: MouseEvent) => {
      if (!press?.dragged) return;
      event.preventDefault();
      event.stopPropagation();
    };
    const onPointerUp = () => {
      // The click that ends a drag comes in the same turn; one that ends outside the strip gets none.
      setTimeout(() => {
        press = undefined;
      });
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    box.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    box.addEventListener('click', onClick, true);
    return () => {
      box.removeEventListener('wheel', onWheel);
      box.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      box.removeEventListener('click', onClick, true);
    };
  }, [strip]);
}
