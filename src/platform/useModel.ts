import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Redraws the calling component whenever `model` notifies, after `onNotify` (a log line, say)
 * while the component is on screen. Models mutate in place, so the snapshot is the model's count
 * of notifications rather than the model itself: a change made between the component's render and
 * its subscription (by a child drawn after it) still redraws it.
 */
export function useModel<T extends ChangeNotifier>(model: T, onNotify?: () => void): T {
  const notified = useRef(onNotify);
  useLayoutEffect(() => {
    notified.current = onNotify;
  });
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        notified.current?.();
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model.changeCount);
  return model;
}
