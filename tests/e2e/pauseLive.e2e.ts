import { describe, expect, it } from 'vitest';
import { audioTestSession, expectPaused, expectPlaying, type AudioApp } from './support/audioPage';
import { liveBehindText } from '../../src/audio/liveBehind';
import { expectNoSeriousA11yFindings } from './support/axe';
import { barSubtitle, nowPlayingBar, openChannels, openNowPlaying, pageButton } from './support/radioScreens';

// Pausing a live channel keeps what it goes on broadcasting; play picks it up where it was left.
const session = audioTestSession();
const control = session.control;

const behindLabel = (page: AudioApp['page']) => page.locator('.now-playing-page .live-behind-text');
const barBehind = (page: AudioApp['page']) => nowPlayingBar(page).locator('.now-playing-bar-behind');
const goLive = (page: AudioApp['page']) => page.locator('.now-playing-page .live-behind-go');

/** Page times (performance.now()) at which each title was heard, from now on. */
async function recordHeardTitles(app: AudioApp): Promise<() => Promise<{ title: string | undefined; at: number }[]>> {
  await app.page.evaluate(() => {
    const heard: { title: string | undefined; at: number }[] = [];
    (window as unknown as { __heard: typeof heard }).__heard = heard;
    window.__orbiventTest!.onTitleHeard((title) => heard.push({ title, at: performance.now() }));
  });
  return () => app.page.evaluate(() => (window as unknown as { __heard: { title: string | undefined; at: number }[] }).__heard);
}

/** How far behind the edge the player is, with the page's and the bar's labels, read at one moment. */
const behindNow = (app: AudioApp) =>
  app.page.evaluate(() => {
    const audio = window.__orbiventTest!.audio();
    return {
      behindMs: audio.liveWindow === undefined || audio.playerPosition === undefined ? 0 : audio.liveWindow.edge - audio.playerPosition,
      labels: ['.now-playing-page .live-behind-text', '.now-playing-bar-behind'].map((selector) => document.querySelector(selector)?.textContent ?? undefined),
    };
  });

const pageNow = (app: AudioApp) => app.page.evaluate(() => performance.now());

/** Plays channel 1 with a title of the test's own on air, heard, and the now-playing page open. */
async function listening(app: AudioApp, title: string): Promise<void> {
  await control.setStreamTitle('live1', title, app.scope);
  await expectPlaying(app);
  await openNowPlaying(app.page);
  await expect.poll(() => app.audio().then((audio) => `${audio.artist} - ${audio.title}`), { timeout: 20_000 }).toBe(title);
}

async function memory(app: AudioApp): Promise<{ heapMb: number; keptMb: number }> {
  const heap = await app.page.evaluate(() => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize);
  const { keptBytes } = await app.audio();
  return { heapMb: heap / 2 ** 20, keptMb: keptBytes / 2 ** 20 };
}

