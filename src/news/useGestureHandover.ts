import { useEffect } from 'react';
import { GestureHandover } from './GestureHandover';
import { carryFling, type FlingCarry } from './carryFling';
import { releaseSpeed, type TouchSample } from './FlingMomentum';

/** How far a finger moves before the gesture counts as vertical or sideways. */
const slop = 8;

interface Gesture {
  readonly target: EventTarget | null;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  handover?: GestureHandover;
  inner?: HTMLElement;
  readonly samples: TouchSample[];
}

/**
 * Lets one touch gesture over `box` run on into the list `innerOf` names (and back), instead of
 * stopping where the browser's scroll of the box it started on ends; a fling's leftover momentum is
 * carried on the same way. Sideways swipes are left alone.
 */
export function useGestureHandover(box: HTMLElement | null, innerOf: (outer: HTMLElement) => HTMLElement | null): void {
  useEffect(() => {
    if (!box) return;
    let gesture: Gesture | undefined;
    let fling: FlingCarry | undefined;
    const stopFling = () => {
      fling?.stop();
      fling = undefined;
    };
    const start = (event: TouchEvent) => {
      stopFling();
      const touch = event.touches[0];
      gesture =
        event.touches.length === 1 && touch ? { target: event.target, startX: touch.clientX, startY: touch.clientY, lastY: touch.clientY, samples: [] } : undefined;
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
        gesture.inner = inner;
      }
      gesture.handover.move(gesture.lastY - touch.clientY);
      gesture.lastY = touch.clientY;
      gesture.samples.push({ time: event.timeStamp, offset: gesture.startY - touch.clientY });
    };
    const end = (event: TouchEvent) => {
      const from = gesture?.handover?.browserBox;
      const speed = gesture ? releaseSpeed(gesture.samples, event.timeStamp) : 0;
      // Only a fling up out of the header, or down out of the list, has a box to go on into.
      if (gesture?.inner && ((from === 'outer' && speed > 0) || (from === 'inner' && speed < 0))) {
        const [source, target] = from === 'outer' ? [box, gesture.inner] : [gesture.inner, box];
        fling = carryFling(source, target, speed);
      }
      gesture = undefined;
    };
    const cancel = () => {
      gesture = undefined;
    };
    box.addEventListener('touchstart', start, { passive: true });
    box.addEventListener('touchmove', move, { passive: true });
    box.addEventListener('touchend', end, { passive: true });
    box.addEventListener('touchcancel', cancel, { passive: true });
    box.addEventListener('wheel', stopFling, { passive: true });
    return () => {
      stopFling();
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', cancel);
      box.removeEventListener('wheel', stopFling);
    };
  }, [box, innerOf]);
}
