/*
 * Exercises the audio handler through a test rig whose player can be told to emit events, read a
 * stream title ahead and let it be heard. The tests then look at what the handler publishes (the
 * playback state and the media item), at the calls that reach the player, at the requests for
 * artwork and at the log. Most title tests follow one path: reading a title starts its artwork
 * lookup, hearing it publishes an item, and an artwork that comes later updates that item if it is
 * still current. Where timing matters, the endpoint's answers are held back until the test
 * releases them.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { episodeRecord } from '../test/spreakerFixtures';
import { settings } from '../settings';
import { audioTestRig, nowPlaying, type NowPlayingAnswer } from '../test/audioTestRig';
import { liveChannels } from './LiveChannels';

/**
 * Kept outside the tests so that the clean-up can restore the log even after a failed assertion.
 */
let rig: ReturnType<typeof audioTestRig> | undefined;
let coverLookups: MockInstance<() => Promise<string>>;
function setup(answer?: () => NowPlayingAnswer) {
  rig = audioTestRig(answer);
  // The spy still runs the real lookup; it is there to record the promises, so that a test can
  // wait until they have settled.
  coverLookups = vi.spyOn(rig.handler, 'getCover');
  return rig;
}

/** Every artwork asked for so far has been answered and taken in by the handler. */
const coversAnswered = () =>
  expect.poll(() => coverLookups.mock.settledResults.map((result) => result.type)).not.toContain('incomplete');

// Removes a fetch put in place by a test as well, so held answers do not carry over into the next
// one.
afterEach(() => {
  rig?.restoreLog();
  rig = undefined;
  vi.unstubAllGlobals();
});

/** Reads `title` from the stream, lets its artwork arrive, then hears it: the item it makes is published at once. */
async function readThenHear(r: ReturnType<typeof audioTestRig>, title: string | undefined): Promise<MediaItem> {
  // Taken before the title is read, because reading is what may send the request; the count
  // afterwards covers reading and hearing together.
  const requests = r.coverRequests.length;
  r.player.read(title);
  // With the artwork in before the title is heard, the first item published for it can already
  // carry the right picture.
  await coversAnswered();
  const before = r.handler.mediaItem.value;
  r.player.hear(title);
  expect(r.coverRequests.length - requests).toBeLessThanOrEqual(1);
  // Compares identity, not content: hearing the title must have put a new item in place, and
  // nothing is awaited in between, so it must happen synchronously.
  expect(r.handler.mediaItem.value).not.toBe(before);
  return r.handler.mediaItem.value!;
}

/** A now-playing endpoint that answers only when the test says so (and gives up on an abort). */
function heldAnswers() {
  // Requests in the order they were made, so answers[0] in a test belongs to the first title
  // looked up.
  const pending: { url: string; answer: (reply: NowPlayingAnswer) => void }[] = [];
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // A real fetch rejects when its signal aborts; without this a lookup that times out would
      // stay pending here.
      init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      pending.push({
        url: String(input),
        // An Error plays a lost connection and rejects; any other reply, whatever its status,
        // resolves as a response, as fetch does.
        answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(new Response(reply.body, { status: reply.status }))),
      });
    }),
  );
  return pending;
}

const labels = (r: ReturnType<typeof audioTestRig>) => r.handler.playbackState.value.controls.map((c) => c.label);

