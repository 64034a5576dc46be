/*
 * Counts reads of the mocked window height to show that one measurement serves repeated renders
 * until a resize, and is dropped when the last follower leaves. The measurement is module state,
 * so it could otherwise leak from one mounted component into the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useScreenHeight, useScreenWidth } from './screenSize';

function Size({ label }: { label: string }) {
  return (
    <p>
      {label} {useScreenWidth()}×{useScreenHeight()}
    </p>
  );
}

describe('screen size', () => {
  it('reads the window once while followed, and again on each resize', () => {
    let height = 700;
    const reads = vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => height);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    const { rerender } = render(<Size label="a" />);
    for (const label of ['b', 'c', 'd']) rerender(<Size label={label} />);
    expect(screen.getByText('d 360×700')).toBeTruthy();
    expect(reads).toHaveBeenCalledTimes(1);

    height = 640;
    act(() => window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('d 360×640')).toBeTruthy();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('reads the window afresh once nothing follows it', async () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    const { unmount } = render(<Size label="first" />);
    unmount();
    height.mockReturnValue(500);
    // Lets the microtask queued by the first render's read run; nothing listens by now, so it
    // clears the kept size as well.
    await Promise.resolve();
    render(<Size label="second" />);
    expect(screen.getByText(/^second \d+×500$/)).toBeTruthy();
  });
});
