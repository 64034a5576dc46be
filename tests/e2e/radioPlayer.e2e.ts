/*
 * Tests the now-playing page in live and episode mode, the passage between the two, and the
 * colours in dark and light mode. Each test opens the app into the shared variable app; those
 * about episodes go through startThirtyMinuteEpisode, which returns once the player knows the
 * episode's length. Expected positions rest on that length of 1800 seconds. The tests act on the
 * page and then compare what it draws with the player's state from app.audio(), polling where
 * layout, transitions or the player need time.
 */
import { describe, expect, it } from 'vitest';
import { expectPaused, expectPlaying, audioTestSession, rememberPlayedElement, type AudioApp } from './support/audioPage';
import { barButton, nowPlayingBar, openChannels, openNowPlaying, pageButton, rgb, startEpisode } from './support/radioScreens';
import { expectTopRoute } from './support/screens';

const session = audioTestSession();
const control = session.control;
let app: AudioApp | undefined;

/**
 * Measures relative to the viewport in CSS pixels, the same coordinates that page.mouse takes, so
 * the drag test can use the numbers directly.
 */
const box = (a: AudioApp, selector: string) => a.page.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
const slider = (a: AudioApp) => a.page.getByRole('slider', { name: 'Posizione' });

/**
 * Lets the live stream play first, then starts the episode. The duration is the step that tells
 * the two apart: 30 * 60 * 1000 is 1,800,000 ms, which shows that the episode has become the
 * current item.
 */
async function startThirtyMinuteEpisode(a: AudioApp): Promise<void> {
  await expectPlaying(a);
  await startEpisode(a);
  await expectPlaying(a);
  await expect.poll(async () => (await a.audio()).mediaItemDuration).toBe(30 * 60 * 1000);
}

