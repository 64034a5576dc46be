import type IcecastMetadataPlayer from 'icecast-metadata-player';
import type { IcyMetadata } from 'icecast-metadata-player';
import { capabilities } from '../capabilities';
import { notePlaying } from '../otherTabs';
import { icyWireEncoding } from './icyText';
import { earlyStreamStep, type EarlyEffect, type EarlyEvent, type EarlyStage } from './earlyStreamMachine';

/** What the stream library reports about a stream, as the live player listens to it. */
export interface StreamEvents {
  onStreamStart(): void;
  /** Frames of the stream as they go to the element. */
  onStream(chunk: Uint8Array): void;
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
  /** True when the playing element was paused (by the system or a media key) before the player took it. */
  readonly pausedEarly: boolean;
  /**
   * From now on the events go to `events`; those reported so far are replayed first, in order.
   * `onElementPause` hears the element's pauses before the library does (which reports a stop).
   */
  adopt(events: StreamEvents, onElementPause: () => void): void;
}

interface Opened {
  readonly element: HTMLAudioElement;
  readonly stream: IcecastMetadataPlayer;
}

// The page's one early stream: where it stands (see earlyStreamMachine.ts), and what its effects act on.
let stage: EarlyStage = 'idle';
let address: string | undefined;
let unblockApp = () => {};
let opened: Opened | undefined;
const queued: Reported[] = [];
let taker: { readonly events: StreamEvents; readonly onElementPause: () => void } | undefined;

function deliver(event: Reported): void {
  (taker!.events[event[0]] as (...args: unknown[]) => void)(...event[1]);
}

/** Moves the stream on by `event` and carries out its effects; those that make or hand out a stream are left to the caller. */
function send(event: EarlyEvent, report?: Reported): readonly EarlyEffect[] {
  const step = earlyStreamStep(stage, event);
  stage = step.next;
  for (const effect of step.effects) {
    if (effect === 'unblockApp') unblockApp();
    else if (effect === 'queue') queued.push(report!);
    else if (effect === 'deliver') deliver(report!);
    else if (effect === 'deliverQueued') for (const kept of queued.splice(0)) deliver(kept);
    else if (effect === 'tellPause') taker!.onElementPause();
    else if (effect === 'notePlaying') notePlaying(true);
    else if (effect === 'noteSilent') notePlaying(false);
    else if (effect === 'detach') void opened!.stream.detachAudioElement().catch(() => undefined);
  }
  return step.effects;
}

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
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, holdMs);
    unblockApp = () => {
      clearTimeout(timer);
      resolve();
    };
    address = uri;
    send('start');
    // The library is loaded while the other tabs are asked: the app needs it in any case.
    Promise.all([import('icecast-metadata-player'), otherTabPlays]).then(
      ([module, elsewhere]) => {
        if (elsewhere) send('otherTabPlays');
        else if (send('libraryReady').includes('open')) opened = open(module.default, uri);
      },
      // No library (offline): the live player asks again and retries as for any failed connection.
      () => send('libraryMissing'),
    );
  });
}

/** The early stream of this address, taken once; none when it did not start (it never will then). */
export function takeEarlyStream(uri: string): EarlyStream | undefined {
  const effects = send(uri === address ? 'take' : 'letGo');
  if (!effects.includes('handOver') && !effects.includes('handOverPaused')) return undefined;
  return {
    ...opened!,
    pausedEarly: effects.includes('handOverPaused'),
    adopt(events, onElementPause) {
      taker = { events, onElementPause };
      send('adopt');
    },
  };
}

/** Stops an early stream that nothing will take over (the app came up without audio). */
export function releaseEarlyStream(): void {
  send('letGo');
}

function open(Player: typeof IcecastMetadataPlayer, uri: string): Opened {
  const element = new Audio();
  handlePlayRejections(element);
  const firstSound = () => {
    if (element.currentTime <= 0) return;
    element.removeEventListener('timeupdate', firstSound);
    send('sound');
  };
  element.addEventListener('timeupdate', firstSound);
  // Registered before the library's own listeners, so that a pause is known as one before its stop.
  element.addEventListener('pause', () => send('pause'));
  const stream = new Player(uri, {
    audioElement: element,
    metadataTypes: ['icy'],
    playbackMethod: capabilities.mediaSource ? 'mediasource' : 'html5',
    icyCharacterEncoding: icyWireEncoding,
    retryTimeout: 0,
    onStreamStart: () => send('report', ['onStreamStart', []]),
    onStream: (chunk: Uint8Array) => send('report', ['onStream', [chunk]]),
    onPlay: () => send('play', ['onPlay', []]),
    onMetadataEnqueue: (metadata: IcyMetadata) => send('report', ['onMetadataEnqueue', [metadata]]),
    onMetadata: (metadata: IcyMetadata) => send('report', ['onMetadata', [metadata]]),
    onStreamEnd: () => send('report', ['onStreamEnd', []]),
    onError: (message: string, error?: Error) => send('error', ['onError', [message, error]]),
    onStop: () => send('stop', ['onStop', []]),
  });
  void stream.play().catch(() => undefined);
  return { element, stream };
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
