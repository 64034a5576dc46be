import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { audioTestSession, expectPlaying, type AudioApp } from './support/audioPage';
import { nowPlayingBar, pageButton, startEpisode } from './support/radioScreens';
import { expectTopRoute } from './support/screens';

const session = audioTestSession();
const slider = (page: Page) => page.getByRole('slider', { name: 'Posizione' });
const elapsed = (page: Page) => page.locator('.audio-seekbar-position').textContent();
const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

/** Where the thumb's centre stands for a slider value: the thumb's width is kept out at both ends. */
async function pointFor(page: Page, value: number): Promise<{ x: number; y: number }> {
  const track = await slider(page).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  const thumb = 16;
  return { x: track.left + thumb / 2 + value * (track.width - thumb), y: track.top + track.height / 2 };
}

/** The position kept for the one episode that has played, in milliseconds. */
const storedPosition = (page: Page) =>
  page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('orbivent.episodePositions') ?? '{}') as Record<string, { position: number }>;
    return Object.values(kept)[0]?.position ?? 0;
  });

interface Gesture {
  readonly name: string;
  /** Where the episode should be after the gesture, as a share of its length. */
  readonly lands: number;
  readonly act: (page: Page) => Promise<void>;
}

// None of these ends on a whole second of the 30-minute episode, so the value drawn after the
// release differs from the one the gesture left.
const gestures: Gesture[] = [
  { name: 'a mouse click', lands: 0.4137, act: async (page) => {
    const { x, y } = await pointFor(page, 0.4137);
    await page.mouse.click(x, y);
  } },
  { name: 'a touch tap', lands: 0.6213, act: async (page) => {
    const { x, y } = await pointFor(page, 0.6213);
    await page.touchscreen.tap(x, y);
  } },
  { name: 'a short press-drag', lands: 0.3229, act: async (page) => {
    const from = await pointFor(page, 0.31);
    const to = await pointFor(page, 0.3229);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 2 });
    await page.mouse.up();
  } },
  { name: 'a long drag', lands: 0.5571, act: async (page) => {
    const from = await pointFor(page, 0.1);
    const to = await pointFor(page, 0.5571);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
  } },
  { name: 'two presses of the right arrow key', lands: 0.02, act: async (page) => {
    await slider(page).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
  } },
];

async function openEpisodePlayer(app: AudioApp): Promise<void> {
  await expectPlaying(app);
  await startEpisode(app);
  await expectPlaying(app);
  await nowPlayingBar(app.page).locator('.now-playing-bar-subtitle').click();
  await expectTopRoute(app.page, '/nowplaying');
  await slider(app.page).waitFor();
}

describe('the episode seek bar', () => {
  it.each(gestures)('after $name the episode plays on and is shown playing, and its kept position advances', async ({ lands, act }) => {
    const app = await session.open();
    await openEpisodePlayer(app);
    await act(app.page);

    const target = 1800 * lands;
    await expect.poll(async () => ((await app.audio()).playerPosition ?? 0) / 1000).toBeGreaterThan(target - 20);
    const landed = ((await app.audio()).playerPosition ?? 0) / 1000;
    expect(landed).toBeLessThan(target + 20);
    // Sound going on for two seconds past the landing, by the element's own clock: any late pause has come by now.
    await expect.poll(async () => ((await app.audio()).playerPosition ?? 0) / 1000).toBeGreaterThan(landed + 2);
    const shownAt = await elapsed(app.page);
    await expect.poll(() => elapsed(app.page)).not.toBe(shownAt);
    expect(await sessionState(app.page)).toBe('playing');
    expect(await pageButton(app.page).getAttribute('aria-label')).toBe('Pausa');
    expect((await app.audio()).playing).toBe(true);
    // Kept every 5 s while it plays: a save after the landing proves the keeping goes on.
    await expect.poll(() => storedPosition(app.page), { timeout: 15_000 }).toBeGreaterThan((landed + 1) * 1000);
  });
});