describe('AudioPlayerHandler playback state', () => {
  // One second is the boundary between the two sets of controls: 999 ms gets the live stream's
  // single Stop or Play without seeking, 1000 ms gets the episode's three buttons and the seek
  // actions.
  it.each([
    { source: 'live stream', duration: undefined, playing: true, controls: ['Stop'], seeks: [] },
    { source: 'live stream', duration: undefined, playing: false, controls: ['Play'], seeks: [] },
    { source: '30-minute episode', duration: 1_800_000, playing: true, controls: ['Rewind', 'Pause', 'Fast Forward'], seeks: ['seek', 'seekBackward', 'seekForward'] },
    { source: '30-minute episode', duration: 1_800_000, playing: false, controls: ['Rewind', 'Play', 'Fast Forward'], seeks: ['seek', 'seekBackward', 'seekForward'] },
    { source: 'source under one second', duration: 999, playing: true, controls: ['Stop'], seeks: [] },
    { source: 'source of exactly one second', duration: 1000, playing: false, controls: ['Rewind', 'Play', 'Fast Forward'], seeks: ['seek', 'seekBackward', 'seekForward'] },
  ])('$source, playing $playing: controls $controls, seeking $seeks', ({ duration, playing, controls, seeks }) => {
    const r = setup();
    // Position and speed are set before the event, since the state published for that event is
    // expected to carry them.
    r.player.position = 42_000;
    r.player.speed = 1.5;
    r.player.emit({ playing, duration, processingState: 'buffering', loaded: true });
    const state = r.handler.playbackState.value;
    expect(labels(r)).toEqual(controls);
    // Sorted because the actions are a set, whose order means nothing here.
    expect([...state.systemActions].sort()).toEqual(seeks);
    expect(state).toMatchObject({ processingState: 'buffering', playing, updatePosition: 42_000, speed: 1.5, queueIndex: 0 });
  });

  it('republishes the current item with the duration on every event that carries a known one', () => {
    const r = setup();
    // 600 ms is under the one-second boundary, so the item stays without a duration.
    r.player.emit({ duration: 600 });
    expect(r.handler.mediaItem.value?.duration).toBeUndefined();
    r.player.emit({ duration: 1_800_000 });
    expect(r.handler.mediaItem.value).toMatchObject({ id: 'radio1', title: 'Live', duration: 1_800_000 });
    void r.handler.updateMediaItem({ id: 'podcastaudio', title: 'Eco 1', playable: true });
    // The event names no duration, yet the item set just before gets 1,800,000: the duration
    // already known is put on whichever item is current.
    r.player.emit({ playing: true });
    expect(r.handler.mediaItem.value).toMatchObject({ id: 'podcastaudio', title: 'Eco 1', duration: 1_800_000 });
  });

  it('publishes the default item at construction', () => {
    const r = setup();
    expect(r.handler.mediaItem.value).toEqual({
      id: 'radio1',
      title: 'Live',
      artist: 'Orbivent Radio',
      artUri: settings.defaultArtworkUrl,
      playable: true,
    });
  });
});

