/*
 * Renders episode tiles against a fake podcast host and checks what a listener sees and what
 * reaches the audio handler. The host answers the detail request a tile makes on mount, and text
 * layout and brightness are faked before each test. Route pushes land in the same record as the
 * play calls, so one list shows the order of both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { fakePodcastHost } from '../test/fakePodcastHost';
import { fakeBrightness, fakeTextLayout } from '../test/fakeTextLayout';
import { radioModels, type RadioModels } from '../test/radioScreensTestKit';
import { episodeJson, showJson } from '../test/spreakerFixtures';
import { EpisodeContainer } from './EpisodeContainer';
import { SpreakerEpisode } from './SpreakerEpisode';
import { SpreakerPodcast } from './SpreakerPodcast';

const podcast = SpreakerPodcast.fromJson(showJson({ title: 'Notte Blues' }));
const episode = (id: number, description?: string) => SpreakerEpisode.fromJson(episodeJson({ episode_id: id, title: `Puntata ${id}`, description }));
/**
 * Too long for two lines under the faked text layout, so a tile that shows it gets a toggle.
 */
const long = 'Una descrizione che non entra in due righe di questo schermo stretto, perché è lunga.';
const lines = captureLog();
let models: RadioModels;

beforeEach(() => {
  models = radioModels();
  fakeTextLayout(160);
  fakeBrightness('light');
});
// Undoes the globals stubbed through `vi`, so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

async function renderTiles(descriptions: Record<number, string | undefined>, listed: SpreakerEpisode[]) {
  // Descriptions are looked up by episode id, so tiles rendered together can each get a different
  // detail record.
  fakePodcastHost([], (id) => descriptions[id] as string);
  const view = render(<>{listed.map((e) => <EpisodeContainer key={e.episodeId} episode={e} podcast={podcast} />)}</>);
  // The empty async `act` lets the detail requests started on mount settle and their state updates
  // apply before a test reads the tiles.
  await act(async () => {});
  return view;
}

const tile = (id: number) => document.querySelector<HTMLElement>(`[data-episode-id="${id}"]`)!;

describe('EpisodeContainer', () => {
  // The second case separates a detail that is empty from one that never came: an empty
  // description still wins, and only a missing detail falls back to the list's.
  it.each([
    { name: 'the detail record replaces the list description', detail: 'Dal dettaglio', listed: 'Dalla lista', shown: 'Dal dettaglio' },
    { name: 'an empty detail description replaces it too', detail: '', listed: 'Dalla lista', shown: '' },
    { name: 'a failed detail request keeps the list description', detail: undefined, listed: 'Dalla lista', shown: 'Dalla lista' },
  ])('$name', async ({ detail, listed, shown }) => {
    const host = fakePodcastHost([], () => detail as string);
    if (detail === undefined) host.override((url) => url.pathname.includes('/episodes/'), () => ({ status: 500, body: '' }));
    render(<EpisodeContainer episode={episode(1, listed)} podcast={podcast} />);
    await act(async () => {});
    // Comparing the whole list shows that the tile made exactly one request, for its own record.
    expect(host.urls).toEqual(['https://127.0.0.1:8442/v2/episodes/1']);
    expect(tile(1).querySelector('p')!.textContent).toBe(shown);
  });

  it('plays the episode with the podcast title on a tap anywhere and opens the player without waiting', async () => {
    await renderTiles({ 3: 'Breve' }, [episode(3)]);
    // The click lands on the description and counts only if it bubbles up to the handler on the
    // row.
    fireEvent.click(tile(3).querySelector('p')!);
    // The push sits between the play and the item update because the tile does not await the play:
    // the player opens before the item is published.
    await expect.poll(() => models.handler.calls.map((call) => call.op)).toEqual(['playFromUri', 'push', 'updateMediaItem']);
    expect(models.handler.calls[0]).toEqual({ op: 'playFromUri', uri: 'https://127.0.0.1/audio/61000001.mp3' });
    expect(models.handler.calls[1]).toEqual({ op: 'push', route: '/nowplaying' });
    expect(models.handler.calls[2]).toMatchObject({ item: { title: 'Puntata 3', artist: 'Notte Blues', duration: 90500 } });
  });

  it('is reached by keyboard through its cover button, which plays it once', async () => {
    await renderTiles({ 3: 'Breve' }, [episode(3)]);
    // The cover button has no handler of its own, and its click bubbles to the row. A second
    // handler on the button would make the count below two.
    fireEvent.click(screen.getByRole('button', { name: 'Riproduci Puntata 3' }));
    // The item is published last, once the play has gone out.
    await expect.poll(() => models.handler.calls.map((call) => call.op)).toContain('updateMediaItem');
    expect(models.handler.calls.filter((call) => call.op === 'playFromUri')).toHaveLength(1);
  });

  it('unfolds and folds the title with the description of its own tile only, without playing', async () => {
    await renderTiles({ 1: long, 2: long }, [episode(1), episode(2)]);
    // Reads both tiles in a fixed order, so the pair false, true means that only the second one is
    // unfolded.
    const unfolded = () => [1, 2].map((id) => tile(id).querySelector('[data-unfolded]')!.getAttribute('data-unfolded'));
    expect(unfolded()).toEqual(['false', 'false']);
    fireEvent.click(within(tile(2)).getByRole('button', { name: '... altro' }));
    expect(unfolded()).toEqual(['false', 'true']);
    expect(within(tile(2)).getByRole('button', { name: '... meno' }).getAttribute('aria-expanded')).toBe('true');
    // The captured log is compared whole: unfolding writes this one line, and the render before it
    // wrote none.
    expect(lines).toEqual(['Sono qui']);
    fireEvent.click(within(tile(2)).getByRole('button', { name: '... meno' }));
    expect(unfolded()).toEqual(['false', 'false']);
    // A tap that played would have sent the source to the handler at once.
    expect(models.handler.calls).toEqual([]);
  });

  it('shows a description that fits in two lines without a toggle, and keeps the title folded', async () => {
    await renderTiles({ 1: 'Breve' }, [episode(1)]);
    // The pattern matches both labels, so the toggle is absent in either state.
    expect(within(tile(1)).queryByRole('button', { name: /altro|meno/ })).toBeNull();
    expect(tile(1).querySelector('[data-unfolded]')!.getAttribute('data-unfolded')).toBe('false');
  });

  it('says when it was published and how long it is, and once partly heard how much is left', async () => {
    const halfHour = SpreakerEpisode.fromJson(
      episodeJson({ episode_id: 7, duration: 1_800_000, published_at: '2025-03-14 09:00:00', playback_url: 'https://127.0.0.1/audio/tile-facts.mp3' }),
    );
    await renderTiles({ 7: 'Breve' }, [halfHour]);
    const facts = () => tile(7).querySelector('[data-episode-facts]')!.textContent;
    expect(facts()).toBe('14 mar 2025 · 30 min');
    // 18 of 30 minutes heard leaves 30 − 18 = 12, the figure expected next.
    act(() => models.player.episodePositions.save(halfHour, 18 * 60_000));
    expect(facts()).toBe('14 mar 2025 · 30 min · mancano 12 min');
    // 1,790,000 of 1,800,000 ms leaves ten seconds, and so close to the end the facts drop the
    // remaining time again.
    act(() => models.player.episodePositions.save(halfHour, 1_790_000));
    expect(facts()).toBe('14 mar 2025 · 30 min');
  });
});
