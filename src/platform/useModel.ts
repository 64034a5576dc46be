import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Redraws the calling component whenever `model` notifies, after `onNotify` (a log line, say)
 * while the component is on screen. Models mutate in place, so the snapshot is a counter bumped
 * on every notification rather than the model itself.
 */
export function useModel<T extends ChangeNotifier>(model: T, onNotify?: () => void): T {
  const version = useRef(0);
  const notified = useRef(onNotify);
  useLayoutEffect(() => {
    notified.current = onNotify;
  });
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        notified.current?.();
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return model;
}