describe('now-playing page', () => {
  it('on a 360-pixel screen keeps the cover within 240 and the button within 120, square and centred', async () => {
    app = await session.open();
    await openNowPlaying(app.page);
    // The page sizes its cover once it has measured itself: measured again until it has.
    const layout = async () => {
      const [cover, button] = [await box(app!, '.now-playing-cover'), await box(app!, '.now-playing-play')];
      // A width within its range becomes a fixed phrase, while one outside stays a number, so a
      // failed poll prints the size that was measured. Centres are compared with 180, half of the
      // 360-pixel screen: a cover 240 wide starting at 60 gives 60 + 120 - 180 = 0.
      return {
        coverWidth: cover.width <= 240 && cover.width > 200 ? 'within 240' : cover.width,
        coverSquare: cover.height === cover.width,
        buttonWidth: button.width <= 120 && button.width >= 44 ? 'within 120' : button.width,
        buttonSquare: button.height === button.width,
        coverCentred: Math.abs(cover.left + cover.width / 2 - 180) < 1,
        buttonCentred: Math.abs(button.left + button.width / 2 - 180) < 1,
      };
    };
    await expect.poll(layout).toEqual({ coverWidth: 'within 240', coverSquare: true, buttonWidth: 'within 120', buttonSquare: true, coverCentred: true, buttonCentred: true });
    await expect.poll(() => app!.lines).toContain('Width cover = 240.0');
    // Live mode: the channel name is shown and there is no seek bar.
    await expect.poll(() => app!.page.locator('.now-playing-name').textContent()).toBe('Orbivent Radio');
    // count() does not wait, so it comes after the channel name has shown that the page is drawn
    // in live mode.
    expect(await slider(app).count()).toBe(0);
  });

  it('shrinks a long title until it fits two lines of its box, and leaves a short one at the body size', async () => {
    app = await session.open();
    await expectPlaying(app);
    await openNowPlaying(app.page);
    // The inner element carries the fitted size in data-font-size; its parent keeps the body size
    // and is the box that the text has to fit.
    const title = app.page.locator('.now-playing-title > div');
    await control.setStreamTitle('live1', 'Il Coro - Breve', app.scope);
    await expect.poll(() => title.textContent(), { timeout: 20_000 }).toBe('Breve');
    const bodySize = await app.page.locator('.now-playing-title').evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // The body size is held between 14 and 22: 16 stays 16, while 30 would become 22. A short
    // title has to keep exactly this starting size.
    await expect.poll(async () => Number(await title.getAttribute('data-font-size'))).toBe(Math.min(22, Math.max(14, bodySize)));

    const long = 'Una canzone dal titolo davvero lunghissimo che non entra in due righe di questo schermo stretto';
    await control.setStreamTitle('live1', `Il Coro - ${long}`, app.scope);
    await expect.poll(() => title.textContent(), { timeout: 20_000 }).toBe(long);
    // Strictly below the starting size, which proves that shrinking has begun; the next poll waits
    // for its end.
    await expect.poll(async () => Number(await title.getAttribute('data-font-size'))).toBeLessThan(Math.min(22, Math.max(14, bodySize)));
    // The title is shrunk step by step until it fits: read in one go until it does.
    await expect.poll(() =>
      title.evaluate((element) => {
        const style = getComputedStyle(element);
        const [size, height, box] = [parseFloat(style.fontSize), element.getBoundingClientRect().height, element.parentElement!.getBoundingClientRect().height];
        // Two lines at a line height of 1.2 are the limit. At size 14 that is 2 * 1.2 * 14 = 33.6
        // pixels, and the extra 0.5 absorbs rounding.
        return { atLeast14: size >= 14, withinBox: height <= box + 0.5, withinTwoLines: height <= 2 * 1.2 * size + 0.5 };
      }),
    ).toEqual({ atLeast14: true, withinBox: true, withinTwoLines: true });
  });

  it('in episode mode shows the seek bar and its times instead of the channel name', async () => {
    app = await session.open();
    await startThirtyMinuteEpisode(app);
    await openNowPlaying(app.page);
    expect(await app.page.locator('.now-playing-name').count()).toBe(0);
    await expect.poll(() => app!.page.locator('.audio-seekbar-duration').textContent()).toBe('30:00');
    // 00:00 is refused, so the position has to have moved, and the poll must catch it within the
    // first nine seconds.
    await expect.poll(() => app!.page.locator('.audio-seekbar-position').textContent()).toMatch(/^00:0[1-9]$/);
    await expect.poll(() => slider(app!).getAttribute('aria-valuetext')).toMatch(/^00:0\d di 30:00$/);
    const sliderBox = await box(app, '.audio-seekbar input');
    expect(sliderBox.height).toBeGreaterThanOrEqual(44);
  });

  it('a drag to a quarter of a 30-minute episode pauses, seeks to 7:30 and resumes', async () => {
    app = await session.open();
    await startThirtyMinuteEpisode(app);
    await openNowPlaying(app.page);
    const track = await box(app, '.audio-seekbar input');
    const y = track.top + track.height / 2;
    // Where the thumb's centre stands for a value: the thumb's width is kept out at both ends.
    const thumb = 16;
    // The centre travels over the track's width less one thumb. On a track 316 wide, the value
    // 0.25 lies at left + 8 + 0.25 * 300, which is left + 83.
    const xFor = (value: number) => track.left + thumb / 2 + value * (track.width - thumb);

    await app.page.mouse.move(xFor(0), y);
    await app.page.mouse.down();
    // Checked before the first move: pressing the thumb is enough to pause.
    await expectPaused(app);
    await app.page.mouse.move(xFor(0.1), y, { steps: 4 });
    await app.page.mouse.move(xFor(0.25), y, { steps: 4 });
    // Read while the button is still held. The bounds below are worked out from the value really
    // reached, which may differ from 0.25 by less than 0.01, or 18 seconds of this episode.
    const dragged = Number(await slider(app).inputValue());
    expect(Math.abs(dragged - 0.25)).toBeLessThan(0.01);
    expect((await app.audio()).playing).toBe(false);
    await app.page.mouse.up();

    await expectPlaying(app);
    const seconds = (await app.audio()).position / 1000;
    // For exactly 0.25 the target is 450 seconds, or 7:30. Accepted are 449 up to just under 455,
    // leaving room for rounding down and for playback since the release.
    expect(seconds).toBeGreaterThanOrEqual(Math.floor(1800 * dragged) - 1);
    expect(seconds).toBeLessThan(1800 * dragged + 5);
    await expect.poll(() => app!.page.locator('.audio-seekbar-position').textContent()).toMatch(/^07:[23]\d$/);
  });

  it('pauses an episode from the bar and resumes it where it was', async () => {
    // The page's clock runs as usual until the test moves it on through the pause.
    app = await session.open({ initScripts: [rememberPlayedElement], prepare: (page) => page.clock.install() });
    await startThirtyMinuteEpisode(app);
    // Lets more than two seconds play first, so that a resume from the beginning would fall below
    // the lower bound.
    await expect.poll(async () => (await app!.audio()).position, { timeout: 10_000 }).toBeGreaterThan(2000);
    await barButton(app.page).click();
    await expectPaused(app);
    // Asks the media element itself, kept by the init script, so the pause does not rest on the
    // player's report alone.
    expect(await app.page.evaluate(() => (window as unknown as { __played: HTMLMediaElement }).__played.paused)).toBe(true);
    const pausedAt = (await app.audio()).position;
    // A second and a half of pause for the page's timers (position saves, the player's checks).
    await app.page.clock.runFor(1500);
    await barButton(app.page).click();
    await expectPlaying(app);
    const resumedAt = (await app.audio()).position;
    // A step back of up to 250 ms is tolerated. Paused at 2400, the episode may resume from 2150
    // up to just under 5400, so the 1500 ms of paused clock time are no exact measure here.
    expect(resumedAt).toBeGreaterThanOrEqual(pausedAt - 250);
    expect(resumedAt).toBeLessThan(pausedAt + 3000);
    expect((await app.audio()).episodeTitle).toBeDefined();
  });

  it('tapping a channel while an episode plays ends the episode; the bar names the show, then the channel', async () => {
    app = await session.open();
    await startThirtyMinuteEpisode(app);
    const barName = () => nowPlayingBar(app!.page).locator('.now-playing-bar-name').textContent();
    await expect.poll(barName).toBe('Orbivent Mattina');
    await openChannels(app);
    await app.page.locator('.channel-container', { hasText: 'Orbivent Notte' }).click();
    await expectTopRoute(app.page, '/nowplaying');
    // Until the tap has reached the player the episode still plays, so the channel is waited for first.
    await expect.poll(async () => (await app!.audio()).episodeTitle).toBeUndefined();
    await expectPlaying(app);
    await expect.poll(() => app!.page.locator('.now-playing-name').textContent()).toBe('Orbivent Notte');
    // The seek bar has to go as well, since the page is back in live mode.
    await expect.poll(() => slider(app!).count()).toBe(0);
    await app.page.goBack();
    await expect.poll(barName).toBe('Orbivent Notte');
  });
});

