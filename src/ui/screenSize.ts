import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  addEventListener('resize', onChange);
  return () => removeEventListener('resize', onChange);
}

const width = () => window.innerWidth;
const height = () => window.innerHeight;

/** Width of the screen (the window's layout viewport) in CSS pixels, followed as it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 360);
}

/** Height of the screen (the window's layout viewport) in CSS pixels, followed as it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, height, () => 740);
}
