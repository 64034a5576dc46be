/*
 * Pins down the early stream's transition function without a browser, an audio element or the
 * stream library, since that function only maps a stage and an event to a next stage and a list of
 * effects. A first table checks single transitions, each from a stage it names itself. A second
 * feeds whole event sequences through `run`, which carries the stage from one step to the next and
 * gathers the effects. Both compare effects in order, because the code that carries them out goes
 * through them in that order.
 */
import { describe, expect, it } from 'vitest';
import { earlyStreamStep, type EarlyEffect, type EarlyEvent, type EarlyStage } from './earlyStreamMachine';

type Row = readonly [stage: EarlyStage, event: EarlyEvent, next: EarlyStage, effects: readonly EarlyEffect[]];

// Some rows rest on the fallback for events a stage does not list: 'paused' has no entry for
// 'pause', so the result is the same stage with no effects. The row for 'stopped' and 'pause' has
// an entry of its own, yet its result has the same shape, so deleting that entry would not fail
// here.
describe('the early stream, one event at a time', () => {
  it.each<Row>([
    // Start-up: the library loads while the other tabs are asked.
    ['idle', 'start', 'loading', []],
    ['loading', 'libraryReady', 'running', ['open']],
    ['loading', 'otherTabPlays', 'idle', ['unblockApp']],
    ['loading', 'libraryMissing', 'idle', ['unblockApp']],
    ['loading', 'take', 'idle', []],
    ['loading', 'letGo', 'idle', []],
    // Taken while it loaded: a library that comes in then opens nothing.
    ['idle', 'libraryReady', 'idle', []],
    // Nothing opened (another tab plays): no lock of this tab to let go.
    ['idle', 'letGo', 'idle', []],
    // Before the app takes it: where a pause and a stop come from.
    ['running', 'pause', 'paused', []],
    ['running', 'stop', 'stopped', ['unblockApp', 'queue']],
    ['stopped', 'pause', 'stopped', []],
    ['stopped', 'play', 'running', ['queue']],
    ['stopped', 'stop', 'stopped', ['unblockApp', 'queue']],
    ['paused', 'stop', 'paused', ['unblockApp']],
    ['paused', 'play', 'paused', ['queue']],
    ['paused', 'pause', 'paused', []],
    ['running', 'error', 'running', ['unblockApp', 'queue']],
    ['paused', 'error', 'paused', ['unblockApp', 'queue']],
    ['running', 'report', 'running', ['queue']],
    ['running', 'sound', 'running', ['notePlaying', 'unblockApp']],
    ['stopped', 'sound', 'stopped', ['notePlaying', 'unblockApp']],
    ['paused', 'sound', 'paused', ['notePlaying', 'unblockApp']],
    // The take: once, playing or paused; another address lets it go with its lock.
    ['running', 'take', 'taken', ['handOver']],
    ['stopped', 'take', 'taken', ['handOver']],
    ['paused', 'take', 'taken', ['handOverPaused']],
    ['running', 'letGo', 'released', ['noteSilent', 'detach']],
    ['stopped', 'letGo', 'released', ['noteSilent', 'detach']],
    ['paused', 'letGo', 'released', ['noteSilent', 'detach']],
    ['taken', 'take', 'taken', []],
    ['taken', 'letGo', 'taken', []],
    ['taken', 'stop', 'taken', ['queue']],
    ['taken', 'adopt', 'adopted', ['deliverQueued']],
    // Adopted: the live player hears it all as it happens.
    ['adopted', 'play', 'adopted', ['deliver']],
    ['adopted', 'stop', 'adopted', ['deliver']],
    ['adopted', 'error', 'adopted', ['deliver']],
    ['adopted', 'pause', 'adopted', ['tellPause']],
    ['adopted', 'sound', 'adopted', ['notePlaying']],
    ['adopted', 'take', 'adopted', []],
    // Let go: nothing it still reports counts, not even a late first sound.
    ['released', 'sound', 'released', []],
    ['released', 'stop', 'released', []],
    ['released', 'pause', 'released', []],
    ['released', 'take', 'released', []],
  ])('%s, %s → %s %j', (stage, event, next, effects) => {
    // Order and length count: 'running' with 'stop' must give 'unblockApp' before 'queue', and an
    // extra effect fails as well.
    expect(earlyStreamStep(stage, event)).toEqual({ next, effects });
  });
});

