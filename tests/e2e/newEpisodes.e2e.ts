/*
 * Follows one show through its "new" marks: none on the first visit, one on its tile and on the
 * episode after a publication, none again once the show has been opened. The episode is published
 * through the control under the app's scope, and the hook after each test withdraws it. Reloads
 * between the steps make the app start afresh, so the marks have to rest on what it remembers of
 * earlier visits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { audioTestSession, type AudioApp } from './support/audioPage';
import { expectNoSeriousA11yFindings } from './support/axe';
import { episodeTile, openPodcasts, openShow, showTile } from './support/podcastScreens';
import { expectTopRoute, topPage } from './support/screens';

const session = audioTestSession();
const control = session.control;

const caffeScorretto = 4938271;
/** The newest of the show's own episodes. */
const newestOfCatalogue = 4938271025;

/**
 * The scope with something to withdraw, shared by the test and the hook below; undefined while
 * nothing was published.
 */
let published: string | undefined;
afterEach(async () => {
  if (published !== undefined) await control.clearPublished(published);
  published = undefined;
});

async function reload(app: AudioApp): Promise<void> {
  await app.page.reload();
  await app.page.getByRole('banner').first().waitFor();
  // The test hook is awaited as well as the banner, so that callers get a page whose script has
  // set it up.
  await app.page.waitForFunction(() => window.__orbiventTest !== undefined);
}

const newMarks = (page: Page) => topPage(page).locator('.episode-new');

describe('"Nuovo"', () => {
  it('marks an episode published since the show was last opened, counts it on the podcasts page, and forgets it once the show is opened', async () => {
    const app = await session.open();
    // The first visit: nothing is new yet.
    await openShow(app.page, 'Caffè Scorretto');
    const first = await episodeTile(app.page, newestOfCatalogue);
    // Counting does not wait, and a tile still loading would show no mark either, so the facts
    // must be there first.
    await first.locator('[data-episode-facts]').waitFor();
    expect(await newMarks(app.page).count()).toBe(0);
    await app.page.goBack();
    await expectTopRoute(app.page, '/podcasts');

    // Set before the call, so that the hook cleans up even when publishing fails halfway.
    published = app.scope;
    const episodeId = await control.publishEpisode(caffeScorretto, app.scope);
    await reload(app);
    await expectTopRoute(app.page, '/podcasts');
    const tile = await showTile(app.page, 'Caffè Scorretto');
    await expect.poll(() => tile.locator('.podcast-new').textContent(), { timeout: 15_000 }).toBe('1 nuovo');
    // The tile keeps the show's name; the count is its description.
    expect(await tile.getAttribute('aria-describedby')).toBe(await tile.locator('.podcast-new').getAttribute('id'));
    // A show never opened has nothing new, whatever it published.
    expect(await topPage(app.page).locator('.podcast-new').count()).toBe(1);
    await expectNoSeriousA11yFindings(app.page);

    await tile.click();
    await expectTopRoute(app.page, '/podcast');
    const fresh = await episodeTile(app.page, episodeId);
    await expect.poll(() => fresh.locator('.episode-new').textContent(), { timeout: 15_000 }).toBe('Nuovo');
    const older = await episodeTile(app.page, newestOfCatalogue);
    // The fresh episode's mark has been seen by now, so a zero here means the older one is left
    // out, not that marks are still to come.
    expect(await older.locator('.episode-new').count()).toBe(0);
    await expectNoSeriousA11yFindings(app.page);

    // Opened, the show has nothing new any more: not on the podcasts page, nor on the next visit.
    await app.page.goBack();
    await expectTopRoute(app.page, '/podcasts');
    await expect.poll(() => topPage(app.page).locator('.podcast-new').count()).toBe(0);
    // Reloading again shows that the visit was stored, not just held in memory by the running
    // page.
    await reload(app);
    await openShow(app.page, 'Caffè Scorretto');
    const again = await episodeTile(app.page, episodeId);
    await again.locator('[data-episode-facts]').waitFor();
    expect(await again.locator('.episode-new').count()).toBe(0);
    await openPodcasts(app.page);
    await showTile(app.page, 'Caffè Scorretto');
    expect(await topPage(app.page).locator('.podcast-new').count()).toBe(0);
  });
});