describe('AudioPlayerHandler stream titles', () => {
  const artwork = 'https://127.0.0.1/art/on-air.jpg';
  // The split is at the first " - ": "A - B - C" gives artist "A" and title "B - C". HTML entities
  // are decoded after it, so the "&#45;" in "AC&#47;DC &#45; Live - Thunder" becomes a hyphen in
  // the artist's name and does not split there. A text without both parts, such as "Jingle" or " -
  // ", falls back to the station's own artist and title but still has its artwork looked up.
  it.each([
    { raw: 'Artist Name - Song Title', artist: 'Artist Name', title: 'Song Title', art: artwork },
    { raw: 'A - B - C', artist: 'A', title: 'B - C', art: artwork },
    { raw: 'A  -  B ', artist: 'A', title: 'B', art: artwork },
    { raw: 'Jingle', artist: 'Orbivent Radio', title: 'Live', art: artwork },
    { raw: undefined, artist: 'Orbivent Radio', title: 'Live', art: artwork },
    { raw: 'Default artist - Something', artist: 'Orbivent Radio', title: 'Live', art: settings.defaultArtworkUrl },
    { raw: ' - ', artist: 'Orbivent Radio', title: 'Live', art: artwork },
    { raw: 'Rock &amp; Roll - Salt &#38; Pepper', artist: 'Rock & Roll', title: 'Salt & Pepper', art: artwork },
    { raw: 'AC&#47;DC &#45; Live - Thunder', artist: 'AC/DC - Live', title: 'Thunder', art: artwork },
  ])('$raw gives $artist / $title, with its artwork in the same update', async ({ raw, artist, title, art }) => {
    const r = setup(() => nowPlaying(artwork));
    await r.handler.playFromUri(liveChannels()[1]!.streamUrl);
    const item = await readThenHear(r, raw);
    // The whole item is compared: a heard title adds the album and the live-streaming extra, which
    // the default item made at construction lacks.
    expect(item).toEqual({ id: 'radio1', title, artist, album: 'Orbivent International', artUri: art, playable: true, extras: { liveStreaming: 1 } });
    // The default artist's artwork is known beforehand, so its row expects no request at all.
    expect(r.coverRequests).toEqual(art === artwork ? [r.metadata.metadataUrl] : []);
  });

  it('asks the now-playing endpoint of the channel chosen last, once per title read and heard', async () => {
    const r = setup();
    const blues = liveChannels()[3]!;
    // Changes the channel's metadata without playing anything, which shows that the address in
    // force when the title is read is the one asked.
    r.metadata.setRadio(blues.name, blues.metadataUrl);
    await readThenHear(r, 'X - Y');
    expect(r.coverRequests).toEqual([blues.metadataUrl]);
    expect(blues.metadataUrl).toContain('/streamsolution/web/metadata/348/?clientId=');
  });

  it('drops a repeat of the same title: one request and one update', async () => {
    const r = setup();
    const published: string[] = [];
    // Subscribing delivers the current item at once, hence the leading "Live" in the list expected
    // below.
    r.handler.mediaItem.subscribe((item) => published.push(item?.title ?? 'none'));
    r.player.read('A - One');
    r.player.read('A - One');
    // The helper reads the title a third time before hearing it; all three readings share one
    // lookup.
    await readThenHear(r, 'A - One');
    // Heard again while it is already shown, the title must not publish a second "One".
    r.player.hear('A - One');
    await readThenHear(r, 'A - Two');
    expect(r.coverRequests).toHaveLength(2);
    expect(published).toEqual(['Live', 'One', 'Two']);
  });

  it('shows a title heard before its artwork at once with the default artwork, never the song before\'s, then with its own', async () => {
    const r = setup();
    const answers = heldAnswers();
    r.player.read('A - One');
    // Nothing is awaited between reading and hearing, and the answer is held, so the item has to
    // go out with the default artwork.
    r.player.hear('A - One');
    expect(r.handler.mediaItem.value).toMatchObject({ title: 'One', artist: 'A', artUri: settings.defaultArtworkUrl });
    answers[0]!.answer(nowPlaying('https://127.0.0.1/art/one.jpg'));
    await expect.poll(() => r.handler.mediaItem.value?.artUri).toBe('https://127.0.0.1/art/one.jpg');
    r.player.read('B - Two');
    r.player.hear('B - Two');
    // By now the song before has its own picture; the new title must start from the default again
    // and not inherit one.jpg.
    expect(r.handler.mediaItem.value).toMatchObject({ title: 'Two', artist: 'B', artUri: settings.defaultArtworkUrl });
    answers[1]!.answer(nowPlaying('https://127.0.0.1/art/two.jpg'));
    await expect.poll(() => r.handler.mediaItem.value).toMatchObject({ title: 'Two', artUri: 'https://127.0.0.1/art/two.jpg' });
    // The late artwork came from the lookup begun at reading: two titles, two requests, none added
    // by hearing them.
    expect(answers).toHaveLength(2);
  });

  it('shows the fallback for an artwork the browser cannot load', async () => {
    const r = setup(() => nowPlaying('https://127.0.0.1/art/unloadable.jpg'));
    expect(await readThenHear(r, 'A - Broken')).toMatchObject({ title: 'Broken', artUri: settings.fallbackArtworkUrl });
  });

  it('gives up on an artwork after 5 s and shows the fallback', async () => {
    // Switched on before the lookup starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      const r = setup();
      heldAnswers();
      r.player.hear('A - Slow');
      expect(r.handler.mediaItem.value).toMatchObject({ title: 'Slow', artUri: settings.defaultArtworkUrl });
      // One millisecond short of the 5000 ms limit the default artwork must still show; the next
      // millisecond brings the fallback.
      await vi.advanceTimersByTimeAsync(4999);
      expect(r.handler.mediaItem.value?.artUri).toBe(settings.defaultArtworkUrl);
      await vi.advanceTimersByTimeAsync(1);
      expect(r.handler.mediaItem.value).toMatchObject({ title: 'Slow', artUri: settings.fallbackArtworkUrl });
      expect(r.lines.some((line) => line.startsWith('Errore getCover '))).toBe(true);
    } finally {
      // In a finally block so that a failed assertion does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    { what: 'a new source', change: (r: ReturnType<typeof audioTestRig>) => r.model.play(liveChannels()[1]!.streamUrl), shown: { title: 'Live', artist: 'Orbivent Radio' } },
    { what: 'a newer title', change: (r: ReturnType<typeof audioTestRig>) => r.player.hear('N - Newer'), shown: { title: 'Newer', artist: 'N' } },
  ])('drops an artwork that arrives after $what', async ({ change, shown }) => {
    const r = setup();
    const answers = heldAnswers();
    r.player.read('O - Older');
    r.player.hear('O - Older');
    // The change comes while the first answer is still held, so the artwork released next belongs
    // to an item no longer shown.
    change(r);
    answers[0]!.answer(nowPlaying('https://127.0.0.1/art/older.jpg'));
    // Waits until the late lookup has settled. Checked any sooner, the assertions below could pass
    // merely because the artwork had not arrived.
    await expect.poll(() => coverLookups.mock.settledResults[0]?.type).toBe('fulfilled');
    expect(r.handler.mediaItem.value).toMatchObject(shown);
    expect(r.handler.mediaItem.value?.artUri).not.toBe('https://127.0.0.1/art/older.jpg');
  });

  it('takes the title on air again from a stream loaded anew, after the generic live item replaced it', async () => {
    const r = setup();
    await readThenHear(r, 'A - One');
    r.model.stop();
    // Starting again puts the generic item in place of the song, so the same title must count as
    // new when it is heard next.
    r.model.play();
    expect(r.handler.mediaItem.value).toMatchObject({ id: 'podcastaudio', title: 'Live' });
    expect(await readThenHear(r, 'A - One')).toMatchObject({ id: 'radio1', title: 'One', artist: 'A' });
    // One request from before the stop and one after it: the first lookup of the title is not used
    // again.
    expect(r.coverRequests).toHaveLength(2);
  });

  it('ignores titles while an episode is current, and values without an info part', async () => {
    const r = setup();
    await r.model.playEpisode(episodeRecord({ title: 'Eco 1' }), 'Eco');
    r.player.read('A - B');
    r.player.hear('A - B');
    r.player.icyMetadata.add({ info: undefined });
    r.player.icyMetadata.add(undefined);
    // Three lines: one for the title "A - B", one for the value whose info is undefined and one
    // for the value that is itself undefined.
    await expect.poll(() => r.lines.filter((l) => l === 'Info è nullo oppure è in onda un episodio di un podcast')).toHaveLength(3);
    expect(r.handler.mediaItem.value).toMatchObject({ id: 'podcastaudio', title: 'Eco 1', artist: 'Eco' });
    expect(r.coverRequests).toEqual([]);
  });

  it('keeps the episode item when an episode starts while the artwork of a title is on its way', async () => {
    const r = setup();
    const answers = heldAnswers();
    r.player.hear('Band - Song');
    await r.model.playEpisode(episodeRecord({ title: 'Eco 2' }), 'Eco');
    // The episode's item is already current when the held answer is released, so the song's late
    // artwork must not bring the song back.
    answers[0]!.answer(nowPlaying('https://127.0.0.1/art/late.jpg'));
    await expect.poll(() => r.lines.at(-1)).toBe('Info è nullo oppure è in onda un episodio di un podcast');
    expect(r.handler.mediaItem.value).toMatchObject({ id: 'podcastaudio', title: 'Eco 2' });
  });
});