/** The stage after `events` from the start of the page, and every effect on the way, in order. */
function run(events: readonly EarlyEvent[]): { stage: EarlyStage; effects: EarlyEffect[] } {
  // Local to the call, so each sequence starts from 'idle' whatever ran before it.
  let stage: EarlyStage = 'idle';
  const effects: EarlyEffect[] = [];
  for (const event of events) {
    const step = earlyStreamStep(stage, event);
    stage = step.next;
    // Flattened, so an event without effects leaves no trace: 'pause' while 'running' adds nothing
    // here and shows only in what later events yield.
    effects.push(...step.effects);
  }
  return { stage, effects };
}

// Single steps cannot show that order decides the outcome. 'stop' then 'pause' ends in 'handOver'
// with the stop queued; 'pause' then 'stop' ends in 'handOverPaused' with no 'queue' for the stop.
describe('the early stream, from the start of the page to the take-over', () => {
  // Leads from 'idle' through 'loading' to 'running' and yields just 'open', hence the first
  // effect in each row that spreads it. Rows where nothing may open spell out their events
  // instead.
  const opened: EarlyEvent[] = ['start', 'libraryReady'];
  it.each<{ what: string; events: EarlyEvent[]; stage: EarlyStage; effects: EarlyEffect[] }>([
    {
      what: 'heard, then taken over: its reports replayed, its later pause told',
      events: [...opened, 'play', 'sound', 'report', 'take', 'adopt', 'pause', 'stop'],
      stage: 'adopted',
      effects: ['open', 'queue', 'notePlaying', 'unblockApp', 'queue', 'handOver', 'deliverQueued', 'tellPause', 'deliver'],
    },
    {
      what: 'failed before the app came, the library then pausing its element: a drop, its stop replayed',
      events: [...opened, 'play', 'stop', 'pause', 'take', 'adopt'],
      stage: 'adopted',
      effects: ['open', 'queue', 'unblockApp', 'queue', 'handOver', 'deliverQueued'],
    },
    {
      what: 'paused by the listener, the library then stopping: a pause, its stop kept back',
      events: [...opened, 'play', 'pause', 'stop', 'take', 'adopt'],
      stage: 'adopted',
      effects: ['open', 'queue', 'unblockApp', 'handOverPaused', 'deliverQueued'],
    },
    {
      what: 'dropped, played again, then paused: the listener’s pause',
      events: [...opened, 'stop', 'pause', 'play', 'pause', 'take'],
      stage: 'taken',
      effects: ['open', 'unblockApp', 'queue', 'queue', 'handOverPaused'],
    },
    {
      what: 'paused, then playing again before the app came: still the listener’s pause',
      events: [...opened, 'pause', 'play', 'take'],
      stage: 'taken',
      effects: ['open', 'queue', 'handOverPaused'],
    },
    { what: 'taken while the library loaded: never opened', events: ['start', 'take', 'libraryReady'], stage: 'idle', effects: [] },
    { what: 'another tab plays: never opened, nothing to let go', events: ['start', 'otherTabPlays', 'letGo'], stage: 'idle', effects: ['unblockApp'] },
    {
      what: 'let go after its sound (the app came up without audio): lock and stream let go, a late report ignored',
      events: [...opened, 'sound', 'letGo', 'stop', 'take'],
      stage: 'released',
      effects: ['open', 'notePlaying', 'unblockApp', 'noteSilent', 'detach'],
    },
    { what: 'taken over before its first sound: the lock from that sound on', events: [...opened, 'take', 'adopt', 'sound'], stage: 'adopted', effects: ['open', 'handOver', 'deliverQueued', 'notePlaying'] },
  ])('$what', ({ events, stage, effects }) => {
    // The final stage alone would not do: a take from 'running' and one from 'paused' both end in
    // 'taken', and only 'handOver' or 'handOverPaused' tells them apart.
    expect(run(events)).toEqual({ stage, effects });
  });
});
