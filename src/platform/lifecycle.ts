import type { Unsubscribe } from './ValueStream';

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/** Where the page is now; a page opened out of sight (a background tab) counts as started detached. */
export function currentLifecycleState(): AppLifecycleState {
  if (document.visibilityState === 'hidden') return 'detached';
  return document.hasFocus() ? 'resumed' : 'inactive';
}

function visibleState(): AppLifecycleState {
  if (document.visibilityState === 'hidden') return 'hidden';
  return document.hasFocus() ? 'resumed' : 'inactive';
}

/**
 * Page visibility, focus and the page lifecycle mapped to the app's states: shown and focused
 * "resumed", shown without focus "inactive", out of sight "hidden", frozen "paused", and a page
 * gone for good "detached".
 */
export function onLifecycleChanged(listener: (state: AppLifecycleState) => void): Unsubscribe {
  const reactions: [EventTarget, string, (event: Event) => AppLifecycleState | undefined][] = [
    [document, 'visibilitychange', () => visibleState()],
    [window, 'focus', () => visibleState()],
    [window, 'blur', () => (document.visibilityState === 'hidden' ? undefined : 'inactive')],
    [document, 'freeze', () => 'paused'],
    [document, 'resume', () => visibleState()],
    [window, 'pageshow', (event) => ((event as PageTransitionEvent).persisted ? visibleState() : undefined)],
    [window, 'pagehide', (event) => ((event as PageTransitionEvent).persisted ? 'paused' : 'detached')],
  ];
  let last: AppLifecycleState | undefined;
  const handlers = reactions.map(([target, type, map]) => {
    const handler = (event: Event) => {
      const state = map(event);
      if (state === undefined || state === last) return;
      last = state;
      listener(state);
    };
    target.addEventListener(type, handler);
    return () => target.removeEventListener(type, handler);
  });
  return () => handlers.forEach((remove) => remove());
}
