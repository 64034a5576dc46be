/*
 * Renders the bar over fake radio models and checks what it shows, what its button does in each
 * playback state and when it opens the now-playing page. Tests publish a playback state or change
 * a model inside `act`, then read the DOM or the recorded calls. Player operations and page pushes
 * land in one shared list, so an exact comparison also proves that nothing else was called.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../test/captureLog';
import { createNavigatorKey, type NavigatorKey } from '../platform/navigator/types';
import { settings } from '../settings';
import { liveChannels } from './LiveChannels';
import { NowPlayingBar } from './NowPlayingBar';
import { radioModels, thirtyMinuteEpisode, fakeNavigator, type RadioModels } from '../test/radioScreensTestKit';

describe('NowPlayingBar', () => {
  let models: RadioModels;
  let key: NavigatorKey;
  const lines = captureLog();

  beforeEach(() => {
    models = radioModels();
    // Emptied after the models are built, so the log counts below start from zero.
    lines.length = 0;
    // The navigator records its pushes in the handler's own list, which is why `push` entries
    // appear in `models.handler.calls`.
    key = { current: fakeNavigator(models.handler.calls) };
  });
  afterEach(() => {
    cleanup();
  });

  // These helpers query the document on each call, so they see the bar as last drawn. They take
  // the first match, which relies on `cleanup` having removed the bar of the previous test.
  const bar = () => document.querySelector<HTMLElement>('.now-playing-bar')!;
  const playButton = () => document.querySelector<HTMLButtonElement>('.now-playing-bar-play')!;
  // Reads the attribute and not the `src` property, which would give the URL as resolved by the
  // browser.
  const coverSources = () => [...bar().querySelectorAll('img')].map((image) => image.getAttribute('src'));

  it('shows the model defaults before anything has played', () => {
    render(<NowPlayingBar navigatorKey={key} />);
    expect(bar().querySelector('.now-playing-bar-name')!.textContent).toBe('Orbivent Radio');
    expect(bar().querySelector('.now-playing-bar-subtitle')!.textContent).toBe('Streaming - Live');
    expect(coverSources()).toEqual([settings.initialCoverUrl, settings.initialCoverUrl]);
  });

  it('redraws with new metadata: subtitle and both covers', () => {
    render(<NowPlayingBar navigatorKey={key} />);
    act(() => models.metadata.setMetadata('Artist', 'Song', 'https://127.0.0.1:8446/art/new.jpg'));
    expect(bar().querySelector('.now-playing-bar-subtitle')!.textContent).toBe('Artist - Song');
    expect(coverSources()).toEqual(['https://127.0.0.1:8446/art/new.jpg', 'https://127.0.0.1:8446/art/new.jpg']);
  });

  it('is 80 high, and 0 (and inert) while the now-playing page is on top', () => {
    render(<NowPlayingBar navigatorKey={key} />);
    expect(bar().style.height).toBe('80px');
    act(() => models.navigator.setRoute('/nowplaying'));
    expect(bar().style.height).toBe('0px');
    // Height 0 alone would leave the button reachable by keyboard; `inert` takes the bar's content
    // out of focus and clicks.
    expect(bar().inert).toBe(true);
    act(() => models.navigator.setRoute('/channels'));
    expect(bar().style.height).toBe('80px');
  });

  it.each([
    { state: 'loading', playing: false, processing: 'loading', label: 'Caricamento', icon: undefined, calls: [] },
    { state: 'buffering while playing', playing: true, processing: 'buffering', label: 'Caricamento', icon: undefined, calls: [] },
    { state: 'reconnecting a dropped stream', playing: true, processing: 'loading', reconnecting: true, label: 'Caricamento', icon: undefined, calls: ['stop'] },
    { state: 'playing', playing: true, processing: 'ready', label: 'Pausa', icon: 'pause', calls: ['stop'] },
    { state: 'paused', playing: false, processing: 'ready', label: 'Riproduci', icon: 'play_arrow', calls: ['playFromUri', 'updateMediaItem'] },
  ] as const)('$state: the button reads $label and a press makes $calls', async (row) => {
    const { playing, processing, label, icon, calls } = row;
    render(<NowPlayingBar navigatorKey={key} />);
    // Just one row has a `reconnecting` field and it is true there, so its presence serves as the
    // value.
    act(() => models.handler.publish(playing, processing, 'reconnecting' in row));
    const button = screen.getByRole('button', { name: label });
    // A spinner does not always mean a disabled button: while a dropped stream reconnects, a press
    // still stops it. Only the rows with neither icon nor calls expect `aria-disabled` to be true.
    expect(button.getAttribute('aria-disabled')).toBe(String(icon === undefined && calls.length === 0));
    expect(button.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
    expect(button.querySelector('[role="progressbar"]') !== null).toBe(icon === undefined);
    // Cleared right before the press, so the list holds only what the press causes.
    models.handler.calls.length = 0;
    fireEvent.click(button);
    // Polled because the calls may be recorded after the click handler has returned, as with
    // `playFromUri` followed by `updateMediaItem`.
    await expect.poll(() => models.handler.calls.map((call) => call.op)).toEqual(calls);
    // The button sits inside the row that opens the page, so its press must not count as a tap on
    // the row.
    expect(lines).not.toContain('Open nowplaying');
  });

  it('resumes a paused live channel from its stream URL, and a paused episode where it was', async () => {
    const blues = liveChannels()[3]!;
    render(<NowPlayingBar navigatorKey={key} />);
    models.player.play(blues.streamUrl);
    act(() => models.handler.publish(false, 'ready'));
    models.handler.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Riproduci' }));
    // Only the first call is compared, since a live resume also updates the media item. Live audio
    // has no place to go back to, so the stream is opened again by its URL.
    await expect.poll(() => models.handler.calls[0]).toEqual({ op: 'playFromUri', uri: blues.streamUrl });

    await models.player.playEpisode(thirtyMinuteEpisode, 'Eco');
    models.handler.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Riproduci' }));
    // A lone `play` with no URI: loading the file again would lose the place where the episode was
    // paused.
    await expect.poll(() => models.handler.calls).toEqual([{ op: 'play' }]);
    expect(models.player.episode).toBe(thirtyMinuteEpisode);
  });

  it('opens the now-playing page from a tap on the text or the empty part of the row, before anything has played', () => {
    render(<NowPlayingBar navigatorKey={key} />);
    fireEvent.click(screen.getByText('Streaming - Live'));
    // The button's parent is clicked directly, which stands for a tap on the part of the row that
    // holds neither text nor button.
    fireEvent.click(playButton().parentElement!);
    expect(models.handler.calls).toEqual([
      { op: 'push', route: '/nowplaying' },
      { op: 'push', route: '/nowplaying' },
    ]);
    expect(lines.filter((line) => line === 'Open nowplaying')).toHaveLength(2);
  });

  it('logs but pushes nothing while its navigator is not on screen', () => {
    // A fresh key has no navigator attached, unlike the one made in `beforeEach`. The tap is still
    // logged, so the log line alone does not show that a page opened.
    render(<NowPlayingBar navigatorKey={createNavigatorKey()} />);
    fireEvent.click(screen.getByText('Orbivent Radio'));
    expect(lines).toContain('Open nowplaying');
    expect(models.handler.calls).toEqual([]);
  });

  it('follows the three models while shown and lets go of them when removed', () => {
    const { unmount } = render(<NowPlayingBar navigatorKey={key} />);
    // Checked while mounted as well, otherwise the false values after `unmount` would also hold
    // for a bar that never subscribed.
    expect([models.player.hasListeners, models.metadata.hasListeners, models.navigator.hasListeners]).toEqual([true, true, true]);
    unmount();
    expect([models.player.hasListeners, models.metadata.hasListeners, models.navigator.hasListeners]).toEqual([false, false, false]);
  });
});
