import { useSyncExternalStore } from 'react';

export type Brightness = 'light' | 'dark';

const query = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const list = matchMedia(query);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

function currentBrightness(): Brightness {
  return typeof matchMedia === 'function' && matchMedia(query).matches ? 'dark' : 'light';
}

/** The platform brightness, read on every render and followed while the component is shown. */
export function useBrightness(): Brightness {
  return useSyncExternalStore(subscribe, currentBrightness, () => 'light');
}
