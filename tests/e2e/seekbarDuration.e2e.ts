import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { formatDuration } from '../../src/audio/formatDuration';
import { audioTestSession } from './support/audioPage';
import { openShow } from './support/podcastScreens';
import { expectTopRoute, topPage } from './support/screens';

const session = audioTestSession();

/** Every episode the podcast host sends gets `duration` as written here, as JSON text. */
async function serveDurations(page: Page, durationJson: string): Promise<void> {
  // The episode lists and records only: the audio files stay as they are.
  await page.route(/\/v2\/(shows\/\d+\/episodes\?|episodes\/\d+(\?|$))/, async (route) => {
    const response = await route.fetch();
    const text = (await response.text()).replace(/"duration":\s*-?[\d.e+]+/g, `"duration":${durationJson}`);
    await route.fulfill({ response, body: text });
  });
}

describe('an episode whose duration is unknown or makes no sense', () => {
  it.each(['0', '-252000', '9.7e307', '1e400'])('with "duration": %s takes the file\'s own length for the seek bar and the lock screen, and a tap seeks', async (durationJson) => {
    const app = await session.open();
    await serveDurations(app.page, durationJson);
    await openShow(app.page, 'Orbivent Mattina');
    await topPage(app.page).locator('[data-episode-id] h3').first().click();
    await expectTopRoute(app.page, '/nowplaying');
    const player = topPage(app.page);
    await expect.poll(async () => (await app.audio()).playerPosition ?? 0, { timeout: 15_000 }).toBeGreaterThan(500);
    // The file's length reaches the player when the element reports it, which may come after the
    // first half second has played (a file read as it arrives knows its length late).
    await expect.poll(async () => (await app.audio()).mediaItemDuration ?? 0, { timeout: 15_000 }).toBeGreaterThan(60_000);
    const length = (await app.audio()).mediaItemDuration!;

    const slider = player.getByRole('slider', { name: 'Posizione' });
    await expect.poll(() => slider.isDisabled()).toBe(false);
    await expect.poll(() => player.locator('.audio-seekbar-duration').textContent()).toBe(formatDuration(length));
    await expect.poll(() => app.lastPositionState()).toMatchObject({ duration: length / 1000 });

    const box = (await slider.boundingBox())!;
    await app.page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
    await expect.poll(async () => (await app.audio()).playerPosition ?? 0, { timeout: 10_000 }).toBeGreaterThan(length * 0.5);
    const landed = (await app.audio()).playerPosition!;
    await expect.poll(async () => (await app.audio()).playerPosition ?? 0, { timeout: 10_000 }).toBeGreaterThan(landed + 300);
    expect((await app.audio()).playing).toBe(true);
  });
});
