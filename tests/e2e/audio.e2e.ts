/*
 * Runs live radio in a real browser against the demo services and judges it by the state the app
 * reports, its log lines, the media session and, where needed, the media element itself. Each test
 * opens a fresh app through the shared session and keeps it in `app`; faults, titles and stream
 * cuts go through `control` under that app's scope. The blocks move from ordinary autoplay to a
 * browser that refuses it, to two tabs of one context, and to a page that starts hidden. Order
 * matters: init scripts are handed over at opening, and a test waits for one state or log line
 * before it causes the next change.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { askedToPlay, type AudioApp, audioTestSession, demoSetting, expectPaused, expectPlaying, expectSoundAdvancing, openTab, openWitness, refuseAutoplay, rememberPlayedElement, skippedAutoplay, streamRequests, witnessRetries } from './support/audioPage';

const session = audioTestSession();
const control = session.control;
/**
 * Assigned anew by each test. Polling callbacks write `app!` because TypeScript does not carry the
 * narrowing of a `let` into a closure.
 */
let app: AudioApp | undefined;

/**
 * Kept apart from the host because the retry and routing tests pick out stream requests by path
 * alone.
 */
const channel1Path = '/audio0s975809-345/stream/icecast.audio';
/**
 * A function, so the host setting is read when a test asks for it and not while this module loads.
 */
const channel1Stream = () => `https://${demoSetting('streamHost')}${channel1Path}`;

/** Nothing is being played: the element last asked to play (see `rememberPlayedElement`) is paused. */
async function expectSoundStill(a: AudioApp): Promise<void> {
  // The string fallback keeps the poll failing when no element was ever remembered, so a page that
  // never tried to play does not pass as still.
  const played = () => a.page.evaluate(() => (window as unknown as { __played?: HTMLMediaElement }).__played?.paused ?? 'never asked to play');
  await expect.poll(played).toBe(true);
}

