import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { audioTestSession, type AudioApp } from './support/audioPage';
import { episodeTile, listBox, openShow, pendingEpisodeRecords, scrollRowIntoView } from './support/podcastScreens';
import { episodeOfDemo } from './support/radioScreens';
import { expectTopRoute, topPage } from './support/screens';

const session = audioTestSession();

/** Episode 131 of "Orbivent Mattina", on the second page of its list, lasts 7:30. */
const episodeId = 4512830131;

describe('an episode tapped in its list', () => {
  it('plays, shows in the player page and the bar with its duration, and back returns to the list where it was', async () => {
    const app = await session.open();
    const pending = pendingEpisodeRecords(app.page);
    const episode = await episodeOfDemo(app.page, episodeId);
    await openShow(app.page, 'Orbivent Mattina');
    const tile = await episodeTile(app.page, episodeId);
    const before = { ...(await placeInView(app, pending)), pages: pageLines(app) };
    expect(before.scrollTop).toBeGreaterThan(1000);

    await tile.locator('h3').click();
    await expectTopRoute(app.page, '/nowplaying');
    const player = topPage(app.page);
    await expect.poll(() => player.locator('.now-playing-title').textContent(), { timeout: 15_000 }).toBe(episode.title);
    await expect.poll(() => player.locator('.now-playing-artist').textContent()).toBe('Orbivent Mattina');
    // The file's own length can reach the player after the title.
    await expect.poll(() => player.locator('.audio-seekbar-duration').textContent()).toBe('07:30');
    // The position moves on: the sound is really coming out.
    await expect.poll(async () => (await app.audio()).playerPosition ?? 0, { timeout: 15_000 }).toBeGreaterThan(1_000);
    await expect.poll(() => player.locator('.audio-seekbar-position').textContent(), { timeout: 10_000 }).not.toBe('00:00');
    await expect.poll(() => app.audio()).toMatchObject({ playing: true, episodeTitle: episode.title, artist: 'Orbivent Mattina', mediaItemDuration: 450_000 });

    await app.page.goBack();
    await expectTopRoute(app.page, '/podcast');
    expect(await settledPlace(app, pending)).toEqual({ scrollTop: before.scrollTop, tileTop: before.tileTop });
    // The same list, not a reloaded one.
    expect(pageLines(app)).toEqual(before.pages);
    const bar = app.page.getByRole('region', { name: 'Riproduzione in corso' });
    // Under the show's name, the episode's title without it.
    await expect.poll(() => bar.locator('.now-playing-bar-subtitle').textContent(), { timeout: 10_000 }).toBe(episode.title.replace(/^Orbivent Mattina – /, ''));
    await expect.poll(() => bar.evaluate((element) => element.getBoundingClientRect().height), { timeout: 5_000 }).toBeGreaterThan(0);
  });
});

/**
 * Where the list is once the rows have their descriptions and have stopped changing height (a
 * description arriving late grows its row, and the rows below it move): every record answered,
 * then ten frames without a move, and no record asked for meanwhile.
 */
async function settledPlace(a: AudioApp, pending: Set<Request>): Promise<{ scrollTop: number; tileTop: number }> {
  for (;;) {
    await expect.poll(() => pending.size).toBe(0);
    const place = await listBox(a.page).evaluate(
      (list, id) =>
        new Promise<{ scrollTop: number; tileTop: number }>((resolve) => {
          const read = () => ({ scrollTop: list.scrollTop, tileTop: list.querySelector(`[data-episode-id="${id}"]`)?.getBoundingClientRect().top ?? -1 });
          let last = read();
          let still = 0;
          const sample = () => {
            const now = read();
            still = now.scrollTop === last.scrollTop && now.tileTop === last.tileTop ? still + 1 : 0;
            last = now;
            if (still >= 10) resolve(now);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
      episodeId,
    );
    if (pending.size === 0) return place;
  }
}

/**
 * The settled place with the whole tile on screen, so that the tap does not scroll the list itself:
 * rows above it that grow as their descriptions come may push it out of sight, and it is brought
 * back until it stays.
 */
async function placeInView(a: AudioApp, pending: Set<Request>): Promise<{ scrollTop: number; tileTop: number }> {
  for (;;) {
    const place = await settledPlace(a, pending);
    const inView = await listBox(a.page).evaluate((list, id) => {
      const box = list.querySelector(`[data-episode-id="${id}"]`)?.getBoundingClientRect();
      const view = list.getBoundingClientRect();
      return box !== undefined && box.top >= view.top && box.bottom <= view.bottom;
    }, episodeId);
    if (inView) return place;
    await scrollRowIntoView(a.page, episodeId);
  }
}

function pageLines(a: AudioApp): string[] {
  return a.lines.filter((line) => line.startsWith('fetch page '));
}
