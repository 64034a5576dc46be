/*
 * Follows a podcast episode from the download button to the kept file and back: progress, offline
 * playback, deletion with undo, and the messages for failures. Each test looks at two sides, what
 * the page says through the button's state and texts, and what the cache named `orbivent-files`
 * really holds. The two can differ for a while, because a deletion shows at once but the file
 * leaves only after the time for undoing it has passed. The checks therefore poll, and the undo
 * test drives the page's clock.
 */
import { describe, expect, it } from 'vitest';
import { audioTestSession, expectPlaying, type AudioApp } from './support/audioPage';
import { episodeTile, openPodcasts, openShow } from './support/podcastScreens';
import { expectNoSeriousA11yFindings } from './support/axe';
import { expectTopRoute, topPage } from './support/screens';

const session = audioTestSession();
const control = session.control;

/** Episode 20 of "Caffè Scorretto": half an hour, about 9 MB. */
const episodeId = 4938271020;
/**
 * Serves both to recognise the kept file's address and to aim a fault at this one file.
 */
const filePath = `/v2/episodes/${episodeId}/play.mp3`;

/** Every name the tile's download button takes, from now on, so that a quick download's progress is seen too. */
const watchDownloadButton = (app: AudioApp) =>
  app.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __downloadLabels: string[] }).__downloadLabels = seen;
    new MutationObserver(() => {
      // Any change notes the label of every download button on the page, so the list holds repeats
      // and other tiles' labels. That is enough to ask whether a label was ever seen, not to count
      // or order them.
      for (const button of document.querySelectorAll('.download-button')) seen.push(button.getAttribute('aria-label') ?? '');
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  });
const downloadLabels = (app: AudioApp) => app.page.evaluate(() => (window as unknown as { __downloadLabels: string[] }).__downloadLabels);

/**
 * Opening a cache that does not exist creates it, so with nothing downloaded this gives an empty
 * list instead of failing. Only the addresses are returned, since Request objects cannot be passed
 * out of the page.
 */
const keptFiles = (app: AudioApp) => app.page.evaluate(async () => (await (await caches.open('orbivent-files')).keys()).map((request) => request.url));

async function tileOfEpisode(app: AudioApp) {
  await openShow(app.page, 'Caffè Scorretto');
  return episodeTile(app.page, episodeId);
}

