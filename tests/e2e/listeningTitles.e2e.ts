/*
 * Drives the app in a browser and checks the texts a listener reads on the lock screen, in the
 * now-playing bar and in the song history. Each test opens its own app from one audio session and
 * waits until it plays. The control then puts titles on air under that app's scope, and polls wait
 * until the page has caught up.
 */
import { describe, expect, it } from 'vitest';
import { audioTestSession, expectPlaying, type AudioApp } from './support/audioPage';
import { barSubtitle, nowPlayingBar, openChannels, openNowPlaying, startEpisode } from './support/radioScreens';
import { expectTopRoute } from './support/screens';

const session = audioTestSession();
const control = session.control;

/**
 * Copies the metadata into a plain object inside the page, because a MediaMetadata keeps its
 * fields in getters that would not survive the trip back to the test. Null means the page has set
 * none.
 */
const lockScreen = (app: AudioApp) =>
  app.page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata === null ? null : { title: metadata.title, artist: metadata.artist, album: metadata.album };
  });

const historySongs = (app: AudioApp) => app.page.locator('.now-playing-page .song-history li span').allTextContents();

describe('what the listener reads for a title', () => {
  it('shows "Live" for a title of nothing and for the station\'s own jingle, and keeps the jingle out of the song history', async () => {
    const app = await session.open();
    await expectPlaying(app);
    await openNowPlaying(app.page);
    // Each fallback follows a real song, so the lock screen has to change in every case and cannot
    // pass on the text of the one before.
    const cases = [
      { onAir: 'I Lampioni - Piazza Vuota', bar: 'I Lampioni - Piazza Vuota' },
      { onAir: ' - ', bar: 'Orbivent Radio - Live' },
      { onAir: 'Gli Ottoni Blu - Ritorno a Casa', bar: 'Gli Ottoni Blu - Ritorno a Casa' },
      { onAir: 'Default artist - Spot Orbivent', bar: 'Orbivent Radio - Live' },
    ];
    for (const { onAir, bar } of cases) {
      await control.setStreamTitle('live1', onAir, app.scope);
      // The four titles differ, so a line logged for an earlier case cannot satisfy this wait.
      await expect.poll(() => app.lines.includes(`title event ${onAir}`), { timeout: 20_000 }).toBe(true);
      await expect.poll(async () => `${(await lockScreen(app))?.artist} - ${(await lockScreen(app))?.title}`).toBe(bar);
    }
    // The title on air when the app opened may come before them.
    await expect.poll(async () => (await historySongs(app)).slice(0, 2)).toEqual(['Gli Ottoni Blu – Ritorno a Casa', 'I Lampioni – Piazza Vuota']);
    // With the m flag, ^ and $ match at every line of the joined text, so an entry holding nothing
    // but its dash is found among the others.
    expect((await historySongs(app)).join('\n')).not.toMatch(/Default artist|Spot Orbivent|^ *– *$/m);
    await app.page.goBack();
    await expect.poll(() => barSubtitle(app.page)).toBe('Orbivent Radio - Live');
    // The text can be right while its line has collapsed; a height above zero shows that it takes
    // up room.
    expect(await nowPlayingBar(app.page).locator('.now-playing-bar-subtitle').evaluate((line) => line.getBoundingClientRect().height)).toBeGreaterThan(0);
  });

  it('does not repeat the show\'s name in the bar while an episode plays', async () => {
    const app = await session.open();
    await expectPlaying(app);
    const episode = await startEpisode(app);
    expect(episode.title).toMatch(/^Orbivent Mattina – /);
    await expect.poll(() => nowPlayingBar(app.page).locator('.now-playing-bar-name').textContent()).toBe('Orbivent Mattina');
    // Relies on the prefix checked above: without it the replace would change nothing and the full
    // title would be expected.
    await expect.poll(() => barSubtitle(app.page)).toBe(episode.title.replace(/^Orbivent Mattina – /, ''));
  });
});

describe('the lock screen\'s third line', () => {
  it('names the channel playing, and the show of an episode', async () => {
    const app = await session.open();
    await expectPlaying(app);
    await expect.poll(async () => (await lockScreen(app))?.album).toBe('Orbivent Radio');
    await control.setStreamTitle('live2', 'La Banda - Tre Stelle', app.scope);
    await openChannels(app);
    await app.page.locator('.channel-container', { hasText: 'Orbivent International' }).click();
    await expectTopRoute(app.page, '/nowplaying');
    await expect.poll(() => lockScreen(app), { timeout: 20_000 }).toEqual({ title: 'Tre Stelle', artist: 'La Banda', album: 'Orbivent International' });
    await app.page.goBack();
    await startEpisode(app);
    await expect.poll(async () => (await lockScreen(app))?.album).toBe('Orbivent Mattina');
  });
});
