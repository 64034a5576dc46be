/*
 * Checks the fling arithmetic with plain numbers: the speed taken from the last touch samples,
 * then the speed and distance left when one box hands a fling on to another.
 */
import { describe, expect, it } from 'vitest';
import { distanceAfter, releaseSpeed, speedLeft, type TouchSample } from './FlingMomentum';

/**
 * Samples lie 16 ms apart with both ends included, so 0 to 160 gives 11. The span must be a
 * multiple of 16.
 */
const steady = (from: number, to: number, speed: number): TouchSample[] =>
  Array.from({ length: (to - from) / 16 + 1 }, (_, index) => ({ time: from + index * 16, offset: (from + index * 16) * speed }));

describe('releaseSpeed', () => {
  // In the third case the window reaches back from 208 to 112, giving 288 pixels in 96 ms, or 3.
  it.each([
    { name: 'a steady flick keeps its speed', samples: steady(0, 160, 2), releasedAt: 168, speed: 2 },
    { name: 'a flick down is negative', samples: steady(0, 160, -1.5), releasedAt: 168, speed: -1.5 },
    { name: 'only the last moves count', samples: [...steady(0, 96, 0.2), ...steady(112, 208, 3).map((sample) => ({ ...sample, offset: sample.offset - 300 }))], releasedAt: 210, speed: 3 },
    { name: 'a finger held still before lifting', samples: [...steady(0, 160, 2), { time: 290, offset: 320 }], releasedAt: 292, speed: 0 },
    { name: 'a finger lifted long after its last move', samples: steady(0, 160, 2), releasedAt: 260, speed: 0 },
    { name: 'a single move', samples: [{ time: 10, offset: 30 }], releasedAt: 12, speed: 0 },
    { name: 'no move at all', samples: [], releasedAt: 12, speed: 0 },
  ])('$name', ({ samples, releasedAt, speed }) => {
    expect(releaseSpeed(samples, releasedAt)).toBeCloseTo(speed, 5);
  });
});

describe('a fling carried on', () => {
  // However far the first box took it, the rest goes as far as the fling would have gone on alone.
  it.each([
    { speed: 2.5, covered: [0, 40, 300, 812] },
    { speed: -1.2, covered: [0, -10, -200, -389] },
  ])('at $speed px/ms', ({ speed, covered }) => {
    const whole = distanceAfter(speed, Infinity);
    // At 2.5 the whole way is 812.5 pixels, so after 812 the remaining speed must carry exactly
    // 0.5 more.
    for (const distance of covered) expect(distance + distanceAfter(speedLeft(speed, distance), Infinity)).toBeCloseTo(whole, 6);
  });

  it('has nothing left once the first box took all of it, or more', () => {
    // Going 50 pixels past the end would turn the remaining speed negative, and `speedLeft` gives
    // 0 for a changed sign.
    expect(speedLeft(2, distanceAfter(2, Infinity) + 50)).toBe(0);
    expect(speedLeft(-2, distanceAfter(-2, Infinity) - 50)).toBe(0);
  });
});