describe('episodes for offline listening', () => {
  it('downloads with progress, plays the kept copy offline with seeking, lists it under "Scaricati", and deletes it', async () => {
    const app = await session.open();
    const tile = await tileOfEpisode(app);
    // Must come before the click, or the first percentages could be missed.
    await watchDownloadButton(app);
    await tile.getByRole('button', { name: 'Scarica per ascoltare offline' }).click();
    await expect.poll(() => tile.locator('.download-button').getAttribute('data-download'), { timeout: 30_000 }).toBe('stored');
    const labels = await downloadLabels(app);
    // Takes 1 to 99 per cent: "Annulla download, 7%" or "42%" passes, while 0% and 100% do not. A
    // button that jumped from start to end would fail here.
    expect(labels.some((label) => /^Annulla download, ([1-9]|[1-9]\d)%$/.test(label))).toBe(true);
    expect(await keptFiles(app)).toEqual([expect.stringContaining(filePath)]);

    // The context stays offline for the rest of the test, so the list, the playback, the seek and
    // the deletion all have to manage without the network.
    await app.context.setOffline(true);
    await openPodcasts(app.page);
    const kept = topPage(app.page).locator('.downloaded-episodes');
    await expect.poll(() => kept.locator('li').allTextContents()).toEqual([expect.stringMatching(/^Caffè Scorretto – Puntata 20: .+Caffè Scorretto · 9 MB$/)]);
    await expect.poll(() => kept.getByText(/^Spazio usato: \d/).count()).toBe(1);
    await kept.locator('li button').first().click();
    await expectTopRoute(app.page, '/nowplaying');
    await expectPlaying(app);
    // The player page offers the same download button, which knows the copy is kept.
    await expect.poll(() => app.page.locator('.now-playing-page .download-button').getAttribute('data-download')).toBe('stored');
    // The seek is given in seconds and the player's position in milliseconds: 1200 s is 1,200,000
    // ms, twenty minutes into the half hour. The check is "at least" because playback runs on
    // meanwhile.
    await app.sessionAction('seekto', { seekTime: 1200 });
    await expect.poll(async () => (await app.audio()).playerPosition).toBeGreaterThanOrEqual(1_200_000);
    await expectPlaying(app);

    await app.page.goBack();
    await expectTopRoute(app.page, '/podcasts');
    await expect.poll(() => topPage(app.page).getByRole('region', { name: 'Continua ad ascoltare' }).count()).toBe(1);
    await expectNoSeriousA11yFindings(app.page);
    await kept.getByRole('button', { name: /^Elimina / }).click();
    await expect.poll(() => kept.count()).toBe(0);
    // The copy goes once the deletion can no longer be taken back.
    await expect.poll(() => keptFiles(app), { timeout: 15_000 }).toEqual([]);
  });

  it('a deleted download is offered back for a few seconds, and "Annulla" keeps it', async () => {
    // Installed before the app loads so that the app's timers run on the controlled clock. Time
    // still passes by itself; `fastForward` jumps over the waits.
    const app = await session.open({ prepare: (page) => page.clock.install() });
    const tile = await tileOfEpisode(app);
    await tile.getByRole('button', { name: 'Scarica per ascoltare offline' }).click();
    const state = () => tile.locator('.download-button').getAttribute('data-download');
    await expect.poll(state, { timeout: 30_000 }).toBe('stored');

    await tile.getByRole('button', { name: 'Elimina il download' }).click();
    await expect.poll(state).toBe('none');
    const snackbar = app.page.locator('.download-undo');
    await expect.poll(() => snackbar.textContent()).toMatch(/^Download eliminato: Caffè Scorretto – Puntata 20/);
    await snackbar.getByRole('button', { name: 'Annulla' }).click();
    await expect.poll(state).toBe('stored');
    await expect.poll(() => snackbar.count()).toBe(0);
    // Kept for good: still there well past the few seconds, and after a reload.
    await app.page.clock.fastForward(30_000);
    // The file itself is checked, not just the button: a deletion still pending after the undo
    // would have emptied the cache by now.
    expect(await keptFiles(app)).toEqual([expect.stringContaining(filePath)]);
    await app.page.reload();
    // After the reload the show has to be opened again to reach the tile, and its state can now
    // come only from what was stored.
    const again = await tileOfEpisode(app);
    await expect.poll(() => again.locator('.download-button').getAttribute('data-download'), { timeout: 15_000 }).toBe('stored');

    // Left alone, the snackbar goes and so does the copy.
    await again.getByRole('button', { name: 'Elimina il download' }).click();
    await expect.poll(() => snackbar.count()).toBe(1);
    // Ten seconds are enough to end the offer, which is why the thirty above count as well past
    // it.
    await app.page.clock.fastForward(10_000);
    await expect.poll(() => keptFiles(app), { timeout: 15_000 }).toEqual([]);
    await expect.poll(() => snackbar.count()).toBe(0);
  });

  it.each([
    ['a connection dropped', { kind: 'drop' as const }, 'Download non riuscito: connessione interrotta'],
    ['a file cut halfway', { kind: 'truncated' as const }, 'Download non riuscito: connessione interrotta'],
    ['a server error', { kind: 'status' as const, status: 500 }, 'Download non riuscito: il server ha risposto 500'],
  ])('after %s says so on the tile and keeps nothing', async (_name, fault, message) => {
    const app = await session.open();
    const tile = await tileOfEpisode(app);
    // Added after the show has opened and limited to the episode's file and this app's scope, so
    // the failure hits the download and not the screens before it.
    await control.addFault({ ...fault, service: 'podcast', pathPrefix: filePath, scope: app.scope });
    await tile.getByRole('button', { name: 'Scarica per ascoltare offline' }).click();
    await expect.poll(() => tile.getByRole('alert').textContent(), { timeout: 20_000 }).toBe(message);
    // Matters most for the file cut halfway: the part that did arrive must not stay behind as if
    // it were a whole copy.
    await expect.poll(() => keptFiles(app)).toEqual([]);
    await expect.poll(() => tile.locator('.download-button').getAttribute('data-download')).toBe('failed');
  });

  it('with the browser storage blocked, says so plainly and raises no error in the page', async () => {
    // Runs inside the page as an init script, so it can use nothing from the surrounding test.
    const blockCaches = () => {
      Object.defineProperty(window, 'caches', {
        configurable: true,
        // Merely reading `window.caches` throws, before any method is called. Code that guards
        // only the call to `open`, or only checks that the property exists, would still raise an
        // error in the page.
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    };
    const app = await session.open({ initScripts: [blockCaches] });
    const tile = await tileOfEpisode(app);
    await tile.getByRole('button', { name: 'Scarica per ascoltare offline' }).click();
    await expect.poll(() => tile.getByRole('alert').textContent()).toBe('Download non disponibile: il browser non permette di salvare file');
    await openPodcasts(app.page);
    // The podcasts page reads the kept files on its own, so it has to give the same message as the
    // tile instead of an empty list.
    await expect.poll(() => topPage(app.page).locator('.downloaded-episodes [role="alert"]').textContent()).toBe('Download non disponibile: il browser non permette di salvare file');
  });
});
