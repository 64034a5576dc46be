/*
 * Exercises the early stream module with the stream library and the playing lock replaced by
 * recorders. Each test opens a stream through a fresh copy of the module, fires the callbacks and
 * element events the library would cause, then takes the stream over or lets it go. What the
 * module did is read from the shared `library` record and from the list a listener keeps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StreamEvents } from './earlyStream';

interface Opened {
  readonly audioElement: HTMLAudioElement;
  readonly onPlay: () => void;
  readonly onStop: () => void;
  readonly onMetadata: (metadata: { StreamTitle: string }) => void;
}

/**
 * Mock factories are hoisted above the imports, so the state they write to has to be hoisted as
 * well.
 */
const library = vi.hoisted(() => ({ opened: [] as Opened[], detached: 0, noted: [] as boolean[] }));

vi.mock('icecast-metadata-player', () => ({
  default: class {
    constructor(_uri: string, options: Opened) {
      // The options are kept as passed in, so calling their callbacks plays the part of the
      // library reporting to the module.
      library.opened.push(options);
    }
    play = () => Promise.resolve();
    detachAudioElement = () => {
      library.detached += 1;
      return Promise.resolve();
    };
  },
}));

vi.mock('../otherTabs', () => ({ notePlaying: (playing: boolean) => library.noted.push(playing) }));

const uri = 'https://streams.test/live1';

/**
 * A stream left over in module state would leak into the next test, so the module is loaded anew.
 * The record is emptied in place because the mocks hold on to this same object.
 */
async function freshModule() {
  vi.resetModules();
  library.opened.length = 0;
  library.noted.length = 0;
  library.detached = 0;
  return import('./earlyStream');
}

async function openEarlyStream() {
  const early = await freshModule();
  const started = early.startEarlyStream(uri, 10_000, Promise.resolve(false));
  await expect.poll(() => library.opened.length).toBe(1);
  // `started` travels inside an object: returned by itself from an async function, it would be
  // awaited before the test could make any sound. The `library` handed back is the options of the
  // one opened player, not the shared record.
  return { library: library.opened[0]!, started, take: () => early.takeEarlyStream(uri)!, ...early };
}

function listener() {
  const heard: string[] = [];
  // Any event name yields a function that logs the name and its first argument, so onPlay()
  // becomes "onPlay" and a title becomes "onMetadata" followed by its JSON.
  const events = new Proxy({} as StreamEvents, { get: (_target, name: string) => (...args: unknown[]) => heard.push(args.length > 0 ? `${name} ${JSON.stringify(args[0])}` : name) });
  return { events, heard };
}

/** The element's time moves, as with its first sound. */
function sound(element: HTMLAudioElement) {
  // An own property hides the element's real currentTime, which would not move here as nothing is
  // actually played.
  Object.defineProperty(element, 'currentTime', { value: 0.2, configurable: true });
  element.dispatchEvent(new Event('timeupdate'));
}

describe('a stream started before the app ran', () => {
  // The same two events in either order: a pause that comes first counts as the listener's and its
  // stop is not replayed, while a stop that comes first is replayed and the pause after it does
  // not count.
  it.each([
    { what: 'the element paused, then the stop the library makes of it', order: ['pause', 'stop'], pausedEarly: true, replayed: ['onPlay'] },
    { what: 'the stream stopping by itself, then the library pausing its element', order: ['stop', 'pause'], pausedEarly: false, replayed: ['onPlay', 'onStop'] },
  ])('hands over $what as paused: $pausedEarly', async ({ order, pausedEarly, replayed }) => {
    const { library, take } = await openEarlyStream();
    library.onPlay();
    for (const step of order) {
      if (step === 'pause') library.audioElement.dispatchEvent(new Event('pause'));
      else library.onStop();
    }
    const early = take();
    const { events, heard } = listener();
    early.adopt(events, () => heard.push('pause'));
    expect({ pausedEarly: early.pausedEarly, replayed: heard }).toEqual({ pausedEarly, replayed });
  });

  it('takes a pause after the stream played again as the listener’s', async () => {
    const { library, take } = await openEarlyStream();
    library.onStop();
    library.audioElement.dispatchEvent(new Event('pause'));
    // Playing again ends the effect of the earlier stop, so the second pause counts although the
    // first did not.
    library.onPlay();
    library.audioElement.dispatchEvent(new Event('pause'));
    expect(take().pausedEarly).toBe(true);
  });

  it('replays its reports in order on adoption, then passes on what follows as it comes, pauses to their own listener', async () => {
    const { library, take, takeEarlyStream } = await openEarlyStream();
    library.onPlay();
    library.onMetadata({ StreamTitle: 'A - One' });
    const early = take();
    // A stream is handed over once; asking again for the same address gives nothing.
    expect(takeEarlyStream(uri)).toBeUndefined();
    const { events, heard } = listener();
    early.adopt(events, () => heard.push('pause'));
    library.onMetadata({ StreamTitle: 'B - Two' });
    library.audioElement.dispatchEvent(new Event('pause'));
    library.onStop();
    expect(heard).toEqual(['onPlay', 'onMetadata {"StreamTitle":"A - One"}', 'onMetadata {"StreamTitle":"B - Two"}', 'pause', 'onStop']);
    expect(early.element).toBe(library.audioElement);
  });

  it('lets the app run and holds the playing lock from its first sound, once', async () => {
    const { library: opened, started } = await openEarlyStream();
    sound(opened.audioElement);
    sound(opened.audioElement);
    await started;
    expect(library.noted).toEqual([true]);
  });

  it.each([
    { what: 'another address is asked for', letGo: (early: typeof import('./earlyStream')) => early.takeEarlyStream('https://streams.test/live2') },
    { what: 'the app comes up without audio', letGo: (early: typeof import('./earlyStream')) => early.releaseEarlyStream() },
  ])('is let go with its lock when $what, and a late sound of it counts for nothing', async ({ letGo }) => {
    const opened = await openEarlyStream();
    expect(letGo(opened)).toBeUndefined();
    sound(opened.library.audioElement);
    expect(opened.takeEarlyStream(uri)).toBeUndefined();
    // The single false is the lock being given up; a true after it would mean the late sound had
    // taken it again.
    expect({ noted: library.noted, detached: library.detached }).toEqual({ noted: [false], detached: 1 });
  });
});
