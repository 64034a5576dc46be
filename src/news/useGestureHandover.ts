import { useEffect } from 'react';
import { GestureHandover } from './GestureHandover';

/** How far a finger moves before the gesture counts as vertical or sideways. */
const slop = 8;

interface Gesture {
  readonly target: EventTarget | null;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  handover?: GestureHandover;
}

/**
 * Lets one touch gesture over `box` run on into the list `innerOf` names (and back), instead of
 * stopping where the browser's scroll of the box it started on ends. Sideways swipes are left alone.
 */
export function useGestureHandover(box: HTMLElement | null, innerOf: (outer: HTMLElement) => HTMLElement | null): void {
  useEffect(() => {
    if (!box) return;
    let gesture: Gesture | undefined;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      gesture = event.touches.length === 1 && touch ? { target: event.target, startX: touch.clientX, startY: touch.clientY, lastY: touch.clientY } : undefined;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!gesture || !touch) return;
      if (!gesture.handover) {
        const dx = Math.abs(touch.clientX - gesture.startX);
        const dy = Math.abs(touch.clientY - gesture.startY);
        if (dx < slop && dy < slop) return;
        const inner = innerOf(box);
        if (dx > dy || !inner) {
          gesture = undefined;
          return;
        }
        gesture.handover = new GestureHandover(box, inner, gesture.target instanceof Node && inner.contains(gesture.target));
      }
      gesture.handover.move(gesture.lastY - touch.clientY);
      gesture.lastY = touch.clientY;
    };
    const end = () => {
      gesture = undefined;
    };
    box.addEventListener('touchstart', start, { passive: true });
    box.addEventListener('touchmove', move, { passive: true });
    box.addEventListener('touchend', end, { passive: true });
    box.addEventListener('touchcancel', end, { passive: true });
    return () => {
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
    };
  }, [box, innerOf]);
}
