/*
 * Brings about four reasons for silence, namely refused autoplay, a lost network, a failing stream
 * and a missing episode file, and checks the notice for each. A test first causes the fault, waits
 * for the text, then lifts the cause and waits for sound and an empty live region.
 * `expectBarNotice` and `expectNoticeGone` are the two halves of that cycle. The stream and file
 * faults are set through the session's `control` with the app's own scope.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { audioTestSession, expectPlaying, refuseAutoplay, type AudioApp } from './support/audioPage';
import { barButton, barSubtitle, episodeOfDemo, nowPlayingBar, pageButton } from './support/radioScreens';
import { playFromShow } from './support/podcastScreens';
import { expectNoSeriousA11yFindings } from './support/axe';
import { expectTopRoute } from './support/screens';

// When sound cannot start, the listener is told so in a word on the bar and the player page,
// announced politely, and the word goes the moment sound starts.
const session = audioTestSession();
const control = session.control;

const offline = 'Nessuna connessione: riprovo appena torna la rete';
const reconnecting = 'Non riesco a collegarmi, riprovo…';

/** What the visible live region says (the page's when it is on top, else the bar's). */
const announced = (page: Page) =>
  page.evaluate(() => {
    // Regions in an inert or hidden part are left out. Two visible ones would be joined by `|` and
    // match no expected text, so a notice announced twice fails; none gives an empty string.
    const regions = [...document.querySelectorAll<HTMLElement>('[role="status"].listening-notice')].filter((region) => region.closest('[inert]') === null && region.closest('[data-visible="false"]') === null);
    return regions.map((region) => region.textContent).join('|');
  });
/**
 * Checks the text shown and the text announced separately, as either could change without the
 * other. The timeout covers only the first wait, in which the fault has to take effect.
 */
async function expectBarNotice(app: AudioApp, text: string, timeout = 20_000): Promise<void> {
  await expect.poll(() => barSubtitle(app.page), { timeout }).toBe(text);
  await expect.poll(() => announced(app.page)).toBe(text);
  expect(await nowPlayingBar(app.page).locator('[role="status"]').getAttribute('aria-live')).toBe('polite');
}

async function expectNoticeGone(app: AudioApp): Promise<void> {
  // Playing comes first: an empty region alone would also fit a player that is silent and says
  // nothing.
  await expectPlaying(app);
  await expect.poll(() => announced(app.page)).toBe('');
}

describe('a word when sound cannot start', () => {
  it('asks for a tap when the browser refuses sound, until the first press starts it', async () => {
    const app = await session.open({ initScripts: [refuseAutoplay] });
    await expectBarNotice(app, 'Tocca ▶ per ascoltare');
    await expectNoSeriousA11yFindings(app.page, ['.stack-navigator']);
    await barButton(app.page).click();
    await expectNoticeGone(app);
    expect(await barSubtitle(app.page)).not.toBe('Tocca ▶ per ascoltare');
  });

  it('says the network is gone while offline, and nothing once the stream plays again', async () => {
    const app = await session.open();
    await expectPlaying(app);
    // Offline before the cut, or the player could reconnect in between and never fall silent.
    await app.context.setOffline(true);
    // The open connection may go on for a while: the notice is for when sound stops.
    await control.cutStream('live1', app.scope);
    await expectBarNotice(app, offline);
    await expectNoSeriousA11yFindings(app.page, ['.stack-navigator']);
    await app.context.setOffline(false);
    await expectNoticeGone(app);
  });

  it('says it keeps trying once a failing stream has reconnected for 5 s, and nothing once the server is back', async () => {
    const app = await session.open();
    await expectPlaying(app);
    // The fault is in place before the cut, so that the first reconnection already meets the 503.
    const fault = await control.addFault({ kind: 'status', status: 503, service: 'stream', scope: app.scope });
    await control.cutStream('live1', app.scope);
    await expect.poll(() => barButton(app.page).getAttribute('aria-label'), { timeout: 15_000 }).toBe('Caricamento');
    const reconnectingFrom = Date.now();
    expect(await announced(app.page)).toBe('');
    await expectBarNotice(app, reconnecting);
    // The clock starts when the poll notices the loading state, a little after it began. If that
    // takes 0.6 s, a notice due at 5 s measures 4.4 s, so the bound is a looser 3 s.
    expect(Date.now() - reconnectingFrom).toBeGreaterThan(3000);
    await control.removeFault(fault.id);
    await expectNoticeGone(app);
  });

  it('says an episode is not available when its file fails, and plays it on the next press once it can', async () => {
    const app = await session.open();
    await expectPlaying(app);
    const episodeId = 4938271020;
    const episode = await episodeOfDemo(app.page, episodeId);
    // The prefix is the path of this episode's own file, so the fault is aimed at that file rather
    // than at the whole podcast service.
    const fault = await control.addFault({ kind: 'status', status: 404, service: 'podcast', pathPrefix: new URL(episode.playbackUrl).pathname, scope: app.scope });
    await playFromShow(app.page, 'Caffè Scorretto', episodeId);
    await expect.poll(() => app.page.locator('.now-playing-page .listening-notice').textContent(), { timeout: 20_000 }).toBe('Episodio non disponibile');
    await expect.poll(() => announced(app.page)).toBe('Episodio non disponibile');
    await expectNoSeriousA11yFindings(app.page);
    // Lifted before the press, since it is the press that has to load the file again.
    await control.removeFault(fault.id);
    await pageButton(app.page).click();
    await expectNoticeGone(app);
    // The live stream was playing earlier, so sound alone does not prove that the press started
    // the episode.
    expect((await app.audio()).episodeTitle).toBe(episode.title);
    await app.page.goBack();
    await expectTopRoute(app.page, '/podcast');
    expect(await barSubtitle(app.page)).not.toBe('Episodio non disponibile');
  });
});
