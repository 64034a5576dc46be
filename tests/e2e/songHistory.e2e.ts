/*
 * Plays the app against the demo's streams, puts titles on air through the demo control and checks
 * the list of songs heard on each channel. The helper that sets a title also waits until the bar
 * shows it, so the steps after it can rely on the song having been heard. The list is then read on
 * the now-playing page and, after a reload, under the channel's tile. Artist and title are joined
 * by a hyphen on the stream and in the bar, but by a longer dash in the list and on the clipboard.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { audioTestSession, expectPlaying, type AudioApp } from './support/audioPage';
import { nowPlayingBar, openChannels } from './support/radioScreens';
import { expectNoSeriousA11yFindings } from './support/axe';
import { expectTopRoute } from './support/screens';

const session = audioTestSession();
const control = session.control;

const rows = (history: Locator) => history.locator('li');
/**
 * Does not wait: it gives an empty array while no row is there, so the first read of a list has to
 * be polled.
 */
const songs = (history: Locator) => rows(history).locator('span').allTextContents();

/** Puts a title on air on the channel and waits until the listener hears it in the bar. */
async function onAir(app: AudioApp, channel: 'live1' | 'live2', artist: string, title: string): Promise<void> {
  // The scope is the one this app's requests carry in their header.
  await control.setStreamTitle(channel, `${artist} - ${title}`, app.scope);
  // Without this wait, a second title set straight after the first could replace it before the
  // listener ever heard it.
  await expect.poll(() => nowPlayingBar(app.page).locator('.now-playing-bar-subtitle').textContent(), { timeout: 20_000 }).toBe(`${artist} - ${title}`);
}

/**
 * Counts whole console lines, which are collected from before the app's first load.
 */
const heardTimes = (app: AudioApp, title: string) => app.lines.filter((line) => line === `title event ${title}`).length;

/** The clock as the page writes it, a minute either side, since a song may be heard on a minute's edge. */
const clockNear = (app: AudioApp) =>
  app.page.evaluate(() => {
    // Formatted inside the page, so the browser's time zone applies and not that of the test
    // process.
    const clock = new Intl.DateTimeFormat('it', { hour: '2-digit', minute: '2-digit' });
    return [-60_000, 0, 60_000].map((shift) => clock.format(Date.now() + shift));
  });

describe('the songs heard on each channel', () => {
  it('lists the titles heard on two channels, newest first with their times, once each across a reconnect and a reload', async () => {
    const app = await session.open();
    await expectPlaying(app);
    await onAir(app, 'live1', 'I Lampioni', 'Piazza Vuota');
    await onAir(app, 'live1', 'Gli Ottoni Blu', 'Ritorno a Casa');

    // The channel loaded anew (its tile tapped while it plays) hears the same title again: logged once.
    await openChannels(app);
    await app.page.locator('.channel-container').first().click();
    await expectTopRoute(app.page, '/nowplaying');
    await expectPlaying(app);
    await app.page.goBack();
    await expectTopRoute(app.page, '/channels');
    await app.page.goBack();
    // The first event came from the title going on air, the second from the channel loading anew.
    // Unless the second is awaited, the check for a single row further down would prove nothing
    // about repeats.
    await expect.poll(() => heardTimes(app, 'Gli Ottoni Blu - Ritorno a Casa'), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);

    await openChannels(app);
    await app.page.locator('.channel-container', { hasText: 'Orbivent International' }).click();
    await expectTopRoute(app.page, '/nowplaying');
    await onAir(app, 'live2', 'La Banda', 'Tre Stelle');
    const pageHistory = app.page.locator('.now-playing-page .song-history');
    await expect.poll(() => songs(pageHistory)).toContain('La Banda – Tre Stelle');
    expect((await songs(pageHistory))[0]).toBe('La Banda – Tre Stelle');
    // A song heard on the first channel must not show in the second one's list.
    expect(await songs(pageHistory)).not.toContain('Gli Ottoni Blu – Ritorno a Casa');
    expect(await clockNear(app)).toContain(await rows(pageHistory).first().locator('time').textContent());
    await expectNoSeriousA11yFindings(app.page);

    // The reload drops what the page held in memory, so the rows read below must have been stored.
    await app.page.reload();
    await app.page.getByRole('banner').waitFor();
    await openChannels(app);
    await app.page.getByRole('button', { name: 'Brani trasmessi su Orbivent Radio', exact: true }).click();
    const tileHistory = app.page.locator('.channels-page .song-history[data-channel="live1"]');
    await expect.poll(async () => (await songs(tileHistory)).slice(0, 2)).toEqual(['Gli Ottoni Blu – Ritorno a Casa', 'I Lampioni – Piazza Vuota']);
    const heard = await songs(tileHistory);
    expect(heard.filter((song) => song === 'Gli Ottoni Blu – Ritorno a Casa')).toHaveLength(1);
    await expect.poll(() => rows(tileHistory).first().locator('img').getAttribute('src')).toMatch(/^https:/);
    await expectNoSeriousA11yFindings(app.page);
  });

  it('copies "Artista – Titolo" with one tap on a row, and says so', async () => {
    const app = await session.open();
    // Reading the clipboard back from the page needs this permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await expectPlaying(app);
    await onAir(app, 'live1', 'I Lampioni', 'Piazza Vuota');
    await nowPlayingBar(app.page).locator('.now-playing-bar-subtitle').click();
    await expectTopRoute(app.page, '/nowplaying');
    const history = app.page.locator('.now-playing-page .song-history');
    await rows(history).first().getByRole('button').click();
    await expect.poll(() => history.getByRole('status').textContent()).toBe('Copiato');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('I Lampioni – Piazza Vuota');
  });
});
