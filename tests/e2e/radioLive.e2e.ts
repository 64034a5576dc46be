/*
 * Tests the live channels page and the now-playing bar end to end, in a browser page fed by
 * streams that the tests can steer through control. Each test opens the app with session.open()
 * and keeps it in the shared variable app, which its polling callbacks read again later. Results
 * are checked from several sides: the drawn page, the player's own state from app.audio(), and the
 * requests or listeners of a stream. Watchers for requests and bar heights have to start before
 * the tap they observe. Values that settle late are polled, since a single read could catch the
 * state before.
 */
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { demoSetting, expectPaused, expectPlaying, audioTestSession, type AudioApp } from './support/audioPage';
import { expectNoSeriousA11yFindings } from './support/axe';
import { barButton, barHeight, nowPlayingBar, openChannels, pageButton, watchBarHeights } from './support/radioScreens';
import { expectTopRoute } from './support/screens';

const session = audioTestSession();
const control = session.control;
/**
 * Assigned anew at the start of each test. Callbacks write app! because TypeScript does not carry
 * the narrowing of a reassignable variable into a function that runs later.
 */
let app: AudioApp | undefined;

/**
 * Both paths are compared whole with a request's pathname, so the closing slash of the metadata
 * path counts.
 */
const bluesStreamPath = '/audio3s975809-348/stream/icecast.audio';
const bluesMetadataPath = '/streamsolution/web/metadata/348/';

/**
 * Returns an array that goes on filling while the page lives, so its length is read at the moment
 * of interest. Requests sent before the call are missed, so call it ahead of the action under
 * test. The query string is ignored in the match but stays readable on the stored request.
 */
