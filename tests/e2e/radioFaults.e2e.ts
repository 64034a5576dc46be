/*
 * Puts the live radio through stalls, refused connections, useless answers and slow or bad
 * artwork, and checks that it recovers in time and never shows the wrong song. Tests open the app,
 * wait until it plays, then use control to change how the demo server behaves for that app's scope
 * alone. Recovery is timed with pageTime and heardAt, both on the page's own clock, and
 * reconnections are counted from the stream requests. Song tests use recordShown to log each
 * metadata change, so that a wrong title or cover shown briefly is caught too. A fault has to be
 * in place before the event that should meet it.
 */
import { describe, expect, it } from 'vitest';
import { type AudioApp, audioTestSession, demoSetting, expectPaused, expectPlaying, expectSoundAdvancing, openWitness, streamRequests, witnessRetries } from './support/audioPage';
import { barButton, barSubtitle, nowPlayingBar, openChannels } from './support/radioScreens';
import { expectTopRoute } from './support/screens';

// Faults a listener meets on the live radio: a connection that stays open and brings nothing,
// an outage, the network reported back, slow artwork, accented titles.
const session = audioTestSession();
const control = session.control;

const channel1Path = '/audio0s975809-345/stream/icecast.audio';

/**
 * Tests call this at the point from which they want to count, and then compare the array's length
 * before and after.
 */
const channel1Requests = (app: AudioApp) => streamRequests(app.page, channel1Path);

/** The player's position moves on: sound is being played, not just announced. */
const faultHits = async (id: string) => (await control.listFaults()).find((fault) => fault.id === id)?.hits ?? 0;

/**
 * Read inside the page so that it can be set against heardAt. When a test installs a fake clock,
 * this follows that clock and not real time.
 */
const pageTime = (app: AudioApp) => app.page.evaluate(() => performance.now());

/** The page's time at the player's first event of sound, timed in the page. */
function heardAt(app: AudioApp): Promise<number> {
  // Looks every 20 ms inside the page, so the answer is free of the delay of a round trip. The
  // first look is immediate: if sound is already playing, the time returned is that of the call,
  // later than the true start, which can only make an upper limit stricter.
  return app.page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const audio = window.__orbiventTest!.audio();
          if (audio.processingState === 'ready' && audio.playing) resolve(performance.now());
          else setTimeout(check, 20);
        };
        check();
      }),
  );
}

const barLabel = (app: AudioApp) => barButton(app.page).getAttribute('aria-label');
/** Until the bar's button shows a reconnecting stream: the spinner, and a button that takes a press. */
async function expectReconnecting(app: AudioApp, timeout: number): Promise<void> {
  // Both attributes are joined into one string so that a single poll has to find them right
  // together. The label alone would also accept a spinner whose button refuses a press.
  await expect
    .poll(async () => `${await barLabel(app)}/${await barButton(app.page).getAttribute('aria-disabled')}`, { timeout })
    .toBe('Caricamento/false');
}

describe('a live stream that stalls', () => {
  it('is noticed while its connection stays open, shows loading and plays again on a new connection', async () => {
    const app = await session.open();
    await expectPlaying(app);
    // Counting starts when the first connection is already playing, so whatever arrives here is a
    // new connection made after the stall.
    const requests = channel1Requests(app);
    expect(await control.stallStream('live1', app.scope)).toBe(1);
    // The buffer runs dry in a few seconds; the stall is noticed within 10 s of that.
    await expect.poll(async () => (await app.audio()).loading, { timeout: 25_000 }).toBe(true);
    // Loading does not cancel playing: the player still means to play, and that is what lets it
    // start again without a press.
    expect((await app.audio()).playing).toBe(true);
    await expectPlaying(app, 20_000);
    await expectSoundAdvancing(app);
    expect(requests.length).toBeGreaterThanOrEqual(1);
    await expect.poll(() => barLabel(app)).toBe('Pausa');
  });

  it('a pause and play while the server sends nothing leave a button that stops the retrying', async () => {
    const app = await session.open();
    await expectPlaying(app);
    const witness = await openWitness(app, channel1Path);
    await control.pauseStream('live1', app.scope);
    await barButton(app.page).click();
    await expectPaused(app);
    await barButton(app.page).click();
    await expect.poll(() => barLabel(app)).toBe('Caricamento');
    // A connection that brings no sound at all counts as failed, and the retrying can be stopped.
    await expectReconnecting(app, 25_000);
    // Started only once the player is reconnecting, just before the press that has to end it.
    const requests = channel1Requests(app);
    await barButton(app.page).click();
    await expectPaused(app);
    await expect.poll(() => barLabel(app)).toBe('Riproduci');
    const afterStop = requests.length;
    // Gives the page the time in which further retries would have come. Without such a wait, an
    // unchanged count right after the press would prove nothing.
    await witnessRetries(witness, 2);
    expect(requests.length).toBe(afterStop);
  });
});

