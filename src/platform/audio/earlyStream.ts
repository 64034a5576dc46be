import type IcecastMetadataPlayer from 'icecast-metadata-player';
import type { IcyMetadata } from 'icecast-metadata-player';
import { capabilities } from '../capabilities';
import { notePlaying } from '../otherTabs';
import { icyWireEncoding } from './icyText';

/** What the stream library reports about a stream, as the live player listens to it. */
export interface StreamEvents {
  onStreamStart(): void;
  onPlay(): void;
  onMetadataEnqueue(metadata: IcyMetadata): void;
  onMetadata(metadata: IcyMetadata): void;
  onError(message: string, error?: Error): void;
  onStop(): void;
  /** The stream's answer has come to its end. */
  onStreamEnd(): void;
}

type Reported = { [Name in keyof StreamEvents]: [Name, Parameters<StreamEvents[Name]>] }[keyof StreamEvents];

/** A stream started before the app ran, handed to the live player that asks for its address. */
export interface EarlyStream {
  readonly element: HTMLAudioElement;
  readonly stream: IcecastMetadataPlayer;
  /** True once the playing element was paused (by the system or a media key) before the player took it. */
  readonly pausedEarly: boolean;
  /**
   * From now on the events go to `events`; those reported so far are replayed first, in order.
   * `onElementPause` hears the element's pauses before the library does (which reports a stop).
   */
  adopt(events: StreamEvents, onElementPause: () => void): void;
}

interface Pending {
  readonly uri: string;
  early?: EarlyStream;
  /** Set when the live player came first: the stream must then never start. */
  abandoned: boolean;
}

let pending: Pending | undefined;

/**
 * Opens the stream at `uri` as soon as the document is parsed, unless the browser is known to
 * refuse sound before a gesture, the page is out of sight (a background tab stays silent) or
 * `otherTabPlays` says another tab plays; a refusal learnt only from the start itself reaches the
 * live player that takes the stream over. Resolves when its sound is heard, or after `holdMs` at
 * most, or at once without an early start: the app's own code waits for that, so that the two do
 * not compete for the main thread.
 */
export function startEarlyStream(uri: string, holdMs: number, otherTabPlays: Promise<boolean>): Promise<void> {
  if (capabilities.autoplay === 'refused' || document.visibilityState !== 'visible') return Promise.resolve();
  const started: Pending = { uri, abandoned: false };
  pending = started;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, holdMs);
    const heard = () => {
      clearTimeout(timer);
      resolve();
    };
    // The library is loaded while the other tabs are asked: the app needs it in any case.
    Promise.all([import('icecast-metadata-player'), otherTabPlays]).then(
      ([module, elsewhere]) => {
        if (elsewhere) heard();
        else if (!started.abandoned) started.early = open(module.default, uri, heard);
      },
      // No library (offline): the live player asks again and retries as for any failed connection.
      heard,
    );
  });
}

/** The early stream of this address, taken once; none when it did not start (it never will then). */
export function takeEarlyStream(uri: string): EarlyStream | undefined {
  const taken = pending;
  pending = undefined;
  if (taken === undefined) return undefined;
  taken.abandoned = true;
  if (taken.uri === uri) return taken.early;
  if (taken.early === undefined) return undefined;
  notePlaying(false);
  void taken.early.stream.detachAudioElement().catch(() => undefined);
  return undefined;
}

/** Stops an early stream that nothing will take over (the app came up without audio). */
export function releaseEarlyStream(): void {
  takeEarlyStream('');
}

function open(Player: typeof IcecastMetadataPlayer, uri: string, heard: () => void): EarlyStream {
  const element = new Audio();
  handlePlayRejections(element);
  const reported: Reported[] = [];
  let target: StreamEvents | undefined;
  let pauseTarget: (() => void) | undefined;
  let soundHeard = false;
  let pausedEarly = false;
  let stoppedItself = false;
  const report = (event: Reported) => {
    if (target === undefined) reported.push(event);
    else (target[event[0]] as (...args: unknown[]) => void)(...event[1]);
  };
  element.addEventListener('timeupdate', () => {
    if (element.currentTime <= 0 || soundHeard) return;
    soundHeard = true;
    // Other tabs opened from now on see this one playing, though the app has yet to run.
    notePlaying(true);
    heard();
  });
  // Registered before the library's own listeners, so that a pause is known as one before its stop.
  // A stream that failed or ended is paused by the library after it reports the stop: a drop to
  // reconnect, not a pause to keep.
  element.addEventListener('pause', () => {
    if (pauseTarget !== undefined) pauseTarget();
    else if (!stoppedItself) pausedEarly = true;
  });
  const stream = new Player(uri, {
    audioElement: element,
    metadataTypes: ['icy'],
    playbackMethod: capabilities.mediaSource ? 'mediasource' : 'html5',
    icyCharacterEncoding: icyWireEncoding,
    retryTimeout: 0,
    onStreamStart: () => report(['onStreamStart', []]),
    onPlay: () => {
      stoppedItself = false;
      report(['onPlay', []]);
    },
    onMetadataEnqueue: (metadata: IcyMetadata) => report(['onMetadataEnqueue', [metadata]]),
    onMetadata: (metadata: IcyMetadata) => report(['onMetadata', [metadata]]),
    onStreamEnd: () => report(['onStreamEnd', []]),
    onError: (message: string, error?: Error) => {
      heard();
      report(['onError', [message, error]]);
    },
    onStop: () => {
      heard();
      stoppedItself = true;
      // The library's stop after a pause the live player has yet to hear of: the pause tells it.
      if (!(pausedEarly && target === undefined)) report(['onStop', []]);
    },
  });
  void stream.play().catch(() => undefined);
  return {
    element,
    stream,
    get pausedEarly() {
      return pausedEarly;
    },
    adopt(events, onElementPause) {
      target = events;
      pauseTarget = onElementPause;
      for (const event of reported.splice(0)) report(event);
    },
  };
}

/**
 * The stream library starts its element without waiting on the answer; when a connection is
 * replaced, that start is interrupted and would surface as an unhandled rejection. Whoever
 * calls still receives the same promise.
 */
export function handlePlayRejections(element: HTMLAudioElement): void {
  const play = element.play.bind(element);
  element.play = () => {
    const started = play();
    started.catch(() => undefined);
    return started;
  };
}
