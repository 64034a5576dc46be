import { useCallback, useEffect, useRef } from 'react';

/**
 * Wraps a piece of work so that its result reaches the page only while the page is mounted:
 * the returned promise settles like `work` while mounted, and never once the page has gone.
 */
export type WhileMounted = <T>(work: Promise<T>) => Promise<T>;

const never = new Promise<never>(() => {});

/** A stable guard for results of work started by a component (on mount, on scroll, on a tap). */
export function useWhileMounted(): WhileMounted {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(<T,>(work: Promise<T>): Promise<T> => work.then(
    (value) => (mounted.current ? value : never),
    (error: unknown) => (mounted.current ? Promise.reject(error) : never),
  ), []);
}

/**
 * Starts a page's fetches once, when it is first mounted (a development remount does not start
 * them twice), and hands `start` the guard that drops results arriving after unmount. Returns the
 * same guard for work the page starts later.
 */
export function usePageLoad(start: (whileMounted: WhileMounted) => void): WhileMounted {
  const whileMounted = useWhileMounted();
  const started = useRef(false);
  const startRef = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startRef.current(whileMounted);
  }, [whileMounted]);
  return whileMounted;
}