describe('a pause on live', () => {
  it('resumes with what followed the pause, says how far behind, and goes back to the edge on "Torna in diretta"', async () => {
    const app = await session.open();
    const heard = await recordHeardTitles(app);
    await listening(app, 'Prima Voce - Prima della pausa');
    await pageButton(app.page).click();
    await expectPaused(app);
    const pausedAt = (await app.audio()).playerPosition!;
    // On air from just after the pause: heard only once the kept sound reaches it.
    await control.setStreamTitle('live1', 'Seconda Voce - Dopo la pausa', app.scope);
    const onAirAt = await pageNow(app);
    // Twenty seconds on, both labels say so. They are read with the player's state in one go: the
    // distance grows by the second, and on a busy machine the stream can arrive a few seconds at once.
    await expect.poll(async () => {
      const { behindMs, labels } = await behindNow(app);
      return behindMs >= 20_000 && labels.every((label) => label === liveBehindText(behindMs));
    }, { timeout: 30_000 }).toBe(true);
    const { behindMs: pausedFor, labels } = await behindNow(app);
    expect(labels[0]).toMatch(/^\u221200:[2-5]\d dalla diretta$/);
    // The labels and "Torna in diretta" are legible in either scheme.
    for (const colorScheme of ['light', 'dark'] as const) {
      await app.page.emulateMedia({ colorScheme });
      await expectNoSeriousA11yFindings(app.page);
    }
    // The stream went on arriving while paused; nothing of it was heard.
    const paused = await app.audio();
    expect(paused.playerPosition).toBe(pausedAt);
    expect(paused.liveWindow!.edge - pausedAt).toBeGreaterThanOrEqual(20_000);
    expect(paused.title).toBe('Prima della pausa');

    await pageButton(app.page).click();
    await expectPlaying(app);
    // The sound picks up where it was left: the player's time against the stream's edge.
    const resumed = await app.audio();
    // Less a rounding error: the position is the pause point itself until the first frame plays.
    expect(resumed.playerPosition! - pausedAt).toBeGreaterThan(-1);
    expect(resumed.playerPosition! - pausedAt).toBeLessThan(3000);
    expect(resumed.liveWindow!.edge - resumed.playerPosition!).toBeGreaterThanOrEqual(19_000);
    // Still as far behind as the pause left it, give or take the second it took to press play.
    await expect.poll(async () => {
      const shown = await behindLabel(app.page).textContent();
      return [pausedFor - 1000, pausedFor, pausedFor + 1000, pausedFor + 2000].map((ms) => liveBehindText(ms)).includes(shown ?? undefined);
    }).toBe(true);
    // The title on air after the pause is heard as the kept sound reaches it, some twenty seconds after it went on air.
    await expect.poll(() => app.audio().then((audio) => audio.title), { timeout: 30_000 }).toBe('Dopo la pausa');
    const second = (await heard()).find((entry) => entry.title === 'Seconda Voce - Dopo la pausa')!;
    expect(second.at - onAirAt).toBeGreaterThan(18_000);
    const history = app.page.locator('.now-playing-page .song-history li span');
    await expect.poll(() => history.first().textContent()).toBe('Seconda Voce – Dopo la pausa');

    await goLive(app.page).click();
    await expect.poll(() => behindLabel(app.page).count()).toBe(0);
    const live = await app.audio();
    expect(live.liveWindow!.held).toBe(false);
    expect(live.liveWindow!.edge - live.playerPosition!).toBeLessThan(1000);
    await expectPlaying(app);
  }, 120_000);

  it('seeks back 30 s and forward again from the lock screen within the kept window, whose span the position state shows', async () => {
    const app = await session.open();
    await listening(app, 'Terza Voce - Sul filo');
    // At the edge the last seconds are kept, for a skip back without a pause first.
    await expect.poll(async () => {
      const window = (await app.audio()).liveWindow;
      return window === undefined ? 0 : window.edge - window.start;
    }, { timeout: 60_000 }).toBeGreaterThan(31_000);
    expect(await app.registeredActions()).toEqual(expect.arrayContaining(['seekbackward', 'seekforward', 'seekto']));
    await app.sessionAction('seekbackward');
    await expect.poll(() => behindLabel(app.page).textContent()).toMatch(/^\u221200:(29|30|31) dalla diretta$/);
    await expectPlaying(app);
    await expect.poll(async () => {
      const state = await app.lastPositionState();
      return state === null || state === undefined ? undefined : Math.round(state.duration! - state.position!);
    }).toBeGreaterThanOrEqual(29);
    const state = (await app.lastPositionState())!;
    expect(state.duration).toBeGreaterThan(31);
    expect(state.duration).toBeLessThanOrEqual(600);
    await app.sessionAction('seekforward');
    await expect.poll(() => behindLabel(app.page).count()).toBe(0);
    await expect.poll(() => app.audio().then((audio) => audio.liveWindow?.held)).toBe(false);
    await expectPlaying(app);
  }, 120_000);

  it('bridges a connection dropped while paused: it reconnects quietly and the gap is skipped, not played as silence', async () => {
    const app = await session.open();
    await listening(app, 'Quarta Voce - Prima del taglio');
    await pageButton(app.page).click();
    await expectPaused(app);
    await expect.poll(() => app.audio().then((audio) => audio.liveWindow!.edge - audio.playerPosition!)).toBeGreaterThan(3000);
    // Down for a few seconds: new connections are refused, then served again.
    const refused = await control.addFault({ kind: 'status', status: 503, service: 'stream', scope: app.scope });
    expect(await control.cutStream('live1', app.scope)).toBeGreaterThan(0);
    const cutAt = (await app.audio()).liveWindow!.edge;
    await expect.poll(async () => (await control.stream('live1', app.scope)).listeners).toBe(0);
    // Quiet: still paused, no loading, no reconnecting line.
    const during = await app.audio();
    expect(`${during.playing}/${during.loading}`).toBe('false/false');
    expect(await barSubtitle(app.page)).toBe('Quarta Voce - Prima del taglio');
    expect(await pageButton(app.page).getAttribute('aria-label')).toBe('Riproduci');
    await control.removeFault(refused.id);
    await control.setStreamTitle('live1', 'Quinta Voce - Dopo il taglio', app.scope);
    // The window fills again from the new connection.
    await expect.poll(() => app.audio().then((audio) => audio.liveWindow!.edge - cutAt), { timeout: 30_000 }).toBeGreaterThan(3000);
    await pageButton(app.page).click();
    await expectPlaying(app);
    // The sound goes on through the cut: the position keeps moving past where the first connection ended.
    await expect.poll(() => app.audio().then((audio) => audio.playerPosition! - cutAt), { timeout: 30_000 }).toBeGreaterThan(1500);
    await expectPlaying(app);
    await expect.poll(() => app.audio().then((audio) => audio.title), { timeout: 30_000 }).toBe('Dopo il taglio');
  }, 120_000);

  it('frees what was kept on a switch of channel', async () => {
    const app = await session.open();
    await listening(app, 'Sesta Voce - Prima del cambio');
    await pageButton(app.page).click();
    await expectPaused(app);
    await expect.poll(async () => (await behindNow(app)).behindMs, { timeout: 30_000 }).toBeGreaterThanOrEqual(8_000);
    const before = await memory(app);
    await app.page.goBack();
    await openChannels(app);
    await app.page.locator('.channel-container', { hasText: 'Orbivent Notte' }).click();
    await expectPlaying(app);
    const after = await app.audio();
    expect(after.liveWindow?.held ?? false).toBe(false);
    // What the new channel keeps is its own few seconds since it started.
    expect(after.keptBytes).toBeLessThan(before.keptMb * 2 ** 20);
    expect(before.keptMb * 2 ** 20).toBeGreaterThan(100_000);
    expect(after.liveWindow === undefined ? 0 : after.liveWindow.edge - after.liveWindow.start).toBeLessThan(8000);
    await expect.poll(() => barBehind(app.page).count()).toBe(0);
    console.log(`kept before the switch ${before.keptMb.toFixed(2)} MB, after ${(after.keptBytes / 2 ** 20).toFixed(2)} MB`);
  });

  it('keeps at most ten minutes (and 12 MB) however long the pause, and resumes at the oldest moment kept', async () => {
    const app = await session.open();
    await listening(app, 'Settima Voce - Lunga pausa');
    await pageButton(app.page).click();
    await expectPaused(app);
    const pausedAt = (await app.audio()).playerPosition!;
    const start = await memory(app);
    // Thirty times real time: eleven minutes of broadcast in about twenty-two seconds.
    await control.rushStream('live1', 30, app.scope);
    await expect.poll(() => app.audio().then((audio) => audio.liveWindow!.edge - pausedAt), { timeout: 60_000, interval: 500 }).toBeGreaterThan(11 * 60_000);
    await control.rushStream('live1', 1, app.scope);
    const long = await app.audio();
    const window = long.liveWindow!;
    expect(window.edge - window.start).toBeLessThanOrEqual(600_000);
    expect(window.edge - window.start).toBeGreaterThan(590_000);
    expect(long.keptBytes).toBeLessThanOrEqual(12 * 2 ** 20);
    // The pause moved on with the oldest moment kept.
    expect(long.playerPosition).toBeGreaterThan(pausedAt + 60_000);
    expect(long.playerPosition! - window.start).toBeLessThan(1000);
    await expect.poll(() => behindLabel(app.page).textContent()).toMatch(/^\u2212(09:5\d|10:00) dalla diretta$/);
    const end = await memory(app);
    console.log(`paused 10+ min of broadcast: kept ${end.keptMb.toFixed(2)} MB (from ${start.keptMb.toFixed(2)}), heap ${end.heapMb.toFixed(1)} MB (from ${start.heapMb.toFixed(1)})`);
    expect(end.heapMb - start.heapMb).toBeLessThan(50);
    await pageButton(app.page).click();
    await expectPlaying(app);
    const resumed = await app.audio();
    expect(resumed.playerPosition! - long.playerPosition!).toBeGreaterThanOrEqual(0);
    expect(resumed.playerPosition! - long.playerPosition!).toBeLessThan(5000);
  }, 120_000);
});