describe('AudioPlayerHandler.getCover', () => {
  const fallback = () => settings.fallbackArtworkUrl;
  // The last field tells two kinds of failure apart. An answer that can be read but holds nothing
  // usable, such as "success" being the text "true" or an address that is not http or https, gives
  // the fallback silently. A failed connection, a body that is not JSON or a field missing or of
  // the wrong type also leaves an error line.
  it.each<{ name: string; answer: NowPlayingAnswer; logged: boolean }>([
    { name: 'status 500', answer: { status: 500, body: '{}' }, logged: false },
    { name: '"success" false', answer: { status: 200, body: '{"success":false,"result":{"artworkLarge":"x"}}' }, logged: false },
    { name: '"success" the text "true"', answer: { status: 200, body: '{"success":"true","result":{"artworkLarge":"x"}}' }, logged: false },
    { name: 'a body that is not JSON', answer: { status: 200, body: '<html>' }, logged: true },
    { name: 'no "artworkLarge"', answer: { status: 200, body: '{"success":true,"result":{}}' }, logged: true },
    { name: 'a number in "artworkLarge"', answer: { status: 200, body: '{"success":true,"result":{"artworkLarge":7}}' }, logged: true },
    { name: 'no connection', answer: new TypeError('Failed to fetch'), logged: true },
    { name: 'a javascript: address', answer: nowPlaying('javascript:alert(document.domain)'), logged: false },
    { name: 'a data: address', answer: nowPlaying('data:image/png;base64,iVBORw0KGgo='), logged: false },
    { name: 'a text that is no address', answer: nowPlaying('artwork.jpg'), logged: false },
  ])('answers the fallback artwork for $name', async ({ answer, logged }) => {
    const r = setup(() => answer);
    // Drops what setting up has logged, so the first line checked is the lookup's own.
    r.lines.length = 0;
    expect(await r.handler.getCover()).toBe(fallback());
    expect(r.lines[0]).toBe('Get COVER');
    expect(r.lines.length).toBe(logged ? 2 : 1);
    if (logged) expect(r.lines[1]).toMatch(/^Errore getCover /);
  });

  it('answers "artworkLarge" of a successful answer', async () => {
    const r = setup(() => nowPlaying('https://127.0.0.1/art/a.png'));
    expect(await r.handler.getCover()).toBe('https://127.0.0.1/art/a.png');
  });
});

