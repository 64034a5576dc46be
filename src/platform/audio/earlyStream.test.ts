/*
 * Checks what an early stream remembers about pauses and stops that happen before `adopt`, with
 * the stream library mocked. The mock stores its constructor options in `opened`, and the tests
 * call those callbacks and dispatch element events in the order under study.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StreamEvents } from './earlyStream';

interface Opened {
  readonly audioElement: HTMLAudioElement;
  readonly onPlay: () => void;
  readonly onStop: () => void;
}

const opened: Opened[] = [];

vi.mock('icecast-metadata-player', () => ({
  default: class {
    constructor(_uri: string, options: Opened) {
      opened.push(options);
    }
    play = () => Promise.resolve();
    detachAudioElement = () => Promise.resolve();
  },
}));

const uri = 'https://streams.test/live1';

async function openEarlyStream() {
  // `earlyStream` keeps its pending stream in a module variable; a fresh import starts each test
  // without one.
  vi.resetModules();
  opened.length = 0;
  const { startEarlyStream, takeEarlyStream } = await import('./earlyStream');
  void startEarlyStream(uri, 10_000, Promise.resolve(false));
  await expect.poll(() => opened.length).toBe(1);
  return { library: opened[0]!, take: () => takeEarlyStream(uri)! };
}

function listener() {
  const heard: string[] = [];
  // Any property read gives a function that records its name, so every stream event is heard
  // without being listed.
  const events = new Proxy({} as StreamEvents, { get: (_target, name: string) => () => heard.push(name) });
  return { events, heard };
}

describe('a stream started before the app ran', () => {
  // A pause first sets `pausedEarly`, and the stop after it is withheld; a stop first is kept for
  // replay, and the pause after it is ignored.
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
    // Playing again clears the mark left by the stop, so the second pause counts though the first
    // did not.
    library.onPlay();
    library.audioElement.dispatchEvent(new Event('pause'));
    expect(take().pausedEarly).toBe(true);
  });
});
