import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { audioTestSession, expectPlaying, expectSoundAdvancing, type AudioApp } from './support/audioPage';
import { expectNoSeriousA11yFindings } from './support/axe';
import { episodeTile, openPodcasts, openShow } from './support/podcastScreens';
import { expectTopRoute, topPage } from './support/screens';

const session = audioTestSession();

// Episodes of "Caffè Scorretto", all on the first page of its list.
/** 4.8 s: it ends moments after it starts. */
const shortOne = 4938271023;
/** 45 s. */
const mediumOne = 4938271024;
/** 3:12. */
const longerOne = 4938271025;

const fileOf = (episodeId: number) => `/v2/episodes/${episodeId}/play.mp3`;

async function addFromTile(page: Page, episodeId: number): Promise<void> {
  const tile = await episodeTile(page, episodeId);
  await tile.getByRole('button', { name: 'Aggiungi alla coda' }).click();
  await expect.poll(() => tile.locator('.queue-button').getAttribute('aria-label')).toBe('Togli dalla coda');
}

async function queueFromShow(app: AudioApp, episodeIds: readonly number[]): Promise<void> {
  await openShow(app.page, 'Caffè Scorretto');
  for (const episodeId of episodeIds) await addFromTile(app.page, episodeId);
}

/** Opens "In coda" from the podcasts page. */
async function openQueue(page: Page): Promise<void> {
  await openPodcasts(page);
  await topPage(page).getByRole('button', { name: /^In coda/ }).click();
  await expectTopRoute(page, '/coda');
}

const queueList = (page: Page) => topPage(page).getByRole('list', { name: 'Episodi in coda' });

