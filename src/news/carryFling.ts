import { distanceAfter, speedAfter, speedLeft, stillSpeed } from './FlingMomentum';

export interface FlingCarry {
  stop(): void;
}

const atEnd = (box: HTMLElement, speed: number): boolean =>
  speed > 0 ? box.scrollTop >= box.scrollHeight - box.clientHeight - 1 : box.scrollTop <= 0;

const reducedMotion = (): boolean => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Longer than any fling lasts: a box that reaches its end later than this was moved by something else. */
const flingLifetime = 2000;

/**
 * The browser flings only the box a swipe started on, and the fling stops dead where that box ends.
 * Once `source` reaches its end, the momentum still left of a swipe let go at `speed` (pixels per
 * millisecond, positive towards the end) carries `target` on, slowing as a fling does.
 */
export function carryFling(source: HTMLElement, target: HTMLElement, speed: number): FlingCarry {
  let frame: number | undefined;
  const releasedTop = source.scrollTop;
  const releasedAt = performance.now();
  const watch = () => {
    const left = speedLeft(speed, source.scrollTop - releasedTop);
    if (Math.abs(left) < stillSpeed || performance.now() - releasedAt > flingLifetime) return stop();
    if (!atEnd(source, left)) return;
    source.removeEventListener('scroll', watch);
    if (reducedMotion()) target.scrollTop += distanceAfter(left, Infinity);
    else glide(left);
  };
  const glide = (left: number) => {
    const startTop = target.scrollTop;
    const startedAt = performance.now();
    const step = (now: number) => {
      const elapsed = now - startedAt;
      const wanted = startTop + distanceAfter(left, elapsed);
      target.scrollTop = wanted;
      const blocked = Math.abs(target.scrollTop - wanted) >= 1;
      frame = blocked || Math.abs(speedAfter(left, elapsed)) < stillSpeed ? undefined : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };
  const stop = () => {
    source.removeEventListener('scroll', watch);
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  source.addEventListener('scroll', watch, { passive: true });
  watch();
  return { stop };
}
