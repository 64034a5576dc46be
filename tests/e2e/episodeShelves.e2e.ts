/*
 * Takes one podcast episode through a partial listen in a real browser and follows how the app
 * presents it: the facts on its tile, the card that offers to continue it, and the row without it
 * once it was stopped near the end. The steps run in one test because each builds on the progress
 * the step before left behind.
 */
import { describe, expect, it } from 'vitest';
import { type AudioApp, audioTestSession, expectPaused, expectPlaying, playerPosition } from './support/audioPage';
import { episodeTile, openPodcasts, openShow } from './support/podcastScreens';
import { expectNoSeriousA11yFindings } from './support/axe';
import { expectTopRoute, topPage } from './support/screens';

const session = audioTestSession();

/** Episode 20 of "Caffè Scorretto" lasts exactly 30 minutes. */
const episodeId = 4938271020;
const halfHour = 1_800_000;

/**
 * The media session seeks in seconds while the player's position is compared in milliseconds, so
 * 300 waits for 300,000. Waiting here keeps a pause that follows from acting on the old position.
 */
async function moveTo(app: AudioApp, seconds: number): Promise<void> {
  await app.sessionAction('seekto', { seekTime: seconds });
  await expect.poll(() => playerPosition(app)).toBeGreaterThanOrEqual(seconds * 1000);
}

const continueRow = (app: AudioApp) => topPage(app.page).getByRole('region', { name: 'Continua ad ascoltare' });

describe('episodes a listener decides by and comes back to', () => {
  it('shows length and date on the tile, the time left once started, and offers the started episode to continue until it is heard', async () => {
    const app = await session.open();
    await openShow(app.page, 'Caffè Scorretto');
    const tile = await episodeTile(app.page, episodeId);
    const facts = tile.locator('[data-episode-facts]');
    await expect.poll(() => facts.textContent()).toBe('8 mag 2024 · 30 min');

    await tile.locator('h3').click();
    await expectTopRoute(app.page, '/nowplaying');
    await expectPlaying(app);
    await moveTo(app, 300);
    await app.sessionAction('pause');
    await expectPaused(app);
    await app.page.goBack();
    await expectTopRoute(app.page, '/podcast');
    // Paused just past 5:00 of 30:00, which leaves 25 minutes.
    await expect.poll(() => facts.textContent()).toBe('8 mag 2024 · 30 min · mancano 25 min');

    await openPodcasts(app.page);
    const card = continueRow(app).getByRole('button');
    // The card's texts come joined without separators. Comparing the whole array also proves that
    // there is exactly one card.
    await expect.poll(() => card.allTextContents()).toEqual(['Caffè Scorretto – Puntata 20: Dietro le quinteCaffè Scorrettomancano 25 min']);
    await expectNoSeriousA11yFindings(app.page);

    await card.click();
    await expectTopRoute(app.page, '/nowplaying');
    await expectPlaying(app);
    // Playback only moves the position on, so a lower bound is enough; it allows a resume up to 4
    // s before the 300 s mark.
    expect(await playerPosition(app)).toBeGreaterThanOrEqual(296_000);
    // Stopped 15 s before its end, it counts as heard and leaves the row.
    await moveTo(app, (halfHour - 15_000) / 1000);
    await app.sessionAction('pause');
    await expectPaused(app);
    await app.page.goBack();
    await expectTopRoute(app.page, '/podcasts');
    // A page not yet drawn would also count 0 rows, so its content has to be there first.
    await topPage(app.page).getByText('Tutti i podcast').waitFor();
    await expect.poll(() => continueRow(app).count()).toBe(0);
  });
});
