import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  addEventListener('resize', onChange);
  return () => removeEventListener('resize', onChange);
}

const width = () => window.innerWidth;

/** Width of the screen (the window's layout viewport) in CSS pixels, followed as it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 360);
}