/** The episodes in "In coda", first to last, by their number in the show. */
const queued = (page: Page) =>
  topPage(page)
    .locator('li[data-playback-url]')
    .evaluateAll((rows) => rows.map((row) => Number(/episodes\/(\d+)\//.exec(row.getAttribute('data-playback-url') ?? '')?.[1] ?? 0) % 1000));

/** The number of the episode in the player, read from its title ("… – Puntata 23: …"). */
const playingNumber = async (app: AudioApp) => Number(/Puntata (\d+):/.exec((await app.audio()).episodeTitle ?? '')?.[1] ?? 0);

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

describe('"In coda"', () => {
  it('takes three episodes, is reordered by drag and by keyboard, and plays on from one to the next; empty, it plays nothing', async () => {
    const app = await session.open();
    await queueFromShow(app, [longerOne, shortOne, mediumOne]);
    await openQueue(app.page);
    await expect.poll(() => queued(app.page)).toEqual([25, 23, 24]);

    // The 45 s one dragged by its handle above the first.
    const handle = queueList(app.page).locator(`li[data-playback-url$="${fileOf(mediumOne)}"] [data-drag-handle]`);
    const from = (await handle.boundingBox())!;
    const to = (await queueList(app.page).locator('li').first().boundingBox())!;
    await app.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await app.page.mouse.down();
    await app.page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 8 });
    await app.page.mouse.up();
    await expect.poll(() => queued(app.page)).toEqual([24, 25, 23]);

    // The keyboard: "Sposta su" twice on the short one; the focus stays with the row it moves.
    await queueList(app.page).getByRole('button', { name: /^Sposta su .*Puntata 23:/ }).focus();
    await app.page.keyboard.press('Enter');
    await expect.poll(() => queued(app.page)).toEqual([24, 23, 25]);
    await expect.poll(() => focusedLabel(app.page)).toMatch(/^Sposta su .*Puntata 23:/);
    await app.page.keyboard.press('Enter');
    await expect.poll(() => queued(app.page)).toEqual([23, 24, 25]);
    // At the top "Sposta su" can do nothing more: the focus moves to its twin rather than being lost.
    await expect.poll(() => focusedLabel(app.page)).toMatch(/^Sposta giù .*Puntata 23:/);
    await expect.poll(() => topPage(app.page).locator('[aria-live="polite"]').textContent()).toMatch(/Puntata 23:.*posizione 1 di 3$/);
    await expectNoSeriousA11yFindings(app.page);

    // Started from the queue, the first leaves it; when it ends the next one starts by itself and leaves it too.
    await queueList(app.page).getByRole('button', { name: /^Riproduci .*Puntata 23:/ }).click();
    await expectTopRoute(app.page, '/nowplaying');
    await expect.poll(() => playingNumber(app), { timeout: 15_000 }).toBe(23);
    await expect.poll(() => playingNumber(app), { timeout: 30_000 }).toBe(24);
    await expectPlaying(app);
    await expectSoundAdvancing(app);
    await expect.poll(() => topPage(app.page).getByRole('button', { name: /^In coda/ }).textContent()).toBe('In coda (1)');

    // The last one taken off: when this episode ends, nothing follows.
    await topPage(app.page).getByRole('button', { name: /^In coda/ }).click();
    await expectTopRoute(app.page, '/coda');
    await queueList(app.page).getByRole('button', { name: /^Togli dalla coda .*Puntata 25:/ }).click();
    await expect.poll(() => topPage(app.page).getByText(/^Nessun episodio in coda/).count()).toBe(1);
    await app.sessionAction('seekto', { seekTime: 43 });
    await expect.poll(async () => (await app.audio()).processingState, { timeout: 20_000 }).toBe('completed');
    // The end is handled as it is reported: a next episode would already be in the player.
    expect(await app.audio()).toMatchObject({ playing: false, episodeTitle: expect.stringMatching(/Puntata 24:/) });
    expect(app.lines.filter((line) => line.startsWith('In coda, ora:'))).toHaveLength(1);
  });

  it('plays the next one on the lock screen\'s next track, offered only while one waits', async () => {
    const app = await session.open();
    await queueFromShow(app, [shortOne]);
    // An episode out of the queue plays; the one queued waits for its turn.
    await (await episodeTile(app.page, longerOne)).locator('h3').click();
    await expectTopRoute(app.page, '/nowplaying');
    await expectPlaying(app);
    expect(await playingNumber(app)).toBe(25);
    await expect.poll(() => app.registeredActions()).toContain('nexttrack');

    await app.sessionAction('nexttrack');
    await expect.poll(() => playingNumber(app), { timeout: 15_000 }).toBe(23);
    await expectPlaying(app);
    // Nothing waits any more: the lock screen no longer offers a next track.
    await expect.poll(() => app.registeredActions()).not.toContain('nexttrack');
    await expect.poll(() => topPage(app.page).getByRole('button', { name: /^In coda/ }).textContent()).toBe('In coda');
  });

  it('is the same after a reload, in its order', async () => {
    const app = await session.open();
    await queueFromShow(app, [mediumOne, longerOne, shortOne]);
    await openQueue(app.page);
    await queueList(app.page).getByRole('button', { name: /^Sposta giù .*Puntata 24:/ }).click();
    await expect.poll(() => queued(app.page)).toEqual([25, 24, 23]);

    await app.page.reload();
    await app.page.getByRole('banner').waitFor();
    await expectTopRoute(app.page, '/coda');
    await expect.poll(() => queued(app.page)).toEqual([25, 24, 23]);
    // And the tiles know what is queued.
    await openShow(app.page, 'Caffè Scorretto');
    const tile = await episodeTile(app.page, mediumOne);
    await expect.poll(() => tile.locator('.queue-button').getAttribute('aria-label')).toBe('Togli dalla coda');
  });

  it('offline, plays on to a downloaded episode from its kept copy', async () => {
    const app = await session.open();
    await openShow(app.page, 'Caffè Scorretto');
    for (const episodeId of [shortOne, mediumOne]) {
      const tile = await episodeTile(app.page, episodeId);
      await tile.getByRole('button', { name: 'Scarica per ascoltare offline' }).click();
      await expect.poll(() => tile.locator('.download-button').getAttribute('data-download'), { timeout: 30_000 }).toBe('stored');
    }
    await addFromTile(app.page, mediumOne);
    const fileRequests: string[] = [];
    app.page.on('request', (request) => {
      if (new URL(request.url()).pathname === fileOf(mediumOne)) fileRequests.push(request.url());
    });

    await app.context.setOffline(true);
    await openPodcasts(app.page);
    await topPage(app.page).locator('.downloaded-episodes li').filter({ hasText: /Puntata 23:/ }).getByRole('button').first().click();
    await expectTopRoute(app.page, '/nowplaying');
    await expect.poll(() => playingNumber(app), { timeout: 15_000 }).toBe(23);
    await expect.poll(() => playingNumber(app), { timeout: 30_000 }).toBe(24);
    await expectPlaying(app);
    await expectSoundAdvancing(app);
    // The copy, not the host's file: offline the host is not even asked.
    expect(fileRequests).toEqual([]);
  });
});