describe('live radio', () => {
  it('plays channel 1 by itself when the app opens', async () => {
    app = await session.open();
    await expectPlaying(app);
    expect((await app.audio()).streamUrl).toBe(channel1Stream());
    await expectSoundAdvancing(app);
  });

  it('brings a title heard on the stream to the metadata model and the media session, with the now-playing artwork', async () => {
    app = await session.open();
    await expectPlaying(app);
    // The stream sends artist and title in one string with an HTML entity. The checks below expect
    // it split at the spaced dash and decoded: artist "Le Onde Corte", title "Notte & Giorno".
    await control.setStreamTitle('live1', 'Le Onde Corte - Notte &amp; Giorno', app.scope);
    await expect.poll(async () => (await app!.audio()).title, { timeout: 20_000 }).toBe('Notte & Giorno');
    // The expected artwork is read from the metadata service itself, so the test follows whatever
    // the demo answers instead of holding a fixed URL.
    const artwork = await app.page.evaluate(async (url) => {
      const answer = await fetch(url);
      return ((await answer.json()) as { result: { artworkLarge: string } }).result.artworkLarge;
    }, `https://${demoSetting('metadataHost')}/streamsolution/web/metadata/345/?clientId=${demoSetting('streamClientId')}`);
    // The artwork is looked up after the title has come.
    await expect.poll(() => app!.audio()).toMatchObject({ artist: 'Le Onde Corte', cover: artwork });
    await expect.poll(() => app!.sessionMetadata()).toEqual({ title: 'Notte & Giorno', artist: 'Le Onde Corte', artwork: [artwork] });
    // A live stream has no length to seek in, so no position may have been given to the media
    // session; an episode does give one.
    expect(await app.lastPositionState()).toBeNull();
  });

  it('stops from the media session and plays again at the live stream', async () => {
    // `expectSoundStill` reads the element that this init script remembers; without it the check
    // below could not succeed.
    app = await session.open({ initScripts: [rememberPlayedElement] });
    await expectPlaying(app);
    await app.sessionAction('stop');
    await expectPaused(app);
    // The app's state saying paused is not enough here: the element itself has to have stopped
    // too.
    await expectSoundStill(app);
    await expect.poll(() => app!.page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await app.sessionAction('play');
    await expectPlaying(app);
    await expectSoundAdvancing(app);
    await expect.poll(() => app!.page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  });

  it('pauses and resumes through the media session pause and play handlers', async () => {
    app = await session.open();
    await expectPlaying(app);
    await app.sessionAction('pause');
    await expectPaused(app);
    // The log line shows that the session's action reached the app's own pause handling, not just
    // that the state changed.
    expect(app.lines).toContain('Cliccato pausa');
    await app.sessionAction('play');
    await expectPlaying(app);
    expect(app.lines).toContain('Cliccato play');
  });

  it('restarts the stream when the connection comes back', async () => {
    app = await session.open();
    await expectPlaying(app);
    await app.context.setOffline(true);
    // The outage must have been noticed before the network returns. Going back online at once
    // could let it pass unseen, and then there would be nothing to replay.
    await expect.poll(() => app!.lines.includes('InternetConnection: You are disconnected from the internet.')).toBe(true);
    await app.context.setOffline(false);
    // Waited for first, because the playing state from before the outage could otherwise satisfy
    // the check that follows.
    await expect.poll(() => app!.lines.includes('InternetConnection: replaying audio')).toBe(true);
    await expectPlaying(app);
    await expectSoundAdvancing(app);
  });

  it('stays paused when the browser pauses the stream by itself, until play is pressed', async () => {
    // The page's clock runs as usual until the test moves it past the player's stall check.
    app = await session.open({ initScripts: [rememberPlayedElement], prepare: (page) => page.clock.install() });
    await expectPlaying(app);
    // As when another app takes the audio focus: the element is paused without the app asking.
    await app.page.evaluate(() => (window as unknown as { __played: HTMLMediaElement }).__played.pause());
    await expectPaused(app);
    await expectSoundStill(app);
    // Past the check for a stream that stands still (5 s), which would take the pause for a drop
    // and reconnect: the page's timers up to then all fire.
    await app.page.clock.runFor(6000);
    // A reconnection would show as playing or loading, so both must still be false before the
    // button is pressed.
    expect(await app.audio()).toMatchObject({ playing: false, loading: false });
    await app.page.getByRole('region', { name: 'Riproduzione in corso' }).getByRole('button', { name: 'Riproduci' }).click();
    await expectPlaying(app);
    await expectSoundAdvancing(app);
  });

  it('comes back by itself after the stream is cut, showing loading meanwhile', async () => {
    app = await session.open();
    await expectPlaying(app);
    // Placed before the cut so that the first reconnection cannot slip through. With `times: 1`
    // one request gets a 503 and later ones are served, so recovery needs a further try.
    await control.addFault({ kind: 'status', status: 503, service: 'stream', scope: app.scope, times: 1 });
    await control.cutStream('live1', app.scope);
    await expect.poll(async () => (await app!.audio()).loading, { timeout: 15_000 }).toBe(true);
    // Playing stays true while loading: the app still means to play, and only the sound is
    // missing.
    expect((await app.audio()).playing).toBe(true);
    await expectPlaying(app, 30_000);
    await expectSoundAdvancing(app);
  });

  it('a stop from the media session ends the retrying of a stream that keeps failing', async () => {
    app = await session.open();
    await expectPlaying(app);
    const witness = await openWitness(app, channel1Path);
    const requests = streamRequests(app.page, channel1Path);
    // With no `times`, the fault goes on answering 503, unlike in the test above, so the stream
    // cannot recover by itself.
    const fault = await control.addFault({ kind: 'status', status: 503, service: 'stream', scope: app.scope });
    await control.cutStream('live1', app.scope);
    // Two hits put the stop in the middle of repeated failures and not before the first one. A
    // fault absent from the list counts as zero.
    await expect.poll(async () => (await control.listFaults()).find((f) => f.id === fault.id)?.hits ?? 0, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    expect(await app.audio()).toMatchObject({ playing: true, loading: true });
    await app.sessionAction('stop');
    await expectPaused(app);
    // Counted once the pause is confirmed and compared after `witnessRetries` has returned: a
    // single request by this page in between would raise the number and fail the test.
    const afterStop = requests.length;
    await witnessRetries(witness);
    expect(requests.length).toBe(afterStop);
  });
});

describe('live radio when the browser refuses sound before a gesture', () => {
  it('shows the paused state, and the first press of play starts channel 1', async () => {
    app = await session.open({ initScripts: [refuseAutoplay] });
    // Shows that the app did try to play. Without this wait, the paused state checked next could
    // be the one from before the attempt.
    await expect.poll(() => app!.lines.includes('Faccio play')).toBe(true);
    await expectPaused(app);
    // A refused start must settle and not leave the player loading.
    await expect.poll(async () => (await app!.audio()).processingState).toBe('ready');
    await expect.poll(() => app!.page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // The first press of the bar's play button is the gesture the browser waited for.
    await app.page.getByRole('region', { name: 'Riproduzione in corso' }).getByRole('button', { name: 'Riproduci' }).click();
    await expectPlaying(app);
    expect((await app.audio()).streamUrl).toBe(channel1Stream());
    await expectSoundAdvancing(app);
  });
});

/**
 * Both values are read in one evaluation and joined, for example "true/loading", so a poll
 * compares a single moment and never mixes two.
 */
const playingIn = (page: Page) => page.evaluate(() => `${window.__orbiventTest!.audio().playing}/${window.__orbiventTest!.audio().processingState}`);
/**
 * The click waits for a button named "Riproduci", so this works only on a page whose bar is
 * offering play.
 */
const pressBarPlay = (page: Page) => page.getByRole('region', { name: 'Riproduzione in corso' }).getByRole('button', { name: 'Riproduci' }).click();

describe('live radio in two tabs of one browser', () => {
  it('a page opened while another plays stays paused; its press plays channel 1 and pauses the other, and back', async () => {
    app = await session.open({ initScripts: [rememberPlayedElement] });
    await expectPlaying(app);
    const second = await openTab(app.context);
    // The page logs that it skipped autoplay; only after that does "not asked to play" mean a
    // decision and not a page still starting.
    await expect.poll(() => second.lines, { timeout: 20_000 }).toContain(skippedAutoplay);
    expect(await askedToPlay(second.page)).toBe(false);
    expect(await second.page.evaluate(() => window.__orbiventTest!.audio())).toMatchObject({ playing: false, loading: false });
    await expectSoundAdvancing(app);
    await pressBarPlay(second.page);
    await expect.poll(() => playingIn(second.page), { timeout: 20_000 }).toBe('true/ready');
    expect(await second.page.evaluate(() => window.__orbiventTest!.audio().streamUrl)).toBe(channel1Stream());
    await expect.poll(() => playingIn(app!.page)).toBe('false/ready');
    await pressBarPlay(app.page);
    await expectPlaying(app);
    await expect.poll(() => playingIn(second.page)).toBe('false/ready');
  });

  it('a stream that drops and comes back in one page does not pause the page started meanwhile', async () => {
    app = await session.open();
    await expectPlaying(app);
    const second = await openTab(app.context);
    await expect.poll(() => second.lines, { timeout: 20_000 }).toContain(skippedAutoplay);
    await pressBarPlay(second.page);
    await expect.poll(() => playingIn(second.page), { timeout: 20_000 }).toBe('true/ready');
    await expect.poll(() => playingIn(app!.page)).toBe('false/ready');
    // The first page's connection waits until the second's stream has dropped and come back.
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before the route is set. Held
    // requests wait on this one promise, and requests made after the release pass straight
    // through.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set on the first page only, so the second page's reconnection is not held.
    await app.page.route((url) => url.pathname === channel1Path, async (route) => {
      await released;
      await route.continue();
    });
    await pressBarPlay(app.page);
    await expect.poll(async () => (await app!.audio()).loading).toBe(true);
    await control.cutStream('live1', app.scope);
    // Loading has to be seen before ready: "true/ready" alone would also match the moment before
    // the cut took effect.
    await expect.poll(() => playingIn(second.page), { timeout: 15_000 }).toBe('true/loading');
    await expect.poll(() => playingIn(second.page), { timeout: 15_000 }).toBe('true/ready');
    release();
    await expectPlaying(app);
    // Once the first page really plays, the ordinary handover applies and the second one pauses.
    await expect.poll(() => playingIn(second.page)).toBe('false/ready');
  });

  it.each([
    { what: 'closed', end: (page: Page) => page.close() },
    { what: 'paused', end: (page: Page) => page.getByRole('region', { name: 'Riproduzione in corso' }).getByRole('button', { name: 'Pausa' }).click() },
  ])('a page opened after the playing page was $what plays channel 1 by itself', async ({ end }) => {
    app = await session.open();
    await expectPlaying(app);
    await end(app.page);
    const next = await openTab(app.context);
    await expect.poll(() => playingIn(next.page), { timeout: 20_000 }).toBe('true/ready');
    // Checked after playback has begun, when the autoplay decision has already been taken.
    expect(next.lines).not.toContain(skippedAutoplay);
  });

  it('a playing page that is reloaded plays channel 1 by itself again', async () => {
    app = await session.open();
    await expectPlaying(app);
    await app.page.reload();
    // The reload discards the old window with its test hook, so the new one must exist before the
    // audio state is read.
    await app.page.waitForFunction(() => window.__orbiventTest !== undefined);
    await expectPlaying(app);
    // The page must not take its own state from before the reload for another page that is
    // playing.
    expect(app.lines).not.toContain(skippedAutoplay);
  });
});

/** The page starts out of sight, as in a background tab, until the test shows it. */
const startHidden = () => {
  // Lives inside the function because an init script runs in the page, where this module's
  // variables do not exist. Both getters and `__show` share it.
  let hidden = true;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  (window as unknown as { __show: () => void }).__show = () => {
    // Changed before the event goes out, so that listeners already read "visible".
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
  };
};

describe('live radio started out of sight', () => {
  it('plays nothing until the app is first shown, then plays channel 1', async () => {
    app = await session.open({ initScripts: [startHidden] });
    // The root's start reports the connection and then decides on autoplay, in the same step.
    await expect.poll(() => app!.lines.includes('InternetConnection: Data connection is available.')).toBe(true);
    expect(await app.audio()).toMatchObject({ playing: false, loading: false });
    expect(app.lines).not.toContain('Faccio play');
    await app.page.evaluate(() => (window as unknown as { __show: () => void }).__show());
    await expectPlaying(app);
    // Checks that both lines are present, not their order or what else was logged.
    expect(app.lines).toEqual(expect.arrayContaining(['app resumed', 'autoplay']));
    expect((await app.audio()).streamUrl).toBe(channel1Stream());
  });
});
