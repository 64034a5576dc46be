import { useEffect, useRef, useState, type RefObject } from 'react';
import { MaterialIcon } from './MaterialIcon';
import { ProgressSpinner } from './ProgressSpinner';
import styles from './PullToRefresh.module.css';

/** How far a finger pulls the top of the list down before letting go reloads it. */
const pullThreshold = 70;
/** The indicator follows the finger at half its pace, up to this far. */
const maxPull = 110;

/** Whether the box and every box around it are scrolled to their top: only then is a pull a pull. */
function atTop(box: HTMLElement): boolean {
  for (let element: HTMLElement | null = box; element; element = element.parentElement) {
    if (element.scrollTop > 0) return false;
  }
  return true;
}

/** Follows a touch pull at the top of `scroller`; `onPull` runs when one past the threshold ends. */
function usePull(scroller: RefObject<HTMLElement | null>, onPull: () => void): number {
  const [distance, setDistance] = useState(0);
  const latest = useRef(onPull);
  useEffect(() => {
    latest.current = onPull;
  });
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    // A page with a header over its list (home) marks the area a pull may start in: the header
    // pulls the list it shows, as a pull on the list itself does.
    const area = box.closest<HTMLElement>('[data-pull-area]') ?? box;
    let startY: number | undefined;
    let finger = 0;
    const start = (event: TouchEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      const onList = target !== null && box.contains(target);
      const onHeader = !onList && area !== box && box.closest('[inert]') === null && !(target instanceof Element && target.closest('[data-paging-status]'));
      startY = event.touches.length === 1 && (onList || onHeader) && atTop(box) ? event.touches[0]!.clientY : undefined;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      finger = Math.max(0, event.touches[0]!.clientY - startY);
      setDistance(Math.min(maxPull, finger / 2));
    };
    const end = () => {
      if (startY !== undefined && finger >= pullThreshold) latest.current();
      startY = undefined;
      finger = 0;
      setDistance(0);
    };
    area.addEventListener('touchstart', start, { passive: true });
    area.addEventListener('touchmove', move, { passive: true });
    area.addEventListener('touchend', end);
    area.addEventListener('touchcancel', end);
    return () => {
      area.removeEventListener('touchstart', start);
      area.removeEventListener('touchmove', move);
      area.removeEventListener('touchend', end);
      area.removeEventListener('touchcancel', end);
    };
  }, [scroller]);
  return distance;
}

export interface PullToRefreshProps {
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => void;
}

/**
 * At the top of a list: the indicator a touch pull draws down, in the loading colour, and for
 * a mouse, which cannot pull, an "Aggiorna" button in the same place.
 */
export function PullToRefresh({ scroller, onRefresh }: PullToRefreshProps) {
  const distance = usePull(scroller, onRefresh);
  return (
    <div className={styles.bar}>
      {distance > 0 && (
        <span className={styles.indicator} style={{ transform: `translateY(${distance}px)`, opacity: Math.min(1, (2 * distance) / pullThreshold) }} data-pull-distance={distance}>
          <ProgressSpinner size={28} label="Aggiornamento" />
        </span>
      )}
      <button type="button" className={styles.button} onClick={onRefresh}>
        <MaterialIcon name="refresh" color="currentColor" size={18} />
        Aggiorna
      </button>
    </div>
  );
}
