// The stream the entry starts before the app runs, as stages and the events that move it between
// them. Pure: earlyStream.ts feeds it what the library, the element and the app report, and
// carries out the effects it names.

export type EarlyStage =
  /** Nothing to take: not started, or it will never start (taken while loading, another tab plays, no library). */
  | 'idle'
  /** The library loads while the other tabs are asked whether one plays. */
  | 'loading'
  /** Opened: it plays or tries to, with no pause and no stop of its own seen. */
  | 'running'
  /** It stopped by itself (it failed or ended): the pause the library then makes is not the listener's. */
  | 'stopped'
  /** The listener paused it (the system, a media key) before the app took it: it stays paused. */
  | 'paused'
  /** Handed to the live player, which adopts it in the same task. */
  | 'taken'
  /** The live player hears all it reports, as it happens. */
  | 'adopted'
  /** Let go (another address was asked for, or the app came up without audio): nothing of it counts. */
  | 'released';

export type EarlyEvent =
  /** The document is parsed, the page in sight, sound not known to be refused. */
  | 'start'
  /** The library is in and no other tab plays. */
  | 'libraryReady'
  | 'otherTabPlays'
  /** The library could not be fetched (offline). */
  | 'libraryMissing'
  /** The library's reports that tell where the stream stands... */
  | 'play'
  | 'stop'
  | 'error'
  /** ...and those the live player only hears (start, titles, end of the answer). */
  | 'report'
  /** The element paused. */
  | 'pause'
  /** The element's time moved for the first time. */
  | 'sound'
  /** The live player asks for the stream's own address... */
  | 'take'
  /** ...or for another one, or the app came up without audio. */
  | 'letGo'
  /** The live player is ready for what the stream reports. */
  | 'adopt';

export type EarlyEffect =
  /** Make the element and the library's player, and start it. */
  | 'open'
  /** The app's code may run now. */
  | 'unblockApp'
  /** Keep the event's report for the live player... */
  | 'queue'
  /** ...or hand it over now. */
  | 'deliver'
  /** Hand over every report kept, in order. */
  | 'deliverQueued'
  /** The live player hears the element's pause, before the library's stop that follows it. */
  | 'tellPause'
  /** This tab holds the playing lock, so that a tab opened now does not autoplay over it. */
  | 'notePlaying'
  | 'noteSilent'
  /** The library stops and lets the element go. */
  | 'detach'
  /** The taker gets the stream, playing or paused by the listener. */
  | 'handOver'
  | 'handOverPaused';

type Step = readonly [next: EarlyStage, ...effects: EarlyEffect[]];

// An event a stage does not list leaves it where it is, with no effect.
const steps: { readonly [Stage in EarlyStage]: { readonly [Event in EarlyEvent]?: Step } } = {
  idle: { start: ['loading'] },
  loading: {
    libraryReady: ['running', 'open'],
    otherTabPlays: ['idle', 'unblockApp'],
    libraryMissing: ['idle', 'unblockApp'],
    // The live player came first and opens its own: this one must never start.
    take: ['idle'],
    letGo: ['idle'],
  },
  running: {
    play: ['running', 'queue'],
    report: ['running', 'queue'],
    error: ['running', 'unblockApp', 'queue'],
    stop: ['stopped', 'unblockApp', 'queue'],
    pause: ['paused'],
    sound: ['running', 'notePlaying', 'unblockApp'],
    take: ['taken', 'handOver'],
    letGo: ['released', 'noteSilent', 'detach'],
  },
  stopped: {
    play: ['running', 'queue'],
    report: ['stopped', 'queue'],
    error: ['stopped', 'unblockApp', 'queue'],
    stop: ['stopped', 'unblockApp', 'queue'],
    // Handed over as a drop to reconnect, not as a pause to keep.
    pause: ['stopped'],
    sound: ['stopped', 'notePlaying', 'unblockApp'],
    take: ['taken', 'handOver'],
    letGo: ['released', 'noteSilent', 'detach'],
  },
  paused: {
    // Playing again does not undo the pause: the listener's pause is what the live player must keep.
    play: ['paused', 'queue'],
    report: ['paused', 'queue'],
    error: ['paused', 'unblockApp', 'queue'],
    // The library's stop after the pause is not passed on: the live player learns of the pause itself.
    stop: ['paused', 'unblockApp'],
    sound: ['paused', 'notePlaying', 'unblockApp'],
    take: ['taken', 'handOverPaused'],
    letGo: ['released', 'noteSilent', 'detach'],
  },
  // Once taken, the app runs: there is nothing more to unblock, and the stream is taken only once.
  taken: {
    play: ['taken', 'queue'],
    report: ['taken', 'queue'],
    error: ['taken', 'queue'],
    stop: ['taken', 'queue'],
    sound: ['taken', 'notePlaying'],
    adopt: ['adopted', 'deliverQueued'],
  },
  adopted: {
    play: ['adopted', 'deliver'],
    report: ['adopted', 'deliver'],
    error: ['adopted', 'deliver'],
    stop: ['adopted', 'deliver'],
    pause: ['adopted', 'tellPause'],
    // A stream taken over before its first sound still holds the lock from that sound on.
    sound: ['adopted', 'notePlaying'],
  },
  released: {},
};

/** Where `event` moves the early stream from `stage`, and what is to be done on the way, in order. */
export function earlyStreamStep(stage: EarlyStage, event: EarlyEvent): { readonly next: EarlyStage; readonly effects: readonly EarlyEffect[] } {
  const [next, ...effects] = steps[stage][event] ?? [stage];
  return { next, effects };
}