describe('AudioPlayerHandler commands', () => {
  const uri = 'https://127.0.0.1/audio/e.mp3';
  // The presence of the "asset" key decides the loading: without it the source is not preloaded
  // and play follows, with it the source is preloaded even if the value is undefined. An asset
  // then plays only when the value is exactly true, so "yes" loads and stays silent. Live needs
  // "liveStreaming" to be 1; 0 counts as not live.
  it.each([
    { extras: undefined, calls: [`setAudioSource ${uri} preload=false live=false`, 'play'], faccio: true },
    { extras: { liveStreaming: 0 }, calls: [`setAudioSource ${uri} preload=false live=false`, 'play'], faccio: true },
    { extras: { liveStreaming: 1 }, calls: [`setAudioSource ${uri} preload=false live=true`, 'play'], faccio: true },
    { extras: { asset: true }, calls: [`setAudioSource ${uri} preload=true live=false`, 'play'], faccio: false },
    { extras: { asset: 'yes' }, calls: [`setAudioSource ${uri} preload=true live=false`], faccio: false },
    { extras: { asset: undefined }, calls: [`setAudioSource ${uri} preload=true live=false`], faccio: false },
  ])('playFromUri with extras $extras', async ({ extras, calls, faccio }) => {
    const r = setup();
    await r.handler.playFromUri(uri, extras);
    expect(r.player.calls).toEqual(calls);
    expect(r.lines.includes('Faccio play')).toBe(faccio);
  });

  it('treats a channel stream as live without extras', async () => {
    const r = setup();
    // No extras are passed, so the address alone has to mark the source as live.
    await r.handler.playFromUri(liveChannels()[2]!.streamUrl);
    expect(r.player.calls[0]).toBe(`setAudioSource ${liveChannels()[2]!.streamUrl} preload=false live=true`);
  });

  it('stop pauses and keeps the source, so a following play resumes it', async () => {
    const r = setup();
    await r.handler.playFromUri(uri);
    await r.handler.stop();
    await r.handler.play();
    // The first call, which sets the source, is cut off; that no second one appears shows that
    // stopping kept the source.
    expect(r.player.calls.slice(1)).toEqual(['play', 'pause', 'play']);
    expect(r.lines).toEqual(expect.arrayContaining(['cliccato stop', 'Cliccato play']));
  });

  it('seeks forward and backward by ten seconds from the current position', async () => {
    const r = setup();
    r.player.position = 65_000;
    r.player.emit({ duration: 1_800_000 });
    await r.handler.fastForward();
    // 65,000 + 10,000 = 75,000 ms.
    expect(r.player.calls).toEqual(['seek 75000']);
    r.player.position = 5_000;
    r.player.emit();
    await r.handler.rewind();
    // 5,000 - 10,000 would be negative, so the seek is held at 0.
    expect(r.player.calls).toEqual(['seek 75000', 'seek 0']);
  });

  it('on live, skips 30 s back and forward on the kept window\'s timeline, offering the seek actions only once something is kept', async () => {
    const r = setup();
    r.player.position = 100_000;
    // The window spans just 500 ms, too little to offer seeking; the one set next spans 60,000 ms.
    r.player.liveWindow = { start: 99_500, edge: 100_000, held: false };
    r.player.emit({ playing: false, processingState: 'ready' });
    expect([...r.handler.playbackState.value.systemActions]).toEqual([]);
    r.player.liveWindow = { start: 40_000, edge: 100_000, held: false };
    r.player.emit({ playing: false, processingState: 'ready' });
    expect([...r.handler.playbackState.value.systemActions].sort()).toEqual(['seek', 'seekBackward', 'seekForward']);
    // From 100,000 a skip of 30,000 back leads to 70,000, the next to 40,000, the start of the
    // window, and the skip forward returns to 70,000. The events in between publish the state
    // after each move.
    await r.handler.rewind();
    r.player.emit({ playing: false, processingState: 'ready' });
    await r.handler.rewind();
    r.player.emit({ playing: false, processingState: 'ready' });
    await r.handler.fastForward();
    // The player keeps each seek within the window; the handler only moves by the skip.
    expect(r.player.calls).toEqual(['seek 70000', 'seek 40000', 'seek 70000']);
  });

  it('releases the player when the task is removed', async () => {
    const r = setup();
    await r.handler.onTaskRemoved();
    expect(r.player.released).toBe(true);
  });
});