describe('dark mode', () => {
  it('draws the channels and now-playing pages on black with white text and the bright button colour', async () => {
    app = await session.open();
    // The scheme changes on a page that is already open, so the app has to follow the media query
    // without a reload.
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await openChannels(app);
    // The theme's colours change with a short transition: each is read until it has settled.
    const colours = (selector: string) =>
      app!.page.locator(selector).first().evaluate((element) => ({ background: getComputedStyle(element).backgroundColor, color: getComputedStyle(element).color }));
    await expect.poll(async () => (await colours('.channels-page')).background).toBe('rgb(0, 0, 0)');
    await expect.poll(async () => (await colours('.channel-container-name')).color).toBe('rgb(255, 255, 255)');
    // The heading has here the same colour value that the button has in light mode, while the
    // button takes a different one in dark mode.
    await expect.poll(async () => (await colours('.channels-page h1')).color).toBe(rgb(0xff009f7f));

    await app.page.locator('.channel-container').first().click();
    await expectTopRoute(app.page, '/nowplaying');
    await expect.poll(async () => (await colours('.now-playing-page')).background).toBe('rgb(0, 0, 0)');
    await expect.poll(async () => (await colours('.now-playing-title')).color).toBe('rgb(255, 255, 255)');
    await expect.poll(() => pageButton(app!.page).evaluate((element) => getComputedStyle(element).borderTopColor)).toBe(rgb(0xff7aff4b));
  });

  it('uses the green button colour and black text in light mode', async () => {
    app = await session.open();
    // Set outright, so that the result does not hang on the scheme the browser starts with.
    await app.page.emulateMedia({ colorScheme: 'light' });
    await openNowPlaying(app.page);
    await expect.poll(() => app!.page.locator('.now-playing-page').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(255, 255, 255)');
    await expect.poll(() => pageButton(app!.page).evaluate((element) => getComputedStyle(element).borderTopColor)).toBe(rgb(0xff009f7f));
  });
});
