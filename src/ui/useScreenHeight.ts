import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  addEventListener('resize', onChange);
  return () => removeEventListener('resize', onChange);
}

const height = () => window.innerHeight;

/** Height of the screen (the window's layout viewport) in CSS pixels, followed as it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, height, () => 740);
}
