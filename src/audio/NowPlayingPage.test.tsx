/*
 * Renders the full player page against the models of the test kit and checks what it shows in live
 * and episode mode, what its play button does, and what it logs. Each test drives the page by
 * changing a model inside `act`, so the redraw has finished before the page is read. The handler
 * records its calls and `captureLog` records log lines; both are emptied in place before the step
 * being measured.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../test/captureLog';
import { NowPlayingPage } from './NowPlayingPage';
import { radioModels, thirtyMinuteEpisode, type RadioModels } from '../test/radioScreensTestKit';

describe('NowPlayingPage', () => {
  let models: RadioModels;
  const lines = captureLog();

  beforeEach(() => {
    models = radioModels();
    // Emptied in place, because `lines` is the very array that the capture fills; a new array
    // would receive nothing.
    lines.length = 0;
  });
  afterEach(() => {
    cleanup();
  });

  // Gives undefined when nothing matches, so a missing element fails the comparison instead of
  // throwing.
  const text = (selector: string) => document.querySelector(selector)?.textContent;

  it('in live mode shows the channel name and no seek bar; in episode mode the reverse', async () => {
    models.metadata.setRadio('Orbivent Notte', models.metadata.metadataUrl);
    models.metadata.setMetadata('Artist', 'Song', 'https://127.0.0.1:8446/art/song.jpg');
    render(<NowPlayingPage />);
    expect([text('.now-playing-name'), text('.now-playing-title'), text('.now-playing-artist')]).toEqual(['Orbivent Notte', 'Song', 'Artist']);
    expect(screen.queryByRole('slider')).toBeNull();
    expect(document.querySelector('.now-playing-cover img')!.getAttribute('src')).toBe('https://127.0.0.1:8446/art/song.jpg');

    await act(() => models.player.playEpisode(thirtyMinuteEpisode, 'Eco'));
    // The title and artist on the page come from the metadata model, not from the loaded episode,
    // so the test sets them as well.
    act(() => models.metadata.setMetadata('Eco', thirtyMinuteEpisode.title, thirtyMinuteEpisode.imageOriginalUrl));
    expect(document.querySelector('.now-playing-name')).toBeNull();
    expect([text('.now-playing-title'), text('.now-playing-artist')]).toEqual(['Puntata uno', 'Eco']);
    expect(screen.getByRole('slider')).toBeTruthy();

    // Going back to live drops the episode, and the channel name set at the start is shown again
    // without being set a second time.
    act(() => models.player.play());
    expect(screen.queryByRole('slider')).toBeNull();
    expect(text('.now-playing-name')).toBe('Orbivent Notte');
  });

  // Loading and reconnecting share a label but not an outcome: with `playing` true the press
  // stops, with `playing` false it makes no call.
  it.each([
    { state: 'loading', playing: false, processing: 'loading', label: 'Caricamento', calls: [] },
    { state: 'reconnecting', playing: true, processing: 'loading', reconnecting: true, label: 'Caricamento', calls: ['stop'] },
    { state: 'playing', playing: true, processing: 'ready', label: 'Pausa', calls: ['stop'] },
    { state: 'paused', playing: false, processing: 'ready', label: 'Riproduci', calls: ['playFromUri', 'updateMediaItem'] },
  ] as const)('$state: the play button reads $label and a press makes $calls', async (row) => {
    const { playing, processing, label, calls } = row;
    render(<NowPlayingPage />);
    // Only one row has the `reconnecting` key, so the `in` test gives false for the other three.
    act(() => models.handler.publish(playing, processing, 'reconnecting' in row));
    // Drops what was recorded before the press, so the list compared below holds only what the
    // press caused.
    models.handler.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect.poll(() => models.handler.calls.map((call) => call.op)).toEqual(calls);
  });

  it('logs the cover width on every redraw, in the form of a real number', () => {
    const setWidth = (value: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value });
    const original = window.innerWidth;
    try {
      setWidth(360);
      render(<NowPlayingPage />);
      act(() => models.progress.onProgress(1000));
      // 360 / 1.5 is 240, written with one decimal. The first line comes from the first render,
      // the second from the progress report.
      expect(lines.filter((line) => line.startsWith('Width cover = '))).toEqual(['Width cover = 240.0', 'Width cover = 240.0']);
      setWidth(380);
      act(() => window.dispatchEvent(new Event('resize')));
      expect(lines.at(-1)).toBe('Width cover = 253.33333333333334');
    } finally {
      // The window is shared by the tests of this file, so its width is put back even when an
      // expectation fails.
      setWidth(original);
    }
  });

  it('redraws for all four models while shown, and logs and lets go of them when removed', () => {
    const { unmount } = render(<NowPlayingPage />);
    const all = [models.player, models.metadata, models.navigator, models.progress];
    expect(all.map((model) => model.hasListeners)).toEqual([true, true, true, true]);
    // The first render has already logged its width; with that gone, the single line expected
    // below belongs to the route change.
    lines.length = 0;
    act(() => models.navigator.setRoute('/nowplaying'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Width cover = /);
    unmount();
    expect(lines).toContain('Disposto la pagina del nowplayin');
    expect(all.map((model) => model.hasListeners)).toEqual([false, false, false, false]);
  });
});
