import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../platform/ServiceLocator';
import { fakeListLayout } from '../test/fakeListLayout';
import { fakePodcastHost, fakeShows } from '../test/fakePodcastHost';
import { radioModels } from '../test/radioScreensTestKit';
import { PodcastConfig } from './PodcastConfig';
import { PodcastsPage } from './PodcastsPage';

fakeListLayout(600, 175);
const config = new PodcastConfig();
locator.register(PodcastConfig, config);

beforeEach(() => {
  radioModels();
  config.podcasts = [1, 2, 3];
});
afterEach(() => vi.unstubAllGlobals());

describe('PodcastsPage', () => {
  it('puts the heading "Tutti i podcast" above the first tile only', async () => {
    fakePodcastHost(fakeShows(3));
    render(<PodcastsPage />);
    const headings = () => [...document.querySelectorAll('[data-index]')].map((row) => row.querySelector('h1')?.textContent ?? null);
    await vi.waitFor(() => expect(headings()).toEqual(['Tutti i podcast', null, null]));
  });

  it('shows "No items found" and no heading when the configuration hides every show', async () => {
    fakePodcastHost(fakeShows(3));
    config.podcasts = [];
    render(<PodcastsPage />);
    expect(await screen.findByRole('heading', { name: 'No items found' })).toBeTruthy();
    expect(screen.queryByText('Tutti i podcast')).toBeNull();
  });

  it('shows "Try Again" after an unexpected failure, and the button loads the first page again', async () => {
    const host = fakePodcastHost(fakeShows(3));
    const visible = vi.spyOn(config, 'podcasts', 'get').mockImplementationOnce(() => {
      throw new Error('configuration in a bad state');
    });
    render(<PodcastsPage />);
    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    visible.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Tutti i podcast')).toBeTruthy();
    expect(host.urls.filter((url) => url.includes('/shows?'))).toHaveLength(2);
  });
});
