import { useSyncExternalStore } from 'react';

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// Read once per resize and kept: reading the window's size lays the page out again, and every
// render of a view that follows it would pay for that.
let measured: ScreenSize | undefined;
const listeners = new Set<() => void>();

const measure = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

function onResize(): void {
  measured = measure();
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) addEventListener('resize', onResize);
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    removeEventListener('resize', onResize);
    measured = undefined;
  };
}

function current(): ScreenSize {
  if (measured !== undefined) return measured;
  measured = measure();
  // Without a listener no resize is heard: the size read holds for the rest of this task only.
  if (listeners.size === 0) {
    queueMicrotask(() => {
      if (listeners.size === 0) measured = undefined;
    });
  }
  return measured;
}
const width = () => current().width;
const height = () => current().height;

/** Width of the screen (the window's layout viewport) in CSS pixels, followed as it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 360);
}

/** Height of the screen (the window's layout viewport) in CSS pixels, followed as it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, height, () => 740);
}
