/*
 * Renders the podcasts page against a fake host and checks what a listener sees: the heading, the
 * empty list, the failure screen and the row of episodes to continue. One `PodcastConfig` is
 * registered in the locator for the whole file, and tests change its visible list in place. The
 * setup before each test therefore puts back shows 1, 2 and 3, and the globals stubbed by a test
 * are undone after it.
 */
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
    // Gives one entry per list row, null where the row has no `h1`, so the expected array fixes
    // both where the heading stands and that it is not repeated.
    const headings = () => [...document.querySelectorAll('[data-index]')].map((row) => row.querySelector('h1')?.textContent ?? null);
    await expect.poll(() => headings()).toEqual(['Tutti i podcast', null, null]);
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
    // Only the first read of the visible list throws. An error there is not a failed request,
    // which would count as an empty page, so it has to surface as the error screen.
    const visible = vi.spyOn(config, 'podcasts', 'get').mockImplementationOnce(() => {
      throw new Error('configuration in a bad state');
    });
    render(<PodcastsPage />);
    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    // The real getter must be back before the click, so that the second attempt reads the list set
    // up for the test.
    visible.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Tutti i podcast')).toBeTruthy();
    // Two requests for shows are expected: the one whose page failed on the configuration, and the
    // one made by the button.
    expect(host.urls.filter((url) => url.includes('/shows?'))).toHaveLength(2);
  });

  it('offers the episodes to continue above the list, less those of hidden shows; a tap resumes one', async () => {
    const models = radioModels();
    // Each episode lasts 1,800,000 ms, which is 30 minutes. Heard to 18 minutes it leaves 12, and
    // heard to one minute it leaves 29, the figures expected on the cards.
    const started = (n: number, showId: number) => ({
      title: `Puntata ${n}`,
      duration: 1_800_000,
      imageOriginalUrl: `https://127.0.0.1/images/${n}.jpg`,
      playbackUrl: `https://127.0.0.1/v2/episodes/continue-${n}/play.mp3`,
      podcastTitle: `Show ${showId}`,
      showId,
    });
    models.player.episodePositions.save(started(1, 2), 60_000);
    models.player.episodePositions.save(started(2, 9), 60_000);
    models.player.episodePositions.save(started(3, 3), 18 * 60_000);
    fakePodcastHost(fakeShows(3));
    // Show 2 is not in this list, so episode 1 has to drop out. The two that remain appear with
    // the one saved last in front.
    config.podcasts = [3, 9];
    render(<PodcastsPage />);
    const row = await screen.findByRole('region', { name: 'Continua ad ascoltare' });
    expect([...row.querySelectorAll('button')].map((card) => card.textContent)).toEqual(['Puntata 3Show 3mancano 12 min', 'Puntata 2Show 9mancano 29 min']);
    fireEvent.click(row.querySelector('button')!);
    expect(models.handler.calls[0]).toEqual({ op: 'playFromUri', uri: started(3, 3).playbackUrl });
    // Playback is the first call and can be checked at once after the tap; the `push` arrives
    // later, so it is polled for.
    await expect.poll(() => models.handler.calls.map((call) => call.op)).toContain('push');
  });
});
