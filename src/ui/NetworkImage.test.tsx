/*
 * Checks the states `NetworkImage` reports while an image loads, fails, changes address or is
 * retried after an `online` event. The tests fire the image's load and error events by hand, so
 * the outcome does not hang on a real download, and compare what the container then holds. The
 * retry test also runs on fake timers to measure the pauses between attempts.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './NetworkImage';

const view = (src: string) => <NetworkImage src={src} placeholder={<span>attesa</span>} errorWidget={<span>errore</span>} />;
/**
 * `image` is undefined when no `img` is rendered, which is how the tests tell a removed image from
 * one that is present but still loading.
 */
const state = (container: HTMLElement) => ({
  image: container.querySelector('img')?.getAttribute('src'),
  shown: container.textContent,
  loadState: container.firstElementChild?.getAttribute('data-image-state'),
});

describe('NetworkImage', () => {
  it('shows the placeholder until the image loads, then the image alone', () => {
    const { container } = render(view('https://127.0.0.1:8443/a.png'));
    expect(state(container)).toEqual({ image: 'https://127.0.0.1:8443/a.png', shown: 'attesa', loadState: 'loading' });
    fireEvent.load(container.querySelector('img')!);
    expect(state(container)).toEqual({ image: 'https://127.0.0.1:8443/a.png', shown: '', loadState: 'loaded' });
  });

  it('replaces an image that fails with the error view, and starts over for a new address', () => {
    const { container, rerender } = render(view('https://127.0.0.1:8443/missing.png'));
    fireEvent.error(container.querySelector('img')!);
    expect(state(container)).toEqual({ image: undefined, shown: 'errore', loadState: 'failed' });
    // Same container and component, new `src`: the failed state of the first address must not
    // carry over.
    rerender(view('https://127.0.0.1:8443/b.png'));
    expect(state(container)).toEqual({ image: 'https://127.0.0.1:8443/b.png', shown: 'attesa', loadState: 'loading' });
  });

  it('shows the error view at once for an empty address, without an image that would fetch the page', () => {
    const { container } = render(view(''));
    expect(state(container)).toEqual({ image: undefined, shown: 'errore', loadState: 'failed' });
  });

  describe('after the network is reported back', () => {
    // Runs even when the test fails halfway, so fake timers never leak into another test.
    afterEach(() => vi.useRealTimers());

    it('tries again at once, then a few more times each later while the answers still fail, then waits for the next report', () => {
      vi.useFakeTimers();
      const { container } = render(view('https://127.0.0.1:8443/c.png'));
      // Looks the image up on every call, because a failure removes the element and a retry
      // renders another.
      const fail = () => fireEvent.error(container.querySelector('img')!);
      fail();
      act(() => void window.dispatchEvent(new Event('online')));
      const waits: number[] = [];
      for (let retry = 0; retry < 5; retry++) {
        expect(state(container).loadState).toBe('loading');
        fail();
        let waited = 0;
        // Advances in steps of 100 ms until the image is loading again; the 20-second cap ends the
        // wait when no retry is coming.
        while (state(container).loadState === 'failed' && waited < 20_000) {
          act(() => void vi.advanceTimersByTime(100));
          waited += 100;
        }
        // Leaves before the push, so the capped wait of the last failure is not recorded: the
        // attempt made at once and three delayed ones fail, giving three waits.
        if (state(container).loadState === 'failed') break;
        waits.push(waited);
      }
      expect(waits).toEqual([500, 1000, 2000]);
      expect(state(container).loadState).toBe('failed');
      // The next report starts a new round, and a load ends it.
      act(() => void window.dispatchEvent(new Event('online')));
      fireEvent.load(container.querySelector('img')!);
      expect(state(container).loadState).toBe('loaded');
    });
  });
});
