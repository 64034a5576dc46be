/*
 * Exercises the seek bar at two levels: the two pure conversions between a position and a slider
 * value, then the rendered slider working on a real player model whose handler records its calls.
 * Positions reach the bar through the progress model, and what the bar asks for is read back from
 * the recorded calls, in order. The rendered cases start with a thirty-minute episode already in
 * the player, because the component throws without one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioSeekbar, seekbarValue, seekPosition } from './AudioSeekbar';
import { radioModels, thirtyMinuteEpisode, type RadioModels } from '../test/radioScreensTestKit';

const second = 1000;
const minute = 60 * second;

describe('seekbarValue', () => {
  // 31 minutes of 30 gives 1860 / 1800, which is capped at 1. For 0 of 0 the quotient is NaN,
  // which fails the `<= 1` test and so also yields 1. A length of 900 ms floors to 0 s, making 5 /
  // 0 infinite, again 1.
  it.each([
    { position: 15 * minute, duration: 30 * minute, value: 0.5 },
    { position: 0, duration: 30 * minute, value: 0 },
    { position: 30 * minute, duration: 30 * minute, value: 1 },
    { position: 31 * minute, duration: 30 * minute, value: 1 },
    { position: 0, duration: 0, value: 1 },
    { position: 5 * second, duration: 900, value: 1 },
    // Whole seconds on both sides: 1.9 s of 3.5 s is 1 of 3.
    { position: 1900, duration: 3500, value: 1 / 3 },
  ])('position $position ms of $duration ms: $value', ({ position, duration, value }) => {
    expect(seekbarValue(position, duration)).toBeCloseTo(value, 12);
  });
});

describe('seekPosition', () => {
  // The 999 ms beyond 30 minutes are dropped, so the far end of the slider is 1,800,000 ms. A
  // third of 7 s is rounded to 2,333,333 microseconds, hence 2333.333 ms.
  it.each([
    { duration: 30 * minute, value: 0.25, position: 7 * minute + 30 * second },
    { duration: 30 * minute, value: 0, position: 0 },
    { duration: 30 * minute + 999, value: 1, position: 30 * minute },
    { duration: 7 * second, value: 1 / 3, position: 2333.333 },
  ])('$duration ms at $value: $position ms', ({ duration, value, position }) => {
    expect(seekPosition(duration, value)).toBe(position);
  });
});

describe('AudioSeekbar', () => {
  let models: RadioModels;

  beforeEach(async () => {
    models = radioModels();
    await models.player.playEpisode(thirtyMinuteEpisode, 'Eco');
    // Starting the episode records calls of its own; dropping them leaves each test with only what
    // the bar asked for.
    models.handler.calls.length = 0;
  });

  const slider = () => screen.getByRole<HTMLInputElement>('slider');

  it('shows the position against the duration and follows the progress model', () => {
    models.progress.onProgress(15 * minute);
    render(<AudioSeekbar />);
    expect(Number(slider().value)).toBe(0.5);
    expect(slider().getAttribute('aria-valuetext')).toBe('15:00 di 30:00');
    expect(document.querySelector('.audio-seekbar-position')!.textContent).toBe('15:00');
    expect(document.querySelector('.audio-seekbar-duration')!.textContent).toBe('30:00');
    // Wrapped in act so the re-render is done before the assertions. Past the end the slider stops
    // at 1 while the text keeps the reported time, 31:05.
    act(() => models.progress.onProgress(31 * minute + 5 * second));
    expect(Number(slider().value)).toBe(1);
    expect(document.querySelector('.audio-seekbar-position')!.textContent).toBe('31:05');
  });

  it('pauses at drag start, seeks on every change and resumes at drag end', async () => {
    render(<AudioSeekbar />);
    // The press marks a drag as running, so the two changes only seek, without a stop and play
    // around each. Of 1800 s, 0.1 is 180 s and 0.25 is 450 s.
    fireEvent.pointerDown(slider());
    fireEvent.change(slider(), { target: { value: '0.1' } });
    fireEvent.change(slider(), { target: { value: '0.25' } });
    fireEvent.pointerUp(slider());
    await expect.poll(() => models.handler.calls).toEqual([
      { op: 'stop' },
      { op: 'seek', position: 3 * minute },
      { op: 'seek', position: 7 * minute + 30 * second },
      { op: 'play' },
    ]);
  });

  it('treats a change without a pointer (keyboard) as a whole drag', async () => {
    render(<AudioSeekbar />);
    // With no press before it, the change finds no drag running and puts its own stop and play
    // around the seek; half of 1800 s is 900 s.
    fireEvent.change(slider(), { target: { value: '0.5' } });
    await expect.poll(() => models.handler.calls).toEqual([{ op: 'stop' }, { op: 'seek', position: 15 * minute }, { op: 'play' }]);
  });

  it('with an unknown duration shows it as unknown, stays still and seeks nowhere on a tap', async () => {
    // Neither the episode nor the file gives a length here, so episodeDuration is undefined. This
    // second start records calls too, so they are cleared again.
    await models.player.playEpisode({ ...thirtyMinuteEpisode, duration: undefined }, 'Eco');
    models.handler.calls.length = 0;
    models.progress.onProgress(65 * second);
    render(<AudioSeekbar />);
    expect(slider().disabled).toBe(true);
    expect(Number(slider().value)).toBe(0);
    expect(slider().getAttribute('aria-valuetext')).toBe('01:05, durata sconosciuta');
    expect(document.querySelector('.audio-seekbar-duration')!.textContent).toBe('--:--');
    fireEvent.pointerDown(slider());
    fireEvent.change(slider(), { target: { value: '0.5' } });
    fireEvent.pointerUp(slider());
    // A drag that was taken would have paused the player at once, before any seek.
    expect(models.handler.calls).toEqual([]);
  });

  it('listens to the progress model only while shown', () => {
    const { unmount } = render(<AudioSeekbar />);
    expect(models.progress.hasListeners).toBe(true);
    unmount();
    expect(models.progress.hasListeners).toBe(false);
  });
});
