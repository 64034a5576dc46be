/*
 * Turns a stream of playback states into a stream of positions, recomputing from the latest state
 * on each arrival and each interval tick.
 */
import type { ValueStream } from '../ValueStream';
import { currentPosition, type PlaybackState } from './PlaybackState';

const reportEvery = 200;

/** Feeds `position` from the playback state: on every state, and on a timer while playing. */
export function startPositionReports(states: ValueStream<PlaybackState>, position: ValueStream<number>): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const report = () => position.add(currentPosition(states.value, performance.now()));
  const unsubscribe = states.subscribe((state) => {
    report();
    const advancing = state.playing && state.processingState === 'ready';
    // A state that arrives while the timer runs leaves it alone, so a seek neither adds a second
    // interval nor shifts the ticks.
    if (advancing && timer === undefined) timer = setInterval(report, reportEvery);
    if (!advancing && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  });
  return () => {
    unsubscribe();
    if (timer !== undefined) clearInterval(timer);
  };
}