describe('AudioPlayerHandler and what plays next', () => {
  // A queue reduced to a count of waiting tracks. It keeps the rule the handler relies on:
  // listeners are told after the count has changed, whether a track was taken or the test set a
  // new number.
  function upNext(waiting: number) {
    const listeners: (() => void)[] = [];
    const port = {
      waiting,
      played: 0,
      hasNext: () => port.waiting > 0,
      playNext: async () => {
        // An empty queue answers false and counts nothing as played, so a skip with nothing
        // waiting leaves the total at 0.
        if (port.waiting === 0) return false;
        port.waiting -= 1;
        port.played += 1;
        listeners.forEach((listener) => listener());
        return true;
      },
      addListener: (listener: () => void) => void listeners.push(listener),
      change: (count: number) => {
        port.waiting = count;
        listeners.forEach((listener) => listener());
      },
    };
    return port;
  }

  it.each([
    { source: 'an episode', episode: true, sleepAtEnd: false, played: 1 },
    { source: 'an episode the sleep timer waits for', episode: true, sleepAtEnd: true, played: 0 },
    { source: 'the live stream', episode: false, sleepAtEnd: false, played: 0 },
  ])('at the end of $source plays next $played time(s), once however often the end is reported', async ({ episode, sleepAtEnd, played }) => {
    const r = setup();
    // Two tracks wait, so playing a second one by mistake would show as 2; with a single one the
    // queue would simply run dry and hide it.
    const port = upNext(2);
    r.handler.useUpNext(port);
    if (episode) await r.model.playEpisode(episodeRecord({ title: 'Eco 1' }), 'Eco');
    r.player.emit({ processingState: 'ready', playing: true, duration: episode ? 90_500 : undefined });
    // Started once the episode is playing with a known duration, and before the end is reported,
    // so that the timer claims this end.
    if (sleepAtEnd) r.model.sleepTimer.startEndOfEpisode();
    r.player.emit({ processingState: 'completed', playing: false });
    // The same end reported again, without a new start in between, must not move the queue on.
    r.player.emit({ processingState: 'completed', playing: false });
    // Ends the timer so that it does not run on after the test.
    r.model.sleepTimer.cancel();
    expect(port.played).toBe(played);
  });

  it('offers the next track while one waits, and plays it', async () => {
    const r = setup();
    const port = upNext(0);
    r.handler.useUpNext(port);
    r.player.emit({ processingState: 'ready', playing: true, duration: 45_000 });
    expect(r.handler.playbackState.value.systemActions.has('skipToNext')).toBe(false);
    await r.handler.skipToNext();
    expect(port.played).toBe(0);
    // No player event follows this change: the handler must publish the new action on the queue's
    // notice alone.
    port.change(1);
    expect(r.handler.playbackState.value.systemActions.has('skipToNext')).toBe(true);
    await r.handler.skipToNext();
    expect(port.played).toBe(1);
    // Taking the last track lowered the count to 0 and told the listeners, which withdraws the
    // action again.
    expect(r.handler.playbackState.value.systemActions.has('skipToNext')).toBe(false);
    // The seek actions are left as they were.
    expect([...r.handler.playbackState.value.systemActions].sort()).toEqual(['seek', 'seekBackward', 'seekForward']);
  });
});
