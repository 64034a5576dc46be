/*
 * Renders the channel list over test models and checks its order and artwork, what a tap sets off,
 * and the songs opened from a tile. Player commands and route pushes land in one recorded list, so
 * a test can compare their order across models. The models are rebuilt before each test, so
 * neither calls nor song history carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { hostOrigin, settings } from '../settings';
import { ChannelsPage } from './ChannelsPage';
import { radioModels, thirtyMinuteEpisode, type RadioModels } from '../test/radioScreensTestKit';

describe('ChannelsPage', () => {
  let models: RadioModels;

  beforeEach(() => {
    models = radioModels();
  });

  // A function, so each use reads the tiles as they are after the latest render.
  const tiles = () => [...document.querySelectorAll<HTMLElement>('.channel-container')];

  it('lists the four channels in table order with their artwork', () => {
    render(<ChannelsPage />);
    expect(screen.getByRole('heading').textContent).toBe('Canali live');
    // The whole text of each tile is compared, so this also shows that no tile bears the "In onda"
    // mark before anything plays.
    expect(tiles().map((tile) => tile.textContent)).toEqual(['Orbivent Radio', 'Orbivent International', 'Orbivent Notte', 'Orbivent Radio Blues']);
    expect(tiles().map((tile) => tile.querySelector('img')?.getAttribute('src'))).toEqual([
      `${hostOrigin(settings.channelArtworkHost)}/clients/orbivent/orbiventradio.jpeg`,
      `${hostOrigin(settings.channelArtworkHost)}/clients/orbivent/international.jpg`,
      `${hostOrigin(settings.channelArtworkHost)}/clients/orbivent/radiohd.jpg`,
      `${hostOrigin(settings.channelArtworkHost)}/clients/orbivent/radioblues2.png`,
    ]);
  });

  it('plays the tapped channel, names it, then opens the now-playing page', async () => {
    const calls = models.handler.calls;
    // Metadata changes are pushed into the handler's own list, which places them among the player
    // and navigator calls.
    const onMetadata = () => calls.push({ op: 'metadataChanged', radioName: models.metadata.radioName });
    models.metadata.addListener(onMetadata);
    render(<ChannelsPage />);
    fireEvent.click(screen.getByText('Orbivent Radio Blues'));
    await expect.poll(() => calls.at(-1)).toEqual({ op: 'push', route: '/nowplaying' });
    models.metadata.removeListener(onMetadata);
    // The media item has the generic live title and artist even though the Blues channel was
    // tapped: play() sends the same item for any stream, and the channel's name goes to the
    // metadata model alone.
    expect(calls).toEqual([
      { op: 'playFromUri', uri: `${hostOrigin(settings.streamHost)}/audio3s975809-348/stream/icecast.audio` },
      { op: 'updateMediaItem', item: expect.objectContaining({ id: 'podcastaudio', title: 'Live', artist: 'Orbivent Radio' }) },
      { op: 'metadataChanged', radioName: 'Orbivent Radio Blues' },
      { op: 'push', route: '/nowplaying' },
    ]);
    expect(models.metadata.metadataUrl).toBe(
      `${hostOrigin(settings.metadataHost)}/streamsolution/web/metadata/348/?clientId=${settings.streamClientId}`,
    );
  });

  it('ends an episode and reloads a channel that is already playing', async () => {
    render(<ChannelsPage />);
    await models.player.playEpisode(thirtyMinuteEpisode, 'Eco');
    fireEvent.click(screen.getByText('Orbivent Notte'));
    // Can be checked straight after the click, because play() clears the episode before it
    // returns.
    expect(models.player.episode).toBeUndefined();
    // play() does not compare the new URL with the current one, so a second tap on the same
    // channel loads the stream again; hence the same URL twice below.
    fireEvent.click(screen.getByText('Orbivent Notte'));
    const loads = () => models.handler.calls.filter((call) => call.op === 'playFromUri').map((call) => call.uri);
    await expect.poll(() => loads()).toEqual([
      thirtyMinuteEpisode.playbackUrl,
      `${hostOrigin(settings.streamHost)}/audio1s975809-346/stream/icecast.audio`,
      `${hostOrigin(settings.streamHost)}/audio1s975809-346/stream/icecast.audio`,
    ]);
  });

  it('shows the error icon for artwork that cannot be loaded, and the tile still starts its channel', async () => {
    render(<ChannelsPage />);
    const tile = tiles()[1]!;
    // The image has neither loaded nor failed yet, so the placeholder spinner is still in place.
    expect(tile.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.error(tile.querySelector('img')!);
    expect(tile.querySelector('img')).toBeNull();
    expect(tile.querySelector('[data-icon="error"]')).not.toBeNull();
    // The error icon takes the image's place inside the row button, so the click still reaches the
    // channel's onTap.
    fireEvent.click(tile);
    await expect.poll(() => models.handler.calls.at(-1)).toEqual({ op: 'push', route: '/nowplaying' });
    expect(models.metadata.radioName).toBe('Orbivent International');
  });

  it("opens the songs heard on a channel from its tile, that channel's only", () => {
    // Months count from 0 in Date.UTC, so 2 is March. The second entry belongs to another channel
    // and must not appear in this tile's list.
    models.metadata.songHistory.noteHeard('live2', { artist: 'Band', title: 'Song', artwork: undefined, heardAt: Date.UTC(2025, 2, 14, 13, 32) });
    models.metadata.songHistory.noteHeard('live1', { artist: 'Other', title: 'Tune', artwork: undefined, heardAt: 0 });
    render(<ChannelsPage />);
    const toggle = screen.getByRole('button', { name: 'Brani trasmessi su Orbivent International' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    const history = screen.getByRole('region', { name: 'Brani trasmessi' });
    expect(history.querySelectorAll('li')).toHaveLength(1);
    // The hour is matched as any two digits and only the minute is fixed, so the test does not
    // hang on the machine's time zone being a particular whole hour.
    expect(history.querySelector('li')!.textContent).toMatch(/^\d\d:32Band – Song$/);
    // Route pushes are recorded here too, so an empty list means the toggle neither started the
    // channel nor opened the player.
    expect(models.handler.calls).toEqual([]);
  });
});
