/*
 * Mounts a small page whose one fetch goes through the mount guard, and checks when that fetch
 * starts and which results reach the page. The tests hold the fetch open with a promise they
 * settle by hand, so they decide whether the answer comes before or after the unmount.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { usePageLoad } from './usePageLoad';

function Page({ load, onError }: { load: () => Promise<string>; onError?: (e: unknown) => void }) {
  const [text, setText] = useState('loading');
  usePageLoad((whileMounted) => {
    whileMounted(load()).then(setText, (error: unknown) => onError?.(error));
  });
  return <p>{text}</p>;
}

describe('usePageLoad', () => {
  it('starts the fetches once, under a development remount too, and shows their result', async () => {
    const answer = deferred<string>();
    const load = vi.fn(() => answer.promise);
    // Strict mode runs the mount effects twice in development, so a count of one shows that the
    // started flag outlives the simulated remount.
    const view = render(<StrictMode><Page load={load} /></StrictMode>);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve('ready'));
    expect(view.container.textContent).toBe('ready');
    view.rerender(<StrictMode><Page load={load} /></StrictMode>);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops a result or an error that arrives after the page has gone', async () => {
    const answer = deferred<string>();
    const failure = deferred<string>();
    const settled = vi.fn();
    const onError = vi.fn();
    // The `finally` sits on the raw promise, ahead of the guard, so `settled` proves that the late
    // answer did arrive and was dropped, rather than still pending.
    const first = render(<Page load={() => answer.promise.finally(settled)} />);
    const second = render(<Page load={() => failure.promise} onError={onError} />);
    first.unmount();
    second.unmount();
    const consoleError = vi.spyOn(console, 'error');
    await act(async () => {
      answer.resolve('late');
      failure.reject(new Error('late failure'));
    });
    expect(settled).toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('passes an error through while the page is mounted', async () => {
    const failure = deferred<string>();
    const onError = vi.fn();
    render(<Page load={() => failure.promise} onError={onError} />);
    await act(async () => failure.reject(new Error('boom')));
    expect(onError).toHaveBeenCalledWith(new Error('boom'));
  });
});
