/** How quickly a fling's speed dies away: it falls to about a third every this many milliseconds. */
const decayTime = 325;
/** Below this speed (pixels per millisecond) a fling is over. */
export const stillSpeed = 0.05;
/** Only the last part of a swipe sets the speed it is released with. */
const releaseWindow = 100;

export interface TouchSample {
  readonly time: number;
  /** How far the gesture has moved towards the end of the content. */
  readonly offset: number;
}

/** The speed in pixels per millisecond a swipe is let go with, from its last moves; positive towards the end. */
export function releaseSpeed(samples: readonly TouchSample[], releasedAt: number): number {
  const last = samples.at(-1);
  if (!last || releasedAt - last.time > releaseWindow / 2) return 0;
  const first = samples.find((sample) => last.time - sample.time <= releaseWindow) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.offset - first.offset) / elapsed : 0;
}

/** The speed a fling released at `speed` still has `elapsed` milliseconds later. */
export function speedAfter(speed: number, elapsed: number): number {
  return speed * Math.exp(-Math.max(0, elapsed) / decayTime);
}

/**
 * The speed a fling released at `speed` still has once it has `covered` pixels: measured by distance
 * rather than by the clock, so a slow frame or a busy page does not eat the momentum.
 */
export function speedLeft(speed: number, covered: number): number {
  const left = speed - covered / decayTime;
  return Math.sign(left) === Math.sign(speed) ? left : 0;
}

/** How far a fling going at `speed` has carried `elapsed` milliseconds on; `Infinity` gives where it stops. */
export function distanceAfter(speed: number, elapsed: number): number {
  return speed * decayTime * (1 - Math.exp(-Math.max(0, elapsed) / decayTime));
}
