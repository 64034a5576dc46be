/*
 * Runs SwitchingAudioPlayer against fake back ends and checks which of them is loaded, heard and
 * released as sources change. Factories passed to the constructor keep every fake they make, so a
 * test can look at a back end after the player has dropped it. Most of the cases turn on order: a
 * source replaced, a back end arriving late, or calls made before a source and after release.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../test/FakeAudioPlayer';
import { SwitchingAudioPlayer } from './SwitchingAudioPlayer';

function switching() {
  const made: { kind: string; player: FakeAudioPlayer }[] = [];
  const make = (kind: string) => () => {
    const player = new FakeAudioPlayer();
    made.push({ kind, player });
    return player;
  };
  const player = new SwitchingAudioPlayer({ live: make('live'), episode: make('episode') });
  return { player, made };
}

describe('SwitchingAudioPlayer', () => {
  // The episode is asked for first but its back end arrives last, so the count taken for it (1) no
  // longer matches the latest (2).
  it('lets go of a back end that arrives after another source was asked for', async () => {
    const made: FakeAudioPlayer[] = [];
    let arrive: (player: FakeAudioPlayer) => void = () => {};
    const player = new SwitchingAudioPlayer({
      live: () => {
        made.push(new FakeAudioPlayer());
        return made.at(-1)!;
      },
      episode: () => new Promise<FakeAudioPlayer>((resolve) => (arrive = resolve)),
    });
    // Not awaited here: the promise stays pending until `arrive` is called. The call still runs
    // synchronously as far as its own await, which sets `arrive` and reports loading.
    const episode = player.setAudioSource('https://127.0.0.1/e.mp3', { preload: false, live: false });
    // Until it comes, the player loads: nothing of the source it left still shows.
    expect(player.playbackEvents.value.processingState).toBe('loading');
    await player.setAudioSource('https://127.0.0.1/live', { preload: false, live: true });
    const late = new FakeAudioPlayer();
    arrive(late);
    await episode;
    expect(late.released).toBe(true);
    // No setAudioSource in the log: the late back end is released before it is given an address.
    expect(late.calls).toEqual(['release']);
    await player.play();
    expect(made[0]!.calls).toEqual(['setAudioSource https://127.0.0.1/live preload=false live=true', 'play']);
  });

  it('gives each new source a fresh back end of its kind and releases the one it replaces', async () => {
    const { player, made } = switching();
    await player.setAudioSource('https://127.0.0.1/live', { preload: false, live: true });
    await player.setAudioSource('https://127.0.0.1/e.mp3', { preload: false, live: false });
    await player.setAudioSource('https://127.0.0.1/live', { preload: false, live: true });
    expect(made.map((m) => [m.kind, m.player.released])).toEqual([
      ['live', true],
      ['episode', true],
      ['live', false],
    ]);
  });

  it('forwards events and titles of the loaded back end only', async () => {
    const { player, made } = switching();
    const titles: (string | undefined)[] = [];
    player.icyMetadata.subscribe((value) => titles.push(value?.info?.title));
    await player.setAudioSource('https://127.0.0.1/live', { preload: false, live: true });
    made[0]!.player.hear('A - old');
    await player.setAudioSource('https://127.0.0.1/live2', { preload: false, live: true });
    // The first back end was unsubscribed when live2 was asked for, so neither this title nor the
    // event after it gets through.
    made[0]!.player.hear('A - stale');
    made[0]!.player.emit({ playing: true, processingState: 'ready' });
    made[1]!.player.hear('B - new');
    expect(titles).toEqual(['A - old', 'B - new']);
    expect(player.playbackEvents.value.processingState).toBe('idle');
    await player.play();
    expect(player.playing).toBe(true);
    expect(made[1]!.player.calls.at(-1)).toBe('play');
  });

  it('plays nothing before a source and nothing after release', async () => {
    const { player, made } = switching();
    await player.play();
    await player.release();
    await player.setAudioSource('https://127.0.0.1/live', { preload: false, live: true });
    await player.play();
    // Still empty after release, because setAudioSource returns before it calls a factory.
    expect(made).toEqual([]);
    expect(player.playing).toBe(false);
  });
});
