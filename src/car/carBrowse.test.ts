/*
 * Checks what a car gets from the handler: the browse tree from the root down to pages of
 * episodes, and what a chosen id or a spoken query starts playing. Each test builds its rig
 * through `setup`, which puts the shows straight into the car's podcast list, so nothing has to be
 * downloaded first. Calls then go through `r.handler`, and the outcome is read from the player's
 * recorded calls, the model, the metadata and the log lines. The rig sits in a variable shared by
 * the file because the cleanup after each test needs it to give the log back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SpreakerPodcast } from '../podcasts/SpreakerPodcast';
import { episodeRecord, showRecord } from '../test/spreakerFixtures';
import { settings } from '../settings';
import { audioTestRig } from '../test/audioTestRig';
import { liveChannels } from '../audio/LiveChannels';

let rig: ReturnType<typeof audioTestRig> | undefined;
afterEach(() => {
  rig?.restoreLog();
  rig = undefined;
  vi.unstubAllGlobals();
});

/**
 * Episodes are numbered from 1 after `prefix`, which differs from the title only where two shows
 * share one: `show('Doppio', 3, 'Secondo')` holds "Secondo 1" to "Secondo 3", so an episode tells
 * which "Doppio" it came from.
 */
function show(title: string, episodes: number, prefix = title): SpreakerPodcast {
  const list = Array.from({ length: episodes }, (_, i) =>
    episodeRecord({ title: `${prefix} ${i + 1}`, image_original_url: `https://127.0.0.1/img/${prefix}-${i + 1}.jpg` }),
  );
  return showRecord({ title, image_original_url: `https://127.0.0.1/img/${title}.jpg` }, list);
}

/**
 * Each default show is an edge of the paging: 25 episodes fill two pages and half a third, 10 fill
 * exactly one, 0 leave an empty one, "Green_Talks" has an underscore inside its title, and
 * "Doppio" appears twice. Tests below count on there being six shows.
 */
function setup(podcasts: SpreakerPodcast[] = [show('Eco', 25), show('Solo', 10), show('Vuoto', 0), show('Green_Talks', 12), show('Doppio', 1, 'Primo'), show('Doppio', 3, 'Secondo')]) {
  rig = audioTestRig();
  rig.carPodcasts.podcasts = podcasts;
  return rig;
}

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe('the car browse tree', () => {
  it('offers one folder at the root, then the four channels and the podcasts folder', async () => {
    const r = setup([]);
    expect(await r.handler.getChildren('root')).toEqual([{ id: 'categories', title: 'Orbivent', playable: false }]);
    const categories = await r.handler.getChildren('categories');
    expect(categories).toEqual([
      ...liveChannels().map((c) => ({ id: c.mediaId, title: c.name, artUri: c.artworkUrl, playable: true })),
      { id: 'podcasts', title: 'Podcasts', playable: false },
    ]);
    expect(await r.handler.getChildren('podcasts')).toEqual([]);
    expect(r.lines).toContain('ottengo figli per element categories');
  });

  // Folder ids come from the title alone, so the two shows named "Doppio" give the same id twice.
  it('lists one folder per show, in list order', async () => {
    const r = setup();
    expect(ids(await r.handler.getChildren('podcasts'))).toEqual(['Eco_0', 'Solo_0', 'Vuoto_0', 'Green_Talks_0', 'Doppio_0', 'Doppio_0']);
  });

  // Ids count pages from 0 and folder titles from 1: "Eco_1" starts at episode index 10, and its
  // last child is "Eco_2", titled "Pagina 3 di 3" since 25 episodes make three pages.
  // "Green_Talks_1" must be split at its last underscore. "Doppio_0" opens the later of the two
  // shows, because the lookup takes the last one with that title.
  it.each([
    { page: 'Eco_0', episodes: ['Eco 1', 'Eco 10'], count: 10, folder: { id: 'Eco_1', title: 'Eco | Pagina 2 di 3' } },
    { page: 'Eco_1', episodes: ['Eco 11', 'Eco 20'], count: 10, folder: { id: 'Eco_2', title: 'Eco | Pagina 3 di 3' } },
    { page: 'Eco_2', episodes: ['Eco 21', 'Eco 25'], count: 5, folder: undefined },
    { page: 'Solo_0', episodes: ['Solo 1', 'Solo 10'], count: 10, folder: undefined },
    { page: 'Vuoto_0', episodes: [], count: 0, folder: undefined },
    { page: 'Green_Talks_1', episodes: ['Green_Talks 11', 'Green_Talks 12'], count: 2, folder: undefined },
    { page: 'Doppio_0', episodes: ['Secondo 1', 'Secondo 3'], count: 3, folder: undefined },
  ])('$page holds $count episodes', async ({ page, episodes, count, folder }) => {
    const r = setup();
    const children = await r.handler.getChildren(page);
    const playable = children.filter((c) => c.playable);
    expect(playable).toHaveLength(count);
    // An empty page has no first or last episode to read, hence the guard.
    if (count > 0) expect([playable[0]!.id, playable.at(-1)!.id]).toEqual(episodes);
    expect(children.find((c) => !c.playable)).toEqual(folder === undefined ? undefined : { ...folder, playable: false });
    if (count > 0) {
      const podcastTitle = page.slice(0, page.lastIndexOf('_'));
      expect(playable[0]).toEqual({
        id: episodes[0],
        title: episodes[0],
        artist: podcastTitle,
        artUri: `https://127.0.0.1/img/${episodes[0]!.replace(' ', '-')}.jpg`,
        playable: true,
        extras: { liveStreaming: 0 },
      });
    }
  });

  // One id for each way to be refused: no such show, no underscore, a page that is not digits (the
  // minus sign counts as such), and a start past the end. "Eco_3" would start at 30 of 25
  // episodes, "Solo_2" at 20 of 10.
  it.each(['Nessuno_0', 'Eco', 'Eco_x', 'Eco_-1', 'Eco_3', 'Solo_2'])('refuses the page id %s', async (page) => {
    const r = setup();
    await expect(r.handler.getChildren(page)).rejects.toThrow();
  });
});

