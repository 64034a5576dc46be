/*
 * Drives `RootAudioState` through starts and lifecycle changes on a rig that records log lines and
 * player calls. A `setAudioSource` call is the sign that something was played, so the tests count
 * those calls. The cases cover a start in view, a start out of sight, a browser that refuses sound
 * and another tab that is already playing. Results that arrive asynchronously are polled for,
 * since `start` returns before playback begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capabilities } from '../platform/capabilities';
import { audioTestRig } from '../test/audioTestRig';
import { fakeLocks } from '../test/fakeLocks';
import { RootAudioState } from './RootAudioState';

let rig: ReturnType<typeof audioTestRig> | undefined;
const autoplayBefore = capabilities.autoplay;
let locks: ReturnType<typeof fakeLocks> | undefined;
// Runs after failed tests too, which is why the rig and the locks are kept outside the tests. The
// autoplay capability lives on a shared object and would otherwise leak into the next test.
afterEach(() => {
  rig?.restoreLog();
  rig = undefined;
  capabilities.autoplay = autoplayBefore;
  vi.unstubAllGlobals();
  locks?.uninstall();
  locks = undefined;
});

/** The listeners are up: the connectivity listener has reported the connection it found. */
const listening = (r: ReturnType<typeof audioTestRig>) => expect.poll(() => r.lines).toContain('InternetConnection: Data connection is available.');
/**
 * Keeps the whole call text, so a comparison covers the address and the `preload` and `live` flags
 * as well as the count.
 */
const sourcesLoaded = (r: ReturnType<typeof audioTestRig>) => r.player.calls.filter((c) => c.startsWith('setAudioSource'));

describe('RootAudioState', () => {
  it('plays the first channel at a start in the foreground, once', async () => {
    rig = audioTestRig();
    const root = new RootAudioState(rig.services, 'resumed');
    root.start();
    // Only the first call does the work; a second one merely marks the root as mounted again.
    root.start();
    root.didChangeAppLifecycleState('inactive');
    root.didChangeAppLifecycleState('resumed');
    await expect.poll(() => root.autoplayDone).toBe(true);
    expect(rig.lines.filter((l) => l.startsWith('app '))).toEqual(['app inactive', 'app resumed']);
    expect(sourcesLoaded(rig)).toEqual([`setAudioSource ${rig.model.streamUrl} preload=false live=true`]);
    // That line is logged only when a lifecycle change triggers autoplay. Here `start` did it
    // directly, so the later "resumed" finds it done.
    expect(rig.lines).not.toContain('autoplay');
  });

  it('runs the root step after its listeners and before autoplay, once', async () => {
    const started = audioTestRig();
    rig = started;
    const root = new RootAudioState(started.services, 'resumed');
    const seen: Array<[boolean, number]> = [];
    // Each run notes whether the listeners had reported and how many sources were loaded, so
    // `[[true, 0]]` proves the order and the single run together.
    const step = () => seen.push([started.lines.includes('InternetConnection: Data connection is available.'), sourcesLoaded(started).length]);
    root.start(step);
    root.start(step);
    await expect.poll(() => sourcesLoaded(started)).toHaveLength(1);
    expect(seen).toEqual([[true, 0]]);
    expect(root.autoplayDone).toBe(true);
  });

  it('plays nothing after a start in the background until the app is first shown', async () => {
    rig = audioTestRig();
    const root = new RootAudioState(rig.services, 'detached');
    root.start();
    // Waiting for the listeners gives the start time to do its work; checked at once, the empty
    // list would prove little.
    await listening(rig);
    expect(sourcesLoaded(rig)).toEqual([]);
    expect(root.startedDetached).toBe(true);
    // Another "detached" is logged but is no reason to play, because the app is still out of
    // sight.
    root.didChangeAppLifecycleState('detached');
    expect(sourcesLoaded(rig)).toEqual([]);
    root.didChangeAppLifecycleState('resumed');
    root.didChangeAppLifecycleState('hidden');
    root.didChangeAppLifecycleState('resumed');
    await expect.poll(() => sourcesLoaded(rig!)).toHaveLength(1);
    expect(rig.lines.filter((l) => l.startsWith('app ') || l === 'autoplay')).toEqual([
      'app detached',
      'app resumed',
      'autoplay',
      'app hidden',
      'app resumed',
    ]);
    expect(root.startedDetached).toBe(false);
  });

  it('an autoplay after the root left the screen does not count as done', () => {
    rig = audioTestRig();
    const root = new RootAudioState(rig.services, 'detached');
    const takenOff = root.start();
    // Clears the mounted flag. The "resumed" below still attempts autoplay, but `autoplayDone` is
    // set only while the root is mounted.
    takenOff();
    root.didChangeAppLifecycleState('resumed');
    expect(root.autoplayDone).toBe(false);
  });

  it('where the browser is known to refuse sound without a gesture, shows the paused state instead', async () => {
    rig = audioTestRig();
    capabilities.autoplay = 'refused';
    const root = new RootAudioState(rig.services, 'resumed');
    root.start();
    await listening(rig);
    // Done means that the one attempt was used up, not that sound was played; this stops later
    // lifecycle changes from trying again.
    expect(root.autoplayDone).toBe(true);
    expect(sourcesLoaded(rig)).toEqual([]);
    expect(rig.model).toMatchObject({ playing: false, loading: false });
    await rig.model.resume();
    expect(sourcesLoaded(rig)).toEqual([`setAudioSource ${rig.model.streamUrl} preload=false live=true`]);
  });

  it.each([
    { start: 'in the foreground', lifecycle: 'resumed', shown: [] },
    { start: 'in the background, when first shown', lifecycle: 'detached', shown: ['resumed'] },
  ] as const)('leaves the player paused at a start $start while another tab plays; a press plays channel 1', async ({ lifecycle, shown }) => {
    rig = audioTestRig();
    locks = fakeLocks();
    // Stands for a second tab holding the lock that marks it as playing, which the autoplay check
    // then finds.
    locks.holdElsewhere('orbivent-playing');
    const root = new RootAudioState(rig.services, lifecycle);
    root.start();
    // Empty for the foreground row, where `start` itself makes the attempt; the other row needs
    // "resumed" to set it off.
    for (const state of shown) root.didChangeAppLifecycleState(state);
    await expect.poll(() => rig!.lines).toContain('autoplay: another tab is playing');
    expect(root.autoplayDone).toBe(true);
    expect(sourcesLoaded(rig)).toEqual([]);
    expect(rig.model).toMatchObject({ playing: false, loading: false });
    // The other tab still holds its lock here: it holds back autoplay, not a press by the
    // listener.
    await rig.model.resume();
    expect(sourcesLoaded(rig)).toEqual([`setAudioSource ${rig.model.streamUrl} preload=false live=true`]);
  });
});