describe('an outage of the stream server', () => {
  it('a press of the bar while reconnecting stops the retries and shows paused', async () => {
    const app = await session.open();
    await expectPlaying(app);
    const witness = await openWitness(app, channel1Path);
    const requests = channel1Requests(app);
    // Added before the stream is cut: the other way round, the first retry could slip through to a
    // healthy server and there would be no outage.
    const fault = await control.addFault({ kind: 'status', status: 503, service: 'stream', scope: app.scope });
    await control.cutStream('live1', app.scope);
    await expectReconnecting(app, 15_000);
    // Two refusals show that the player really is in its round of retries when the button is
    // pressed.
    await expect.poll(async () => (await control.listFaults()).find((f) => f.id === fault.id)?.hits ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await barButton(app.page).click();
    await expectPaused(app);
    const afterPress = requests.length;
    await witnessRetries(witness, 2);
    expect(requests.length).toBe(afterPress);
    expect(await barLabel(app)).toBe('Riproduci');
  });

  it('a server back after 10 s is heard within 5 s', async () => {
    const app = await session.open();
    await expectPlaying(app);
    const fault = await control.addFault({ kind: 'status', status: 503, service: 'stream', scope: app.scope });
    await control.cutStream('live1', app.scope);
    await expectReconnecting(app, 15_000);
    // About 10 s out: four refused retries, 1, 2, 3 and 3 s apart, past the delays that grow.
    await expect.poll(() => faultHits(fault.id), { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
    await control.removeFault(fault.id);
    // Taken after the fault is gone, so the 5 s start from a server that already answers. A retry
    // wait of 3 s leaves about 2 s for connecting and buffering.
    const back = await pageTime(app);
    expect((await heardAt(app)) - back).toBeLessThan(5000);
    await expectSoundAdvancing(app);
  });

  it('a server back after three minutes is heard within 10 s, by the page\'s clock', async () => {
    // The clock must be installed before the app sets its timers, or fastForward would not move
    // them.
    const app = await session.open({ prepare: (page) => page.clock.install() });
    await expectPlaying(app);
    // When the page asked for the stream, by its own clock.
    const asked: number[] = [];
    // Matches on the path alone, whatever the host or query. The handler notes the time and lets
    // the request through, so the 503 still comes from the server.
    await app.page.route((url) => url.pathname === channel1Path, async (route) => {
      asked.push(await pageTime(app));
      await route.continue();
    });
    const fault = await control.addFault({ kind: 'status', status: 503, service: 'stream', scope: app.scope });
    await control.cutStream('live1', app.scope);
    await expectReconnecting(app, 15_000);
    // The outage has begun: its first quick retry was refused.
    await expect.poll(() => faultHits(fault.id), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    // Worked out before the jump, in milliseconds: with the page at 12,000 it is 192,000, and a
    // request stamped at or past that was made after the three minutes. '03:00' means minutes and
    // seconds.
    const jumpEnd = (await pageTime(app)) + 180_000;
    await app.page.clock.fastForward('03:00');
    // The retry due in the jump, refused past the three minutes, sets the wait that follows.
    await expect.poll(() => asked.find((at) => at >= jumpEnd), { timeout: 15_000 }).toBeDefined();
    // Requests are stored in the order they were made, so find gives the first one after the jump.
    // The fault is still in place then, so that request is refused.
    const lastRefused = asked.find((at) => at >= jumpEnd)!;
    // Back three seconds into that wait, so that a longer one shows.
    await expect.poll(() => pageTime(app), { timeout: 10_000 }).toBeGreaterThanOrEqual(lastRefused + 3000);
    await control.removeFault(fault.id);
    const back = await pageTime(app);
    // A wait of 30 s would be heard some 27 s after the return.
    expect((await heardAt(app)) - back).toBeLessThanOrEqual(10_000);
    await expectSoundAdvancing(app);
  });
});

describe('a stream server answering 200 audio/mpeg with no audio in it', () => {
  // The "random" bytes are computed, so each run sends the same ones: (index * 2_654_435_761) %
  // 251 gives values from 0 to 250, and the largest product stays well below 2^53, so no precision
  // is lost.
  it.each([
    { what: 'an HTML page', body: Buffer.from('<!doctype html><html><head><title>503</title></head><body><h1>Servizio non disponibile</h1></body></html>') },
    { what: 'random bytes', body: Buffer.from(Array.from({ length: 65_536 }, (_, index) => (index * 2_654_435_761) % 251)) },
  ])('takes $what as a failed connection at once, retried quickly, and plays within 2 s of the server turning healthy', async ({ body }) => {
    const app = await session.open();
    await expectPlaying(app);
    const bad: number[] = [];
    // Doubles as a switch: while it is undefined the route gives bad answers, and once it holds a
    // time the requests go through to the real stream.
    let back: number | undefined;
    await app.page.route((url) => url.pathname === channel1Path, async (route) => {
      if (back !== undefined) {
        await route.continue();
        return;
      }
      // The test's own clock will do here, as these times are compared only with each other. back
      // is set against heardAt and therefore needs the page's clock.
      bad.push(Date.now());
      // Healthy just after its third bad answer: the player then waits a whole retry delay for sound.
      if (bad.length === 3) back = await pageTime(app);
      await route.fulfill({ status: 200, contentType: 'audio/mpeg', body });
    });
    await control.cutStream('live1', app.scope);
    await expect.poll(() => back, { timeout: 20_000 }).toBeDefined();
    // A second apart: each answer was taken as a failure when it ended, not after 10 s of silence.
    expect(bad[2]! - bad[0]!).toBeLessThan(3000);
    expect((await heardAt(app)) - back!).toBeLessThanOrEqual(2000);
    await expectSoundAdvancing(app);
  });
});

describe('a stream server sending noise on a connection that stays open', () => {
  it('is let go within 2 s of its first bytes, retried quickly, and the healthy stream that follows is heard within 2 s', async () => {
    const app = await session.open();
    await expectPlaying(app);
    const asked: number[] = [];
    await app.page.route((url) => url.pathname === channel1Path, async (route) => {
      asked.push(await pageTime(app));
      await route.continue();
    });
    // Limited to three uses and added before the cut: asked[0] to asked[2] meet noise, and
    // asked[3] is the first request to reach the healthy stream.
    await control.addFault({ kind: 'noise', service: 'stream', scope: app.scope, times: 3 });
    await control.cutStream('live1', app.scope);
    await expect.poll(() => asked.length, { timeout: 45_000 }).toBeGreaterThanOrEqual(4);
    // Three noisy connections, each given up about 2 s in and retried a second later (held
    // some 10 s each as a silent stall before).
    expect(asked[3]! - asked[0]!).toBeLessThan(15_000);
    expect((await heardAt(app)) - asked[3]!).toBeLessThanOrEqual(2000);
    await expectSoundAdvancing(app);
  });
});

describe('the network reported back', () => {
  it('over a healthy stream leaves it playing: one stream request, the title kept, the position advancing', async () => {
    const app = await session.open();
    await expectPlaying(app);
    await control.setStreamTitle('live1', 'Le Antenne - Sempre in Onda', app.scope);
    // The title has to be on the bar before the recorder below starts, or its own arrival would be
    // logged as a change.
    await expect.poll(() => barSubtitle(app.page), { timeout: 20_000 }).toBe('Le Antenne - Sempre in Onda');
    const requests = channel1Requests(app);
    // The array is kept on window because evaluate returns a copy: the listener goes on pushing to
    // the one in the page, and a later evaluate reads it.
    await app.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __shown: string[] }).__shown = seen;
      window.__orbiventTest!.onMetadataChanged(() => seen.push(window.__orbiventTest!.audio().title));
    });
    // What a phone reports on a network handover: the connection itself never dropped.
    await app.page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expectSoundAdvancing(app);
    // arrayContaining asks for both lines and ignores the others and their order. The second line
    // marks the end of the handling, so the checks below look at its outcome.
    await expect.poll(() => app.lines).toEqual(expect.arrayContaining(['InternetConnection: replaying audio', 'InternetConnection: the stream kept playing, nothing restarted']));
    // Nothing was asked for after the event, so the stream heard now is still the first
    // connection.
    expect(requests).toHaveLength(0);
    expect(await app.page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual([]);
    expect(await app.audio()).toMatchObject({ playing: true, loading: false, title: 'Sempre in Onda' });
  });
});

/**
 * One entry for each metadata change. The session fields are undefined when the media session has
 * no metadata, or no artwork, at that moment.
 */
interface Shown {
  readonly title: string;
  readonly cover: string;
  readonly sessionTitle: string | undefined;
  readonly sessionArtwork: string | undefined;
}

/** Records what the bar, the page and the lock screen are given, at each change of the metadata model. */
async function recordShown(app: AudioApp): Promise<() => Promise<Shown[]>> {
  await app.page.evaluate(() => {
    const shown: Shown[] = [];
    (window as unknown as { __shown: Shown[] }).__shown = shown;
    window.__orbiventTest!.onMetadataChanged(() => {
      // The audio state and the media session are read in the same callback, so an entry shows
      // whether the two agreed at the moment of the change.
      const audio = window.__orbiventTest!.audio();
      const metadata = navigator.mediaSession.metadata;
      shown.push({ title: audio.title, cover: audio.cover, sessionTitle: metadata?.title, sessionArtwork: metadata?.artwork[0]?.src });
    });
  });
  return () => app.page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
}

/**
 * Asks the metadata host directly which artwork it gives for the channel, which serves the tests
 * as the expected value. It must be called while the song in question is on air.
 */
async function artworkOnAir(app: AudioApp, channelId: number): Promise<string> {
  return app.page.evaluate(async (url) => {
    const answer = await fetch(url);
    return ((await answer.json()) as { result: { artworkLarge: string } }).result.artworkLarge;
  }, `https://${demoSetting('metadataHost')}/streamsolution/web/metadata/${channelId}/?clientId=${demoSetting('streamClientId')}`);
}

describe('the song on air', () => {
  it('a channel switch during an 8 s artwork lookup never shows the old channel\'s song', async () => {
    const app = await session.open();
    await expectPlaying(app);
    // In place before the title changes, so the lookup for this very song is the one held up.
    await control.addFault({ kind: 'delay', delayMs: 8000, service: 'metadata', scope: app.scope });
    await control.setStreamTitle('live1', 'Il Vecchio Canale - Canzone di Prima', app.scope);
    // A late artwork never holds the title back.
    await expect.poll(() => barSubtitle(app.page), { timeout: 20_000 }).toBe('Il Vecchio Canale - Canzone di Prima');
    // Started after the old song has been shown on its own channel, where it belongs; from here on
    // any entry carrying it is an error.
    const shown = await recordShown(app);
    await openChannels(app);
    await app.page.locator('.channel-container', { hasText: 'Orbivent International' }).click();
    await expectTopRoute(app.page, '/nowplaying');
    await expectPlaying(app);
    // The old song's artwork lookup gives up at 5 s: after its line the handler has decided what to show.
    await expect.poll(() => app.lines.some((line) => line.startsWith('Errore getCover ')), { timeout: 15_000 }).toBe(true);
    const after = await shown();
    // Keeps the loop below from passing merely because nothing was recorded.
    expect(after.length).toBeGreaterThan(0);
    for (const entry of after) {
      expect(entry.title).not.toBe('Canzone di Prima');
      expect(entry.sessionTitle).not.toBe('Canzone di Prima');
    }
    await expect.poll(() => app.page.locator('.now-playing-name').textContent()).toBe('Orbivent International');
    expect(await app.page.locator('.now-playing-title').textContent()).not.toContain('Canzone di Prima');
  });

  it('with a prompt artwork answer, title and artwork reach the bar and the media session in the same update', async () => {
    const app = await session.open();
    await expectPlaying(app);
    const shown = await recordShown(app);
    await control.setStreamTitle('live1', 'I Pronti - Tutto Insieme', app.scope);
    await expect.poll(async () => (await shown()).some((entry) => entry.title === 'Tutto Insieme'), { timeout: 20_000 }).toBe(true);
    const artwork = await artworkOnAir(app, 345);
    // find takes the earliest entry with the title, so a cover that was corrected in a later
    // update would not satisfy the comparison.
    const first = (await shown()).find((entry) => entry.title === 'Tutto Insieme');
    expect(first).toEqual({ title: 'Tutto Insieme', cover: artwork, sessionTitle: 'Tutto Insieme', sessionArtwork: artwork });
    const covers = () => nowPlayingBar(app.page).locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // The bar holds two images, and both have to show the song's artwork.
    await expect.poll(covers).toEqual([artwork, artwork]);
  });

  it('a title heard before its slow artwork shows the default artwork on the bar and the lock screen, never the song before\'s', async () => {
    const app = await session.open();
    await expectPlaying(app);
    await control.setStreamTitle('live1', 'I Primi - Prima Canzone', app.scope);
    await expect.poll(() => barSubtitle(app.page), { timeout: 20_000 }).toBe('I Primi - Prima Canzone');
    const before = await artworkOnAir(app, 345);
    // The first song's cover must really be in the player, or its absence later on would say
    // nothing.
    await expect.poll(async () => (await app.audio()).cover).toBe(before);
    const shown = await recordShown(app);
    await control.addFault({ kind: 'delay', delayMs: 8000, service: 'metadata', scope: app.scope });
    await control.setStreamTitle('live1', 'I Secondi - Seconda Canzone', app.scope);
    const next = async () => (await shown()).filter((entry) => entry.title === 'Seconda Canzone');
    // The lookup gives up after 5 s: the fallback then stands in for the song's own artwork.
    await expect.poll(async () => (await next()).at(-1)?.cover, { timeout: 30_000 }).toBe(demoSetting('fallbackArtworkUrl'));
    const entries = await next();
    // The first entry is the moment the title arrived without its artwork, and the lock screen
    // must agree with the bar even then.
    expect(entries[0]).toMatchObject({ cover: demoSetting('defaultArtworkUrl'), sessionArtwork: demoSetting('defaultArtworkUrl') });
    for (const entry of entries) {
      expect(entry.cover).not.toBe(before);
      expect(entry.sessionArtwork).not.toBe(before);
    }
  });

  // The artwork values are functions so that demoSetting is called while a test runs and not when
  // the table is built.
  it.each([
    { what: 'a javascript: address', artwork: () => 'javascript:alert(document.domain)' },
    { what: 'a picture that cannot be loaded', artwork: () => `${new URL(demoSetting('defaultArtworkUrl')).origin}/no/such/artwork.jpg` },
  ])('an artwork answer with $what never reaches the media session: the fallback does', async ({ artwork }) => {
    const app = await session.open();
    await expectPlaying(app);
    const bad = artwork();
    // Fetches the real answer and replaces one field, so the rest of the lookup goes its normal
    // way and only the artwork is bad.
    await app.page.route((url) => url.pathname.startsWith('/streamsolution/web/metadata/'), async (route) => {
      const answer = (await (await route.fetch()).json()) as { result: { artworkLarge: string } };
      answer.result.artworkLarge = bad;
      await route.fulfill({ json: answer });
    });
    const shown = await recordShown(app);
    await control.setStreamTitle('live1', 'Gli Strani - Copertina Strana', app.scope);
    // Waits for the final state, and the loop below then goes over each step that led to it, so
    // even a brief appearance of the bad address fails.
    await expect.poll(() => app.sessionMetadata(), { timeout: 20_000 }).toEqual({ title: 'Copertina Strana', artist: 'Gli Strani', artwork: [demoSetting('fallbackArtworkUrl')] });
    const entries = await shown();
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      expect(entry.sessionArtwork).not.toBe(bad);
      expect(entry.cover).not.toBe(bad);
    }
  });

  // The euro sign is the telling character: strict ISO-8859-1 does not have it, while
  // windows-1252, which web decoders use for the label latin1, does.
  it.each(['utf8', 'latin1'] as const)('shows an accented title sent in %s', async (charset) => {
    const app = await session.open();
    await expectPlaying(app);
    await control.setStreamTitle('live1', 'Città Band - Perché così €', app.scope, charset);
    await expect.poll(() => barSubtitle(app.page), { timeout: 20_000 }).toBe('Città Band - Perché così €');
    // The stream sends one string and the media session gets two: the part before " - " becomes
    // the artist, the part after it the title.
    await expect.poll(() => app.sessionMetadata()).toMatchObject({ title: 'Perché così €', artist: 'Città Band' });
  });
});