describe('playing from the car screen and by voice', () => {
  it('plays a browsed channel: its stream, its name and metadata on the model, the "live" item, episode cleared', async () => {
    const r = setup();
    // An episode is put on first, so that the cleared episode below is a real change and not the
    // initial state.
    await r.model.playEpisode(show('Eco', 1).episodes[0]!, 'Eco');
    const blues = liveChannels()[3]!;
    await r.handler.playFromMediaId('live4');
    expect(r.player.calls).toContain(`setAudioSource ${blues.streamUrl} preload=false live=true`);
    expect(r.model.episode).toBeUndefined();
    expect(r.metadata).toMatchObject({ radioName: 'Orbivent Radio Blues', metadataUrl: blues.metadataUrl });
    expect(r.metadata.metadataUrl).toContain('/streamsolution/web/metadata/348/');
    expect(r.handler.mediaItem.value).toEqual({ id: 'live', title: 'Orbivent Radio Blues', album: 'Orbivent Radio Blues', artUri: blues.artworkUrl, playable: true, extras: { liveStreaming: 1 } });
    expect(r.lines).toContain('Ok posso aprire il template nowplaying');
    // That line is logged for each show while an episode is searched by title; its absence shows
    // that a channel id never gets as far as that search.
    expect(r.lines.some((l) => l.startsWith('element id = '))).toBe(false);
  });

  it('plays a browsed episode by its title, searching every show', async () => {
    const r = setup();
    await r.handler.playFromMediaId('Eco 12');
    await expect.poll(() => r.model.episode?.title).toBe('Eco 12');
    // All six shows are searched although "Eco", the first, already holds the episode: six lines
    // for the shows looked at, five for those without it.
    expect(r.lines.filter((l) => l === 'element id = Eco 12')).toHaveLength(6);
    expect(r.lines.filter((l) => l === 'Podcast non trovato in questa categoria')).toHaveLength(5);
  });

  it('an id that names nothing leaves playback as it is', async () => {
    const r = setup();
    r.model.play();
    // The count is taken only once "play" has been recorded; a call arriving later would look like
    // an effect of the unknown id.
    await expect.poll(() => r.player.calls).toContain('play');
    const calls = r.player.calls.length;
    await r.handler.playFromMediaId('Nessuno');
    expect(r.player.calls).toHaveLength(calls);
  });

  it('"Metti la DIRETTA" plays channel 1 and keeps the channel and the episode as they were', async () => {
    const r = setup();
    const episode = show('Eco', 1).episodes[0]!;
    await r.model.playEpisode(episode, 'Eco');
    // The metadata is set to the third channel beforehand, so that playing channel 1 by voice
    // would show if it overwrote the name.
    r.metadata.setRadio('Orbivent Notte', liveChannels()[2]!.metadataUrl);
    await r.handler.playFromSearch('Metti la DIRETTA');
    // The stream is set in the last call but one; one more player call follows it.
    expect(r.player.calls.at(-2)).toBe(`setAudioSource ${liveChannels()[0]!.streamUrl} preload=false live=true`);
    expect(r.handler.mediaItem.value).toEqual({ id: 'radio', title: 'Orbivent Radio', artist: '', artUri: settings.defaultArtworkUrl, playable: true, extras: { liveStreaming: 1 } });
    expect([r.model.episode, r.metadata.radioName]).toEqual([episode, 'Orbivent Notte']);
    expect(r.lines.slice(-1)).toEqual(['query? finita']);
  });

  it('a search for a show plays the first episode of every show whose title holds it, in any case', async () => {
    // "Senza eco" matches the query but has no episode to start, and "Altro" does not match, so
    // two of the four shows are played, in list order.
    const r = setup([show('Eco', 3), show('Ecologia', 2), show('Senza eco', 0), show('Altro', 2)]);
    const started: string[] = [];
    // The wrapper notes each start and still runs the real method, bound to its model because it
    // is called on its own.
    const playEpisode = r.model.playEpisode.bind(r.model);
    r.model.playEpisode = (episode, podcastTitle) => {
      started.push(`${podcastTitle}: ${episode.title}`);
      return playEpisode(episode, podcastTitle);
    };
    await r.handler.playFromSearch('ECO');
    expect(started).toEqual(['Eco: Eco 1', 'Ecologia: Ecologia 1']);
    expect(r.lines).toContain('query? finita');
  });
});
