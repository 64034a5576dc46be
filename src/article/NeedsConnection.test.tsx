/*
 * Changes the browser's online state under a mounted component and checks whether the embed or the
 * replacement line is on the page. Both ways in are covered: starting offline and starting online.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NeedsConnection, needsConnectionText } from './NeedsConnection';

function goOnline(online: boolean): void {
  // The getter changes before the event goes out, so code that reads it on the event finds the new
  // state.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

const embed = () => render(<NeedsConnection><p>il post</p></NeedsConnection>);

describe('NeedsConnection', () => {
  afterEach(() => vi.restoreAllMocks());

  it('holds the embed back while offline, shows it once online, and keeps it when the network goes again', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    embed();
    expect(screen.getByText(needsConnectionText)).toBeTruthy();
    expect(screen.queryByText('il post')).toBeNull();
    goOnline(true);
    expect(screen.getByText('il post')).toBeTruthy();
    // The earlier online render has set `shown`, which nothing sets back, so the embed stays
    // although the browser is offline.
    goOnline(false);
    expect(screen.getByText('il post')).toBeTruthy();
    expect(screen.queryByText(needsConnectionText)).toBeNull();
  });

  it('shows the embed at once while online', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    embed();
    expect(screen.getByText('il post')).toBeTruthy();
    expect(screen.queryByText(needsConnectionText)).toBeNull();
  });
});