function requestsTo(a: AudioApp, path: string): Request[] {
  const seen: Request[] = [];
  a.page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

describe('live channels page', () => {
  it('lists the four channels in table order', async () => {
    app = await session.open();
    await openChannels(app);
    const tiles = app.page.locator('.channel-container');
    // allTextContents() does not wait for elements and gives an empty list on a page not yet
    // drawn, hence the poll. toEqual fixes the order and the number of names together.
    await expect.poll(() => app!.page.locator('.channel-container-name').allTextContents()).toEqual(['Orbivent Radio', 'Orbivent International', 'Orbivent Notte', 'Orbivent Radio Blues']);
    expect(await app.page.getByRole('heading', { name: 'Canali live' }).isVisible()).toBe(true);
    // toJSON() makes a plain object of each rectangle, which can be handed from the page to the
    // test.
    const boxes = await tiles.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
    for (const box of boxes) {
      expect(box.height).toBe(90);
      expect(box.left).toBe(15);
    }
    // slice(1) shifts the indexes by one, so boxes[index] is the tile above box. With a first tile
    // from 100 to 190 and the second starting at 205, the first gap is 15. Three gaps also prove
    // that there are four tiles.
    const gaps = boxes.slice(1).map((box, index) => box.top - boxes[index]!.bottom);
    expect(gaps).toEqual([15, 15, 15]);
  });

  it('marks the channel on air, to the eye and by its spoken name, and no other; none once paused', async () => {
    app = await session.open();
    await expectPlaying(app);
    await openChannels(app);
    // Finds tiles by the end of their accessible name, so the spoken mark is tested along with
    // aria-current. A result reads like "Orbivent Radio/true", and an empty list means that no
    // button is announced as on air.
    const onAir = () => app!.page.getByRole('button', { name: /In onda$/ }).evaluateAll((buttons) => buttons.map((button) => `${button.querySelector('.channel-container-name')!.textContent}/${button.getAttribute('aria-current')}`));
    await expect.poll(onAir).toEqual(['Orbivent Radio/true']);
    // isVisible() throws when the locator matches several elements, so this also shows that there
    // is a single visual mark.
    expect(await app.page.locator('.channel-container-on-air').isVisible()).toBe(true);
    await expectNoSeriousA11yFindings(app.page);

    await app.page.locator('.channel-container', { hasText: 'Orbivent Notte' }).click();
    await expectTopRoute(app.page, '/nowplaying');
    await expectPlaying(app);
    await app.page.goBack();
    await expectTopRoute(app.page, '/channels');
    await expect.poll(onAir).toEqual(['Orbivent Notte/true']);
    await barButton(app.page).click();
    await expectPaused(app);
    await expect.poll(onAir).toEqual([]);
    // The selector matches the attribute with any value, so aria-current has to be gone, not
    // merely set to "false".
    expect(await app.page.locator('.channel-container[aria-current]').count()).toBe(0);
  });

  it('switches channels quickly, one after another, without an error in the page, and plays the last one', async () => {
    app = await session.open();
    const errors: string[] = [];
    // Collects uncaught exceptions from here to the end of the test, where the list must still be
    // empty.
    app.page.on('pageerror', (error) => errors.push(error.message));
    await expectPlaying(app);
    await openChannels(app);
    const tiles = app.page.locator('.channel-container');
    // Waits until the player reports the name written on the tile. It is called with the
    // now-playing page on top, so it relies on the channels page staying in the document
    // underneath.
    const takenBy = async (index: number) => {
      const name = await tiles.nth(index).locator('.channel-container-name').textContent();
      await expect.poll(async () => (await app!.audio()).radioName).toBe(name);
    };
    // Back once the channel plays, once the player has taken it (and is still connecting), or at once.
    const stays = {
      playing: async (index: number) => {
        await takenBy(index);
        await expectPlaying(app!);
      },
      taken: takenBy,
      none: async () => {},
    };
    // Tile 1 is played, tile 2 left while it may still connect, tile 3 played, tile 0 left early,
    // and tile 3 tapped again and left without any wait. The last tap thus lands while channel 0
    // may still be starting, and Blues has to win. "as const" keeps the words literal, so that
    // they can index stays.
    for (const [index, stay] of [[1, 'playing'], [2, 'taken'], [3, 'playing'], [0, 'taken'], [3, 'none']] as const) {
      await tiles.nth(index).click();
      await expectTopRoute(app.page, '/nowplaying');
      await stays[stay](index);
      await app.page.goBack();
      await expectTopRoute(app.page, '/channels');
    }
    // The last tap may still be on its way to the player, which can meanwhile start the channel before.
    await expect.poll(async () => (await app!.audio()).streamUrl).toContain(bluesStreamPath);
    await expectPlaying(app);
    // Read again after playback has started, so that a late start of the channel before would
    // show.
    expect((await app.audio()).streamUrl).toContain(bluesStreamPath);
    expect(errors).toEqual([]);
  });

  it('plays "Orbivent Radio Blues", takes its name and metadata path and opens the now-playing page; the bar slides away and back', async () => {
    app = await session.open();
    await expectPlaying(app);
    await openChannels(app);
    expect(await barHeight(app.page)).toBe(80);
    // Both lists start before the tap; otherwise the first stream or metadata request could be
    // missed.
    const streamRequests = requestsTo(app, bluesStreamPath);
    const metadataRequests = requestsTo(app, bluesMetadataPath);

    // The watcher runs before the tap because the slide begins with it. A recorded height strictly
    // between 0 and 80 proves that the bar moved gradually instead of jumping.
    const slideAway = await watchBarHeights(app.page);
    await app.page.locator('.channel-container', { hasText: 'Orbivent Radio Blues' }).click();
    await expectTopRoute(app.page, '/nowplaying');
    expect((await slideAway.until(0)).some((height) => height > 0 && height < 80)).toBe(true);

    await expectPlaying(app);
    const audio = await app.audio();
    expect(new URL(audio.streamUrl).pathname).toBe(bluesStreamPath);
    expect(audio.radioName).toBe('Orbivent Radio Blues');
    expect(streamRequests.length).toBeGreaterThan(0);
    // Counted on the stream's side: however many requests were made on the way, one connection
    // remains open.
    await expect.poll(async () => (await control.stream('live4', app!.scope)).listeners).toBe(1);
    // The first title on air makes the handler ask this channel's now-playing endpoint for artwork.
    await expect.poll(() => metadataRequests.length, { timeout: 20_000 }).toBeGreaterThan(0);
    // The address must carry the client id from the demo settings, so a request with the right
    // path alone is not enough.
    expect(new URL(metadataRequests[0]!.url()).searchParams.get('clientId')).toBe(demoSetting('streamClientId'));
    await expect.poll(() => app!.page.locator('.now-playing-name').textContent()).toBe('Orbivent Radio Blues');

    const slideBack = await watchBarHeights(app.page);
    await app.page.getByRole('button', { name: 'Indietro' }).click();
    await expectTopRoute(app.page, '/channels');
    expect((await slideBack.until(80)).some((height) => height > 0 && height < 80)).toBe(true);
    await expect.poll(() => nowPlayingBar(app!.page).locator('.now-playing-bar-name').textContent()).toBe('Orbivent Radio Blues');
  });
});

describe('now-playing bar', () => {
  it('pauses the live stream on the connection it has, which goes on filling what is kept, and resumes from it without a new one', async () => {
    app = await session.open();
    await expectPlaying(app);
    const channel1Requests = requestsTo(app, '/audio0s975809-345/stream/icecast.audio');
    await expect.poll(() => barButton(app!.page).getAttribute('aria-label')).toBe('Pausa');
    await barButton(app.page).click();
    await expectPaused(app);
    await expect.poll(() => barButton(app!.page).getAttribute('aria-label')).toBe('Riproduci');
    await expect.poll(() => barButton(app!.page).locator('[data-icon="play_arrow"]').count()).toBe(1);
    // Taken after the pause has settled, as the baseline for the resume. The list began once the
    // stream was already playing, so the first connection is not in it; what matters is that the
    // number does not grow after the next press.
    const connectionsWhilePaused = channel1Requests.length;
    // If there is no live window, the optional chain gives undefined and the check fails, so this
    // asserts both that the window exists and that it is held.
    expect((await app.audio()).liveWindow?.held).toBe(true);

    await barButton(app.page).click();
    await expectPlaying(app);
    expect(channel1Requests.length).toBe(connectionsWhilePaused);
    await expect.poll(() => barButton(app!.page).getAttribute('aria-label')).toBe('Pausa');
    await expect.poll(() => barButton(app!.page).locator('[data-icon="pause"]').count()).toBe(1);
  });

  it('shows the song on air again after a pause and resume of the live stream', async () => {
    app = await session.open();
    await expectPlaying(app);
    // A locator is looked up afresh at each use, so this one stays valid across the pause and the
    // resume.
    const subtitle = nowPlayingBar(app.page).locator('.now-playing-bar-subtitle');
    await control.setStreamTitle('live1', 'I Lampioni - Piazza Vuota', app.scope);
    await expect.poll(() => subtitle.textContent(), { timeout: 20_000 }).toBe('I Lampioni - Piazza Vuota');
    await barButton(app.page).click();
    await expectPaused(app);
    // Resuming plays what was kept from the pause on, so the title heard then is heard again.
    await barButton(app.page).click();
    await expectPlaying(app);
    await expect.poll(() => subtitle.textContent(), { timeout: 20_000 }).toBe('I Lampioni - Piazza Vuota');
  });

  it('shows the spinner while a stream loads, and a press then does nothing', async () => {
    app = await session.open();
    await expectPlaying(app);
    // A mount that sends no audio keeps the player loading until it is resumed.
    await control.pauseStream('live4', app.scope);
    await openChannels(app);
    // Listening starts before the tap, so that the count of exactly one further down includes the
    // connection the tap opens.
    const streamRequests = requestsTo(app, bluesStreamPath);
    await app.page.locator('.channel-container', { hasText: 'Orbivent Radio Blues' }).click();
    await expectTopRoute(app.page, '/nowplaying');
    await expect.poll(() => pageButton(app!.page).getAttribute('aria-label')).toBe('Caricamento');
    expect(await pageButton(app.page).locator('[role="progressbar"]').count()).toBe(1);
    // The button is marked disabled, so the tap is forced through as a user's finger would be.
    await pageButton(app.page).click({ force: true });

    const barBack = await watchBarHeights(app.page);
    await app.page.getByRole('button', { name: 'Indietro' }).click();
    // Waits for the full height, so that the label is read and the second press made on a bar at
    // rest.
    await barBack.until(80);
    expect(await barButton(app.page).getAttribute('aria-label')).toBe('Caricamento');
    expect(await barButton(app.page).locator('[role="progressbar"]').count()).toBe(1);
    await barButton(app.page).click({ force: true });
    expect((await app.audio()).loading).toBe(true);
    // Still the one request from the tap on the channel: neither press dropped the connection and
    // opened another.
    expect(streamRequests).toHaveLength(1);

    // Neither press paused: once audio flows the stream plays as if nothing had been pressed.
    await control.resumeStream('live4', app.scope);
    await expectPlaying(app);
    expect(new URL((await app.audio()).streamUrl).pathname).toBe(bluesStreamPath);
    await expect.poll(() => barButton(app!.page).getAttribute('aria-label')).toBe('Pausa');
  });

  it('changes its subtitle and both covers with a new title on air', async () => {
    app = await session.open();
    await expectPlaying(app);
    // Gives the addresses of both images in the bar, the blurred backdrop and the small cover, so
    // that they can be compared as a pair.
    const covers = () => nowPlayingBar(app!.page).locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // Must be read before the title changes; the later poll waits for a cover that is not among
    // these.
    const before = await covers();
    await control.setStreamTitle('live1', 'Gli Ottoni Blu - Ritorno a Casa', app.scope);
    await expect
      .poll(() => nowPlayingBar(app!.page).locator('.now-playing-bar-subtitle').textContent(), { timeout: 20_000 })
      .toBe('Gli Ottoni Blu - Ritorno a Casa');
    // The song's artwork is looked up after its title has come: until then the cover is the one before.
    await expect.poll(async () => before.includes((await app!.audio()).cover)).toBe(false);
    // Read after the player has left the old cover, then used as the fixed target that both images
    // have to reach.
    const cover = (await app.audio()).cover;
    await expect.poll(covers).toEqual([cover, cover]);
    const backdrop = await nowPlayingBar(app.page).locator('.now-playing-bar-backdrop').evaluate((element) => getComputedStyle(element).filter);
    expect(backdrop).toBe('blur(6px)');
  });

  it('draws its layers: solid colour, tinted and blurred cover, small cover, texts and the outlined button', async () => {
    app = await session.open();
    const bar = nowPlayingBar(app.page);
    // The texts' boxes are measured in the app's own font, once it has come.
    await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Everything is measured in one call, so the boxes belong to the same layout and can be
    // subtracted from each other. The function runs inside the page and cannot see the test's
    // variables, which is why its helpers are defined within it.
    const drawn = await bar.evaluate((element) => {
      const rect = (node: Element) => node.getBoundingClientRect().toJSON() as DOMRect;
      const style = (node: Element) => getComputedStyle(node);
      const backdrop = element.querySelector('.now-playing-bar-backdrop')!;
      // Relies on the order of the children: the holder of the image first, the tint over it
      // second.
      const [backdropImage, tint] = [...backdrop.children];
      const cover = element.querySelector('.now-playing-bar-cover')!;
      const coverImage = cover.querySelector('img')!;
      const name = element.querySelector('.now-playing-bar-name')!;
      const subtitle = element.querySelector('.now-playing-bar-subtitle')!;
      const button = element.querySelector('.now-playing-bar-play')!;
      return {
        bar: rect(element),
        background: style(element).backgroundColor,
        blur: style(backdrop).filter,
        backdropImage: { ...rect(backdropImage!), fit: style(backdropImage!.querySelector('img')!).objectFit },
        tint: { ...rect(tint!), colour: style(tint!).backgroundColor },
        cover: { ...rect(cover), radius: style(cover).borderRadius, fit: style(coverImage).objectFit },
        name: { ...rect(name), weight: style(name).fontWeight, colour: style(name).color },
        subtitle: { ...rect(subtitle), colour: style(subtitle).color, wrap: style(subtitle).whiteSpace, overflow: style(subtitle).textOverflow },
        button: { ...rect(button), border: `${style(button).borderTopWidth} ${style(button).borderTopStyle} ${style(button).borderTopColor}`, radius: style(button).borderRadius, fill: style(button).backgroundColor },
      };
    });
    const { bar: box } = drawn;
    expect(drawn.background).toBe('rgb(0, 70, 63)');
    expect(drawn.blur).toBe('blur(6px)');
    expect(drawn.backdropImage).toMatchObject({ left: box.left, top: box.top, width: box.width, height: 80, fit: 'cover' });
    // The computed alpha has three decimals: 200 / 255 is 0.78431, times 1000 rounds to 784, which
    // gives 0.784.
    expect(drawn.tint).toMatchObject({ width: box.width, height: 80, colour: `rgba(0, 70, 63, ${Math.round((200 / 255) * 1000) / 1000})` });
    // 15 above, 50 of cover and 15 below make up the bar's 80 pixels.
    expect(drawn.cover).toMatchObject({ left: box.left + 15, top: box.top + 15, width: 50, height: 50, radius: '15px', fit: 'cover' });
    expect(drawn.name).toMatchObject({ left: drawn.cover.right + 15, weight: '700', colour: 'rgb(255, 255, 255)' });
    expect(drawn.subtitle).toMatchObject({ left: drawn.name.left, colour: 'rgb(255, 255, 255)', wrap: 'nowrap', overflow: 'ellipsis' });
    expect(drawn.subtitle.top - drawn.name.bottom).toBe(5);
    // The two text lines sit centred on the cover's height.
    expect(Math.abs((drawn.name.top + drawn.subtitle.bottom) / 2 - (drawn.cover.top + 25))).toBeLessThan(1);
    expect(drawn.button).toMatchObject({ top: box.top + 15, width: 50, height: 50, right: box.right - 15, border: '2px solid rgb(255, 255, 255)', radius: '50%', fill: 'rgba(0, 0, 0, 0)' });
    // However long the subtitle is, its box has to end at least 20 pixels before the button.
    expect(drawn.button.left - drawn.subtitle.right).toBeGreaterThanOrEqual(20);
  });

  it('offers controls of at least 44 by 44 pixels, and opens the now-playing page from a tap on its text', async () => {
    app = await session.open();
    const sizes = await nowPlayingBar(app.page).getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON() as DOMRect));
    // Fixing the number first keeps the loop from passing on an empty list.
    expect(sizes).toHaveLength(2);
    for (const size of sizes) {
      expect(size.width).toBeGreaterThanOrEqual(44);
      expect(size.height).toBeGreaterThanOrEqual(44);
    }
    await nowPlayingBar(app.page).locator('.now-playing-bar-subtitle').click();
    await expectTopRoute(app.page, '/nowplaying');
    // Polled because the line may be recorded after the route has already changed.
    await expect.poll(() => app!.lines).toContain('Open nowplaying');
  });
});
