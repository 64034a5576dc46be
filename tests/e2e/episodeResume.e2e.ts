import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { type AudioApp, audioTestSession, expectPaused, expectPlaying, playerPosition } from './support/audioPage';
import { episodeTile, openShow } from './support/podcastScreens';
import { expectNoSeriousA11yFindings } from './support/axe';
import { expectTopRoute } from './support/screens';

const session = audioTestSession();

const showId = 4938271;
/** Episode 20 of "Caffè Scorretto", the sixth in its list, lasts exactly 30 minutes. */
const episodeId = 4938271020;
const halfHour = 1_800_000;

const heightOf = (tile: Locator) => tile.evaluate((element) => element.getBoundingClientRect().height);

/** Plays the episode from its tile, then moves it to `seconds` through the media session; answers the tile's height before. */
async function playTo(app: AudioApp, seconds: number): Promise<number> {
  await openShow(app.page, 'Caffè Scorretto');
  const tile = await episodeTile(app.page, episodeId);
  const height = await heightOf(tile);
  await tile.locator('h3').click();
  await expectTopRoute(app.page, '/nowplaying');
  await expectPlaying(app);
  await app.sessionAction('seekto', { seekTime: seconds });
  await expect.poll(() => playerPosition(app), { timeout: 10_000 }).toBeGreaterThanOrEqual(seconds * 1000);
  return height;
}

/** Reloads the page the listener is on, as a reload of the browser tab does. */
async function reload(app: AudioApp): Promise<void> {
  await app.page.reload();
  await app.page.getByRole('banner').waitFor();
  await app.page.waitForFunction(() => window.__orbiventTest !== undefined);
}

/**
 * Taps the tile again and reads where the episode started: its position on the first frame it
 * plays, read in the page, since the position moves on with every round trip a read takes.
 */
async function tapAgain(app: AudioApp, tile: Locator): Promise<number> {
  await tile.locator('h3').click();
  await expectTopRoute(app.page, '/nowplaying');
  await expect.poll(async () => (await app.audio()).episodeTitle).not.toBeUndefined();
  const startedAt = await app.page.waitForFunction(
    () => {
      const audio = window.__orbiventTest!.audio();
      return audio.playing && audio.processingState === 'ready' && !audio.loading && { position: audio.playerPosition ?? 0 };
    },
    undefined,
    { timeout: 20_000, polling: 'raf' },
  );
  const { position } = (await startedAt.jsonValue()) as { position: number };
  await expectPlaying(app);
  return position;
}

const mark = (tile: Locator) => tile.locator('[data-episode-progress]');

describe('podcast episodes resume', () => {
  it('resumes an episode paused at 5:00 at 4:57 after a reload, with its progress line on the tile', async () => {
    const app = await session.open();
    const heightBefore = await playTo(app, 300);
    await app.sessionAction('pause');
    await expectPaused(app);
    const pausedAt = await playerPosition(app);
    expect(pausedAt).toBeLessThan(301_000);

    await app.page.goBack();
    await expectTopRoute(app.page, '/podcast');
    await reload(app);
    // The reload lands on the show's page, whose address it had, once the show has been fetched.
    await expectTopRoute(app.page, '/podcast');
    await expect.poll(() => new URL(app.page.url()).pathname).toBe(`/podcast/${showId}`);
    const tile = await episodeTile(app.page, episodeId);
    await expect.poll(() => mark(tile).getAttribute('data-episode-progress')).toBe('started');
    await expect.poll(() => mark(tile).textContent()).toBe('Interrotto a 05:00 di 30:00');
    // Drawn over the cover: the list does not move when a tile gets its mark.
    await expect.poll(() => heightOf(tile)).toBe(heightBefore);
    await expectNoSeriousA11yFindings(app.page);

    const startedAt = await tapAgain(app, tile);
    expect(startedAt).toBeGreaterThanOrEqual(296_000);
    expect(startedAt).toBeLessThanOrEqual(298_000);
  });

  it('keeps the position of an episode still playing when the page goes away', async () => {
    const app = await session.open();
    await playTo(app, 600);
    await app.page.goBack();
    await expectTopRoute(app.page, '/podcast');
    const leftAt = await playerPosition(app);
    await reload(app);
    await expectTopRoute(app.page, '/podcast');
    const startedAt = await tapAgain(app, await episodeTile(app.page, episodeId));
    expect(startedAt).toBeGreaterThanOrEqual(leftAt - 3_500);
    expect(startedAt).toBeLessThanOrEqual(leftAt + 2_000);
  });

  it('marks played an episode stopped 20 s before its end, and starts it again from 0', async () => {
    const app = await session.open();
    const heightBefore = await playTo(app, (halfHour - 20_000) / 1000);
    await app.sessionAction('pause');
    await expectPaused(app);
    await app.page.goBack();
    await expectTopRoute(app.page, '/podcast');
    const tile = await episodeTile(app.page, episodeId);
    await expect.poll(() => mark(tile).getAttribute('data-episode-progress')).toBe('played');
    await expect.poll(() => tile.getByText('Ascoltato').isVisible()).toBe(true);
    await expect.poll(() => heightOf(tile)).toBe(heightBefore);
    await expectNoSeriousA11yFindings(app.page);
    const startedAt = await tapAgain(app, tile);
    expect(startedAt).toBeLessThan(5_000);
  });

  it('plays from 0, with one log line and no error in the page, when storage is blocked', async () => {
    const blockStorage = () => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    };
    const app = await session.open({ initScripts: [blockStorage] });
    await playTo(app, 300);
    await app.sessionAction('pause');
    await expectPaused(app);
    await app.page.goBack();
    await expectTopRoute(app.page, '/podcast');
    const startedAt = await tapAgain(app, await episodeTile(app.page, episodeId));
    expect(startedAt).toBeLessThan(5_000);
    expect(app.lines.filter((line) => line.startsWith('Posizione episodio'))).toEqual(['Posizione episodio non letta: storage blocked']);
    // The uncaught-error check of every browser test covers "no error in the page".
  });
});
